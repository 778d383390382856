/*
 * Sends analytics records and named events through the Mixpanel and Firebase dispatchers and
 * compares what a recording platform received. The dispatchers are static and find their services
 * through the installed platform, so the setup resets Mixpanel state and installs a new recorder
 * before each test. For Mixpanel, `tracked` shows what the dispatcher passed on, `delivered` shows
 * the event with its timer flag and super properties applied, and `calls` shows the order of
 * calls. The last group replaces the recorder with failing services to check that errors do not
 * reach the caller.
 */
import { installRecordingPlatform, type RecordingPlatform } from '../platform/recording/recording-platform';
import { createRecordingPlatform } from '../platform/recording/recording-platform';
import type { EventProperties } from '../platform/ports';
import { EventModel } from './event-model';
import { EventSuperProperties } from './event-super-properties';
import { FirebaseAnalyticsViewModel } from './firebase-analytics-view-model';
import { MixpanelViewModel } from './mixpanel-view-model';
import { PeopleProfileProperties } from './people-profile-properties';
import { SimpleEventModel } from './simple-event-model';

/**
 * Carries whatever properties a test passes under one fixed event name, so a single record can
 * cover numbers, booleans, text, null, undefined, an array and an object.
 */
class MixedEventModel extends EventModel {
  constructor(private readonly properties: EventProperties) {
    super('action_mixed');
  }

  toJson(): EventProperties {
    // Returns a new top-level map per call, so adding or removing keys in one result leaves the
    // record unchanged; nested values are still shared.
    return { ...this.properties };
  }
}

let rec: RecordingPlatform;

beforeEach(() => {
  // The dispatcher's state is static and would otherwise carry over from the previous test, for
  // example an earlier initialisation.
  MixpanelViewModel.resetForTests();
  rec = installRecordingPlatform();
});

describe('SimpleEventModel', () => {
  it.each([
    ['no error text', null, {}],
    ['an empty error text', '', {}],
    ['an error text', 'Out of stock', { errorMessage: 'Out of stock' }],
  ])('with %s', (_label, errorText, expected) => {
    expect(new SimpleEventModel('screen_signIn', errorText).toJson()).toEqual(expected);
  });
});

describe('dispatch of a record to both services', () => {
  // Builds a new record per call, so the expected value below comes from a different instance than
  // the one sent.
  const record = () =>
    new MixedEventModel({
      quantity: 3,
      price: 12.5,
      status: true,
      confirmed: false,
      name: 'Panadol',
      missing: null,
      notSet: undefined,
      ids: [1, 2],
      nested: { a: 'b' },
    });

  it('sends the properties to Mixpanel as they are', () => {
    MixpanelViewModel.sendEventModel(record());
    // toEqual treats an undefined property as absent, so this comparison does not show whether
    // `notSet` was passed on.
    expect(rec.mixpanel.tracked).toEqual([{ event: 'action_mixed', properties: record().toJson() }]);
    expect(rec.mixpanel.tracked[0].properties?.ids).toEqual([1, 2]);
  });

  it('sends numbers as numbers and everything else as text to Firebase Analytics', () => {
    FirebaseAnalyticsViewModel.sendEvent(record());
    // Follows the branches of toFirebaseValue: 3 and 12.5 stay numbers, true becomes 'true', null
    // and undefined both become 'null', and the array and object become JSON text.
    expect(rec.firebaseAnalytics.logged).toEqual([
      {
        name: 'action_mixed',
        parameters: {
          quantity: 3,
          price: 12.5,
          status: 'true',
          confirmed: 'false',
          name: 'Panadol',
          missing: 'null',
          notSet: 'null',
          ids: '[1,2]',
          nested: '{"a":"b"}',
        },
      },
    ]);
  });

  it('sends a named event with and without properties', () => {
    MixpanelViewModel.sendEvent('Open Guest');
    MixpanelViewModel.sendEvent('Search Product', { 'Search Term': 'pan', From: 'Field Submitted' });
    expect(rec.mixpanel.tracked).toEqual([
      { event: 'Open Guest' },
      { event: 'Search Product', properties: { 'Search Term': 'pan', From: 'Field Submitted' } },
    ]);
    // Needed besides toEqual, which would also accept a `properties` key holding undefined.
    expect(rec.mixpanel.tracked[0]).not.toHaveProperty('properties');
  });
});

describe('timed events', () => {
  it('carries the timer into the next event of that name only', () => {
    // The timer belongs to 'screen_signIn'. The 'action_signIn' event sent in between neither uses
    // nor cancels it, the next 'screen_signIn' takes it, and the one after that is untimed again.
    MixpanelViewModel.timeEventFromModel(new SimpleEventModel('screen_signIn'));
    MixpanelViewModel.sendEvent('action_signIn');
    MixpanelViewModel.sendEventModel(new SimpleEventModel('screen_signIn'));
    MixpanelViewModel.sendEvent('screen_signIn');
    expect(rec.mixpanel.delivered.map((d) => [d.event, d.timed])).toEqual([
      ['action_signIn', false],
      ['screen_signIn', true],
      ['screen_signIn', false],
    ]);
  });
});

