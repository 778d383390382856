/**
 * What the web build reported to analytics, read back from its recording
 * adapters, and the check of one table row: each expected event reached the
 * services it names (Mixpanel, Firebase or both), under the name each one
 * receives, with the properties given, and reached no other.
 */
import type { Page } from 'playwright-core';

export type Destination = 'MP' | 'FB' | 'MP+FB';

export interface MixpanelRecord {
  event: string;
  /** The properties of the call itself. */
  properties: Record<string, unknown>;
  /** The super properties the service would attach. */
  superProperties: Record<string, unknown>;
  distinctId: string | null;
  timed: boolean;
}

export interface FirebaseRecord {
  name: string;
  parameters: Record<string, unknown>;
}

export interface AnalyticsRecords {
  mixpanel: MixpanelRecord[];
  firebase: FirebaseRecord[];
  /** Every event the Firebase adapter refused since the page opened (Firebase would drop it or part of it), with the reason. */
  firebaseRefused: (FirebaseRecord & { reason: string })[];
  peopleProperties: Record<string, unknown>;
  superProperties: Record<string, unknown>;
  distinctId: string | null;
}

export interface AnalyticsMark {
  mixpanel: number;
  firebase: number;
}

export function readAnalytics(page: Page): Promise<AnalyticsRecords> {
  return page.evaluate(() => {
    type Recorded = {
      mixpanel: {
        tracked: { event: string; properties?: Record<string, unknown> }[];
        delivered: { event: string; superProperties: Record<string, unknown>; distinctId: string | null; timed: boolean }[];
        peopleProperties: Record<string, unknown>;
        superProperties: Record<string, unknown>;
        distinctId: string | null;
      };
      firebaseAnalytics: {
        logged: { name: string; parameters?: Record<string, unknown> }[];
        refused: { name: string; parameters?: Record<string, unknown>; reason: string }[];
      };
    };
    const records = (globalThis as unknown as { __quorviaRecords: Recorded }).__quorviaRecords;
    const { tracked, delivered } = records.mixpanel;
    return JSON.parse(
      JSON.stringify({
        mixpanel: tracked.map((entry, index) => ({
          event: entry.event,
          properties: entry.properties ?? {},
          superProperties: delivered[index]?.superProperties ?? {},
          distinctId: delivered[index]?.distinctId ?? null,
          timed: delivered[index]?.timed ?? false,
        })),
        firebase: records.firebaseAnalytics.logged.map((entry) => ({ name: entry.name, parameters: entry.parameters ?? {} })),
        firebaseRefused: records.firebaseAnalytics.refused.map((entry) => ({ name: entry.name, parameters: entry.parameters ?? {}, reason: entry.reason })),
        peopleProperties: records.mixpanel.peopleProperties,
        superProperties: records.mixpanel.superProperties,
        distinctId: records.mixpanel.distinctId,
      }),
    ) as AnalyticsRecords;
  });
}

export async function markAnalytics(page: Page): Promise<AnalyticsMark> {
  const records = await readAnalytics(page);
  return { mixpanel: records.mixpanel.length, firebase: records.firebase.length };
}

export async function analyticsSince(page: Page, mark: AnalyticsMark): Promise<AnalyticsRecords> {
  const records = await readAnalytics(page);
  return { ...records, mixpanel: records.mixpanel.slice(mark.mixpanel), firebase: records.firebase.slice(mark.firebase) };
}

/** One event a row expects. */
export interface ExpectedEvent {
  name: string;
  to: Destination;
  /** The Mixpanel properties (a subset unless `exact`); for both services also the Firebase ones unless `firebase` is given. */
  properties?: Record<string, unknown>;
  /** The Firebase parameters, where they differ from the Mixpanel copy (lists become text). */
  firebase?: Record<string, unknown>;
  /** The name Firebase receives, when it is not the event name (names over 40 characters). */
  firebaseName?: string;
  /** The properties must be exactly these (no others). */
  exact?: boolean;
  /** Mixpanel: a timer had been started for this event. */
  timed?: boolean;
}

/** Waits until every expected event has arrived where it should (the services are called without waiting). */
export async function waitForEvents(page: Page, mark: AnalyticsMark, expected: ExpectedEvent[], timeout = 15_000): Promise<AnalyticsRecords> {
  const wanted = expected.map((event) => ({
    mixpanel: event.to === 'FB' ? null : event.name,
    firebase: event.to === 'MP' ? null : (event.firebaseName ?? event.name),
  }));
  await page
    .waitForFunction(
      ({ wanted: list, mark: from }) => {
        const records = (globalThis as unknown as {
          __quorviaRecords: { mixpanel: { tracked: { event: string }[] }; firebaseAnalytics: { logged: { name: string }[] } };
        }).__quorviaRecords;
        const mp = records.mixpanel.tracked.slice(from.mixpanel).map((entry) => entry.event);
        const fb = records.firebaseAnalytics.logged.slice(from.firebase).map((entry) => entry.name);
        return list.every((item) => (item.mixpanel === null || mp.includes(item.mixpanel)) && (item.firebase === null || fb.includes(item.firebase)));
      },
      { wanted, mark },
      { timeout },
    )
    .catch(() => undefined);
  return analyticsSince(page, mark);
}
