/*
 * Runs many rounds of analytics events and non-fatal errors through the web platform's recorders
 * and checks that their logs stop growing at the limit `keepRecords` selects. `recordRounds`
 * builds a new platform per call, so no log carries over between expectations.
 */
import { RECORD_LIMIT, TEST_RECORD_LIMIT, createWebPlatform } from './web-platform';
import type { RecordingCrashReporter, RecordingFirebaseAnalytics, RecordingMixpanel } from '../recording/recording-analytics';

/** A round of the app's events, each with properties the size of a real one. */
function recordRounds(rounds: number, keepRecords: boolean) {
  // With `exposeRecords` false nothing is put on `globalThis`; the logs are reached by casting the
  // platform's ports back to their recorder classes.
  const web = createWebPlatform({ exposeRecords: false, keepRecords });
  const mixpanel = web.mixpanel as RecordingMixpanel;
  const firebase = web.firebaseAnalytics as RecordingFirebaseAnalytics;
  const crashes = web.crashReporter as RecordingCrashReporter;
  for (let round = 0; round < rounds; round += 1) {
    mixpanel.registerSuperProperties({ round, pharmacy: 'Demo pharmacy', address: 'Street 12' });
    mixpanel.track(`event_${round}`, { product: `Product ${round}`, quantity: round });
    void firebase.logEvent(`event_${round}`, { quantity: round }).catch(() => undefined);
    crashes.recordError(new Error(`failure ${round}`), { fatal: false });
  }
  return { mixpanel, firebase, crashes };
}

describe('the web build recordings', () => {
  it('keep only the last few entries outside test builds, however long the session', () => {
    const { mixpanel, firebase, crashes } = recordRounds(500, false);
    for (const log of [mixpanel.calls, mixpanel.tracked, mixpanel.delivered, firebase.logged, crashes.reports]) {
      expect(log.length).toBe(RECORD_LIMIT);
    }
    // The newest stay, in order.
    expect(mixpanel.eventNames.at(-1)).toBe('event_499');
    // Names count from 0, so 500 rounds end at event_499; with a limit of 8 the oldest one left is
    // event_492.
    expect(mixpanel.eventNames[0]).toBe(`event_${500 - RECORD_LIMIT}`);
    expect(mixpanel.delivered.at(-1)?.superProperties).toEqual({ round: 499, pharmacy: 'Demo pharmacy', address: 'Street 12' });
  });

  it('keep every event of a browser test in test builds, and still stop growing', () => {
    expect(recordRounds(300, true).mixpanel.tracked).toHaveLength(300);
    // Fifty rounds past the limit, 1050 in all, show that test builds drop entries too.
    const long = recordRounds(TEST_RECORD_LIMIT + 50, true);
    expect(long.mixpanel.tracked).toHaveLength(TEST_RECORD_LIMIT);
    expect(long.firebase.logged).toHaveLength(TEST_RECORD_LIMIT);
  });
});