describe('super properties and the people profile', () => {
  const superProperties = new EventSuperProperties(7, 31, 'Nile Pharmacy', '01000000001', 'mobile', '05/03/2024');

  it('registers the application property at start-up and the user properties after login', async () => {
    // Awaited first because the application property is handed over together with the token during
    // initialisation, while the user properties are added by the later call.
    await MixpanelViewModel.init('0123456789abcdef0123456789abcdef');
    MixpanelViewModel.setRegisterSuperProperties(superProperties);
    MixpanelViewModel.sendEvent('action_home');
    expect(rec.mixpanel.initialisedWith).toEqual({
      token: '0123456789abcdef0123456789abcdef',
      superProperties: { Application: 'Quorvia App' },
    });
    // The event was sent without properties of its own, so everything here comes from the two sets
    // of super properties merged.
    expect(rec.mixpanel.delivered[0].properties).toEqual({
      Application: 'Quorvia App',
      customerId: 7,
      pharmacyId: 31,
      pharmacyName: 'Nile Pharmacy',
      customerPhone: '01000000001',
      deviceType: 'mobile',
      profileCreatedAt: '05/03/2024',
    });
  });

  it.each([
    ['reset (logout)', () => MixpanelViewModel.reset()],
    ['clearing the user properties', () => MixpanelViewModel.clearUserProperties()],
  ])('sends the next event without super properties after %s', (_label, clear) => {
    // Registers the properties first, so the empty result below proves that the clearing call
    // removed them. init is not called here, so the test says nothing about the application
    // property.
    MixpanelViewModel.registerSuperProperties(superProperties);
    clear();
    MixpanelViewModel.sendEvent('Open Guest');
    expect(rec.mixpanel.delivered[0].superProperties).toEqual({});
    expect(rec.mixpanel.delivered[0].properties).toEqual({});
  });

  it('identifies the user by the decimal id, then sets each people property on its own', () => {
    const people = new PeopleProfileProperties(42, 'Mona', 'mona@example.com', '0100', 'ar', 31, 'Nile', '0222');
    MixpanelViewModel.setPeopleProfileProperties(people);
    // One identify followed by eight separate property calls. The order is part of the check: the
    // user is identified before the profile values are set.
    expect(rec.mixpanel.calls.map((c) => c.method)).toEqual(['identify', ...Array(8).fill('setPeopleProperties')]);
    // The numeric id 42 must arrive as the text '42'.
    expect(rec.mixpanel.calls[0].args).toEqual(['42']);
    expect(rec.mixpanel.calls.slice(1).map((c) => c.args[0])).toEqual([
      { $user_id: 42 },
      { $name: 'Mona' },
      { $email: 'mona@example.com' },
      { $phone: '0100' },
      { $language: 'ar' },
      { 'Pharmacy ID': 31 },
      { 'Pharmacy name': 'Nile' },
      { 'Pharmacy Phone': '0222' },
    ]);
    expect(rec.mixpanel.distinctId).toBe('42');
  });
});

describe('failures stay inside the dispatchers', () => {
  it('swallows a failing Mixpanel initialisation and keeps accepting events', async () => {
    // Makes the recorder's init fail. The dispatcher's promise must still resolve, its flag must
    // stay false, and a later event must not throw.
    rec.mixpanel.initError = new Error('native module missing');
    await expect(MixpanelViewModel.init('0123456789abcdef0123456789abcdef')).resolves.toBeUndefined();
    expect(MixpanelViewModel.isInitialised).toBe(false);
    expect(() => MixpanelViewModel.sendEvent('Open Guest')).not.toThrow();
  });

  it('opens the client once and never replaces it', async () => {
    await MixpanelViewModel.init('0123456789abcdef0123456789abcdef');
    await MixpanelViewModel.init('ffffffffffffffffffffffffffffffff');
    // The second call passes a different token, yet only one init reaches the service.
    expect(rec.mixpanel.calls.filter((c) => c.method === 'init')).toHaveLength(1);
  });

  it('never throws or leaves a rejected promise when a service call fails', async () => {
    // Covers both ways a service can fail: init and logEvent return rejected promises, while the
    // other Mixpanel methods throw at once. A try/catch around the call handles only the second
    // kind; a rejection needs its own handler.
    const broken = createRecordingPlatform({
      mixpanel: {
        ...rec.mixpanel,
        init: () => Promise.reject(new Error('down')),
        track: () => {
          throw new Error('down');
        },
        timeEvent: () => {
          throw new Error('down');
        },
        registerSuperProperties: () => {
          throw new Error('down');
        },
        clearSuperProperties: () => {
          throw new Error('down');
        },
        identify: () => {
          throw new Error('down');
        },
        setPeopleProperties: () => {
          throw new Error('down');
        },
        reset: () => {
          throw new Error('down');
        },
      },
      firebaseAnalytics: { logEvent: () => Promise.reject(new Error('down')) },
    });
    installRecordingPlatform(broken);
    // Counts rejections that nobody handled; the not.toThrow check below cannot see them because
    // they surface after the calls have returned.
    const unhandled = jest.fn();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    process.on('unhandledRejection', unhandled);
    try {
      const model = new SimpleEventModel('action_home');
      expect(() => {
        MixpanelViewModel.sendEvent('x');
        MixpanelViewModel.sendEventModel(model);
        MixpanelViewModel.timeEvent('x');
        MixpanelViewModel.registerSuperProperties({ a: 1 });
        MixpanelViewModel.clearSuperProperties();
        MixpanelViewModel.setPeopleProfileProperties(
          new PeopleProfileProperties(1, null, null, null, 'en', null, null, null),
        );
        MixpanelViewModel.reset();
        FirebaseAnalyticsViewModel.sendEvent(model);
      }).not.toThrow();
      await MixpanelViewModel.init('0123456789abcdef0123456789abcdef');
      // Node reports an unhandled rejection only after pending promise callbacks have run, so the
      // test waits briefly before checking the listener.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
      // This text comes from the Firebase dispatcher, which warns only while __DEV__ is true, so
      // the test depends on that flag being set.
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('"action_home" was not logged: down'));
    } finally {
      // Runs even when an assertion fails, so later tests do not inherit the silenced console or
      // the extra process listener.
      warn.mockRestore();
      process.off('unhandledRejection', unhandled);
    }
  });
});
