/*
 * Scans the source tree for event keys and checks that Firebase receives a valid, distinct name
 * for each key found. The keys are sent through the real dispatcher into a recording platform, so
 * the check covers the shortening step as well as the table. A key added elsewhere in the source
 * is picked up without changing this test, provided it is written as a plain quoted literal with
 * one of the known prefixes.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { installRecordingPlatform } from '../platform/recording/recording-platform';
import { FirebaseAnalyticsViewModel } from './firebase-analytics-view-model';
import { FIREBASE_SHORT_NAMES, isValidFirebaseEventName } from './firebase-event-names';
import { MixpanelViewModel } from './mixpanel-view-model';
import { SimpleEventModel } from './simple-event-model';

const SRC = join(__dirname, '..');

/** Every event key ("action_…", "status_…", "screen_…") written in the app's source, the short-name table aside. */
function eventKeysInSource(dir = SRC): Set<string> {
  // A set, because the same key may be written in several places but must be sent only once for
  // the duplicate check to mean anything.
  const keys = new Set<string>();
  // Test files and the short-name table are skipped. The short names in the table would otherwise
  // count as events of their own and clash with the shortened full names.
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      for (const key of eventKeysInSource(path)) keys.add(key);
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && entry.name !== 'firebase-event-names.ts') {
      // The closing quote must follow the key directly, so a template such as `action_${x}` is not
      // matched. Group 1 holds the key without its quotes.
      for (const match of readFileSync(path, 'utf8').matchAll(/['"`]((?:action|status|screen)_[A-Za-z0-9_]*)['"`]/g)) {
        keys.add(match[1]);
      }
    }
  }
  return keys;
}

describe('names Firebase Analytics receives', () => {
  // The pairs sit on both sides of a rule: 40 characters pass and 41 fail. 'firebase_action' has a
  // valid form and fails only for its reserved prefix.
  it.each([
    ['action_checkout', true],
    ['a'.repeat(40), true],
    ['a'.repeat(41), false],
    ['1st_action', false],
    ['_action', false],
    ['Payment Method', false],
    ['action-checkout', false],
    ['firebase_action', false],
    ['google_action', false],
    ['ga_action', false],
    ['', false],
  ])('%p is valid: %p', (name, valid) => {
    expect(isValidFirebaseEventName(name)).toBe(valid);
  });

  it('are valid and one per event for every event key of the app', () => {
    // Fails if a table entry is no longer used as a literal in the scanned source, so stale short
    // names are noticed.
    const keys = [...eventKeysInSource()];
    // The scan finds the catalogue (the long names are in it).
    expect(keys).toEqual(expect.arrayContaining(Object.keys(FIREBASE_SHORT_NAMES)));
    const platform = installRecordingPlatform();
    for (const key of keys) FirebaseAnalyticsViewModel.sendEvent(new SimpleEventModel(key));
    const received = platform.firebaseAnalytics.logged.map((entry) => entry.name);
    // The dispatcher swallows errors, so a lost event would show only as a lower count.
    expect(received).toHaveLength(keys.length);
    expect(received.filter((name) => !isValidFirebaseEventName(name))).toEqual([]);
    // No short name stands for two events.
    expect(received.filter((name, index) => received.indexOf(name) !== index)).toEqual([]);
  });

  it('are shortened for Firebase only; Mixpanel gets the full name', () => {
    MixpanelViewModel.resetForTests();
    const platform = installRecordingPlatform();
    // This name has 59 characters, over the limit of 40; its replacement has 39. 'action_checkout'
    // is not in the table and passes unchanged.
    const event = new SimpleEventModel('status_back_to_home_order_submitted_successfully_successful');
    FirebaseAnalyticsViewModel.sendEvent(event);
    FirebaseAnalyticsViewModel.sendEvent(new SimpleEventModel('action_checkout'));
    MixpanelViewModel.sendEventModel(event);
    expect(platform.firebaseAnalytics.logged.map((entry) => entry.name)).toEqual([
      'status_back_home_after_order_successful',
      'action_checkout',
    ]);
    expect(platform.mixpanel.tracked.map((entry) => entry.event)).toEqual([
      'status_back_to_home_order_submitted_successfully_successful',
    ]);
  });
});
