/*
 * Drives an AuthBloc through its events and checks the states it emits together with the calls it
 * makes on its dependencies. A scenario describes how those dependencies answer; setUp turns it
 * into in-memory ones that write to a shared `calls` log, so order can be asserted across
 * repository, messaging and analytics. A listener collects new states in `emitted`, and `kinds()`
 * reduces them to their names. Awaiting `bloc.add` covers the event itself, but the device token
 * upload runs on past it, so tests that look at the upload also await `flush`.
 */
import { MyException } from '../../services/errors/my-exception';
import { AppStarted, LoggedIn, LoggedOut } from './auth-events';
import { AuthBloc, parseBuildNumber, type AppVersionRecord, type AuthBlocDeps } from './auth-bloc';
import type { AuthProfile, AuthUser } from './auth-models';
import { Authenticated, type AuthenticationState } from './auth-states';

/**
 * Added to the build number before it is compared with the Android code: build 35 gives 200035,
 * which still passes, while 200036 forces the update.
 */
const OFFSET = 200000;

/**
 * Overrides are spread last, so an explicit null replaces the default password. No address is
 * selected by default, which the automatic selection of a single address depends on.
 */
function makeUser(overrides: Partial<AuthUser> = {}): AuthUser {
  return { id: 7, name: 'Mona', email: 'mona@example.com', phone: '01000000001', userPassword: 'secret', ...overrides };
}

/**
 * Two addresses by default, so no address is selected automatically and no save shows up in the
 * log; pass a single id to trigger the selection.
 */
function makeProfile(addressIds: number[] = [11, 12]): AuthProfile {
  // Date counts months from 0, so `createdAt` is 5 March 2024 in local time.
  return {
    phone: '01000000001',
    createdAt: new Date(2024, 2, 5),
    pharmacies: [{ id: 3, name: 'Nile Pharmacy', phone: '0223456789', addresses: addressIds.map((id) => ({ id })) }],
  };
}

/**
 * Factories, so each use gets its own exception. The tests expect codes 102 and 101 to end in
 * NoInternetConnection and 500 in Unauthenticated.
 */
const noConnection = () => new MyException({ message: 'offline', statusCode: 102 });
const timeout = () => new MyException({ message: 'slow', statusCode: 101 });
/**
 * The status that leads to one silent login with the stored e-mail and password, followed by a
 * second profile read.
 */
const unauthorised = () => new MyException({ message: '', statusCode: 401 });
const serverError = () => new MyException({ message: 'boom', statusCode: 500 });

/**
 * A plain value resolves, an Error rejects, and a function supplies its own promise, which lets a
 * test hold an answer back.
 */
type Step<T> = T | Error | (() => Promise<T>);

/**
 * An omitted field gives the successful default, while null is an answer of its own. The exception
 * is `firstOpen`: omitted and null both leave the preference unset, which counts as a first
 * launch, so tests of a returning user must pass true.
 */
interface Scenario {
  firstOpen?: boolean | null;
  /**
   * Omitted means both codes are 0 and the check passes; null means the check yielded nothing; an
   * Error is thrown.
   */
  version?: AppVersionRecord | null | Error;
  buildNumber?: string | Error;
  storedUser?: AuthUser | null | Error;
  /** One answer per call of getProfile; the last repeats. */
  profiles?: Step<AuthProfile>[];
  /**
   * Makes the silent login throw. When it succeeds, the following read of the stored user still
   * returns the scenario's user, not the one the login returned.
   */
  login?: Error;
  /**
   * A value given here is returned on every call, even after a deletion; only when it is omitted
   * does the token change with each deletion.
   */
  token?: string | null | Error;
  removeLoggedUser?: Error;
  /** What deleting the device token does: fail, or wait for the given promise. */
  deleteToken?: Error | Promise<void>;
  /** Sending the first screen's reads ahead throws. */
  sendAheadThrows?: boolean;
}

/**
 * The rejected promise is created at call time, so an Error listed but never reached causes no
 * unhandled rejection. The cast is needed because T could itself be a function type, so the typeof
 * check does not narrow far enough.
 */
function run<T>(step: Step<T>): Promise<T> {
  if (step instanceof Error) return Promise.reject(step);
  if (typeof step === 'function') return (step as () => Promise<T>)();
  return Promise.resolve(step);
}

/**
 * The listener is attached before any event is added, so no emitted state is missed. `deps` is
 * returned too, so a test can replace a method before it adds its first event.
 */
function setUp(scenario: Scenario = {}) {
  const prefs = new Map<string, boolean>();
  // False is stored but null is not, which keeps "stored as false" and "never stored" apart as two
  // separate cases.
  if (scenario.firstOpen !== undefined && scenario.firstOpen !== null) prefs.set('firstOpen', scenario.firstOpen);
  const calls: string[] = [];
  const events: { name: string; properties?: Record<string, unknown> }[] = [];
  const languages: string[] = [];
  // Counts across all events of one setUp, so a second event goes on in the list of answers where
  // the first one stopped.
  let profileCall = 0;
  // The number of completed deletions: 0 yields "device-token", 1 yields "device-token-1".
  let tokenGeneration = 0;
  // Compared with undefined rather than defaulted with ??, because null has to survive as "nobody
  // is stored".
  const storedUser = scenario.storedUser === undefined ? makeUser() : scenario.storedUser;
  const profiles = scenario.profiles ?? [makeProfile()];

  const deps: AuthBlocDeps = {
    repository: {
      getLoggedUser: async () => {
        calls.push('getLoggedUser');
        if (storedUser instanceof Error) throw storedUser;
        // A copy, so that an address the bloc selects on its user cannot reach the scenario's
        // object, which tests compare against afterwards.
        return storedUser === null ? null : { ...storedUser };
      },
      getProfile: () => {
        calls.push('getProfile');
        // The index stops at the last entry: with two answers, calls one, two and three take
        // entries 0, 1 and 1. The list must not be empty, or the read would resolve with
        // undefined.
        const step = profiles[Math.min(profileCall, profiles.length - 1)];
        profileCall += 1;
        return run(step);
      },
      // Logs only the selected address, the part the selection tests check: choosing address 42
      // gives "saveLoggedUser:42".
      saveLoggedUser: async (user) => {
        calls.push(`saveLoggedUser:${user.selectedAddressId}`);
        return true;
      },
      login: async (email, password) => {
        // Logged before the possible throw, so failed logins count as attempts as well.
        calls.push(`login:${email}:${password}`);
        if (scenario.login) throw scenario.login;
        return makeUser();
      },
      removeLoggedUser: async () => {
        calls.push('removeLoggedUser');
        if (scenario.removeLoggedUser) throw scenario.removeLoggedUser;
        return true;
      },
      updateMobileToken: async (token) => {
        calls.push(`updateMobileToken:${token}`);
      },
    },
    appVersion: {
      getAppVersion: async () => {
        calls.push('getAppVersion');
        if (scenario.version instanceof Error) throw scenario.version;
        return scenario.version === undefined ? { androidCode: 0, iphoneCode: 0 } : scenario.version;
      },
    },
    preferences: {
      // Unset keys read as null, while a stored false stays false because ?? replaces only null
      // and undefined.
      getBool: async (key) => prefs.get(key) ?? null,
      setBool: async (key, value) => {
        calls.push(`setBool:${key}:${value}`);
        prefs.set(key, value);
      },
    },
    packageInfo: {
      read: async () => {
        if (scenario.buildNumber instanceof Error) throw scenario.buildNumber;
        // An empty build number is passed on as it is; only an omitted one becomes "35".
        return { versionName: '1.0.35', buildNumber: scenario.buildNumber ?? '35' };
      },
    },
    messaging: {
      getToken: async () => {
        calls.push('getToken');
        if (scenario.token instanceof Error) throw scenario.token;
        // Null and the empty string pass through here, so both "no token" cases reach the bloc.
        if (scenario.token !== undefined) return scenario.token;
        // Each deletion makes the platform issue a new token.
        return tokenGeneration === 0 ? 'device-token' : `device-token-${tokenGeneration}`;
      },
      // Two log entries bracket the wait, so a test can tell a deletion that has started from one
      // that has finished. A failing deletion throws before the counter rises, so the token stays
      // the same.
      deleteToken: async () => {
        calls.push('deleteToken');
        if (scenario.deleteToken instanceof Error) throw scenario.deleteToken;
        await scenario.deleteToken;
        tokenGeneration += 1;
        calls.push('deleteToken done');
      },
    },
    analytics: {
      sendEvent: (name, properties) => events.push(properties ? { name, properties } : { name }),
      // Written to `calls` rather than `events`, so its position relative to removing the user can
      // be asserted.
      reset: () => calls.push('analytics.reset'),
    },
    versionCodeOffset: () => OFFSET,
    languageCode: () => 'ar',
    setRelativeTimeLocale: (code) => languages.push(code),
    sendReadsAhead: (user) => {
      // Logged before the throw, so the attempt is visible even in the failing scenario.
      calls.push(`sendReadsAhead:${user.id}`);
      if (scenario.sendAheadThrows) throw new TypeError('no request layer');
    },
  };
  const bloc = new AuthBloc(deps);
  const emitted: AuthenticationState[] = [];
  // States are compared by identity: a notification without a new state is not recorded, but a new
  // object of the same kind is. The initial Uninitialized state never enters `emitted` this way.
  let seen = bloc.state;
  bloc.addListener(() => {
    if (bloc.state !== seen) emitted.push(bloc.state);
    seen = bloc.state;
  });
  const kinds = () => emitted.map((state) => state.kind);
  return { bloc, calls, deps, events, prefs, emitted, kinds, languages };
}

/**
 * A timer callback runs only after the pending promise callbacks have drained, so one flush
 * completes any chain that itself waits for no timer or open promise.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AuthBloc launch sequence', () => {
  it('starts Uninitialized with an empty version', () => {
    const { bloc } = setUp();
    expect(bloc.state.kind).toBe('Uninitialized');
    expect(bloc.appVersion).toBe('');
  });

  // Each row lists the complete sequence of states, so an extra intermediate state fails it too.
  // In the forced-update row, 200036 exceeds 200035 while `firstOpen` is unset, which shows that
  // the version gate comes before the first-run screen.
  it.each<[string, Scenario, string[]]>([
    ['first launch ever, even with a stored user', { firstOpen: null }, ['FirstOpenApp']],
    ['firstOpen stored false counts as a first launch', { firstOpen: false }, ['FirstOpenApp']],
    ['no stored user', { firstOpen: true, storedUser: null }, ['Unauthenticated']],
    ['stored user and profile', { firstOpen: true }, ['Authenticated']],
    ['version request yields nothing', { firstOpen: true, version: null }, ['CheckUpdateFailed']],
    ['version request throws', { firstOpen: true, version: noConnection() }, ['CheckUpdateFailed']],
    ['forced update before the first-run screen', { firstOpen: null, version: { androidCode: 200036, iphoneCode: 0 } }, ['ForceUpdate']],
    ['profile times out', { firstOpen: true, profiles: [timeout()] }, ['NoInternetConnection']],
    ['profile without connection', { firstOpen: true, profiles: [noConnection()] }, ['NoInternetConnection']],
    ['profile refused by the service', { firstOpen: true, profiles: [serverError()] }, ['Unauthenticated']],
    ['stored record unreadable', { firstOpen: true, storedUser: new TypeError('bad record') }, ['Unauthenticated']],
    ['profile without pharmacies', { firstOpen: true, profiles: [{ ...makeProfile(), pharmacies: [] }] }, ['Unauthenticated']],
  ])('%s', async (_name, scenario, expected) => {
    const { bloc, kinds } = setUp(scenario);
    await bloc.add(new AppStarted());
    expect(kinds()).toEqual(expected);
  });

  it.each<[string, AppVersionRecord, string]>([
    ['the check passes', { androidCode: 0, iphoneCode: 0 }, 'Authenticated'],
    ['the update is forced', { androidCode: 999999, iphoneCode: 0 }, 'ForceUpdate'],
  ])('reads a returning user\'s profile beside the version check, and goes on only once the check answered: %s', async (_name, record, expected) => {
    // Does nothing until getAppVersion is called and stores its promise's resolve function here.
    let answer: (record: AppVersionRecord) => void = () => undefined;
    const { bloc, calls, deps, kinds } = setUp({ firstOpen: true });
    // Must be replaced before the event is added, since the launch asks for the version straight
    // away.
    deps.appVersion.getAppVersion = () => {
      calls.push('getAppVersion');
      return new Promise((resolve) => (answer = resolve));
    };
    const launch = bloc.add(new AppStarted());
    // The launch promise cannot be awaited here, because it stays open until the version is
    // answered; several turns let the other reads run to their end instead.
    for (let turn = 0; turn < 5; turn += 1) await flush();
    // The profile is on its way (here: answered) while the version check still runs, and nothing was decided.
    expect(calls).toEqual(expect.arrayContaining(['getAppVersion', 'getLoggedUser', 'getProfile']));
    // The profile has already been answered, so an empty list proves that the state waits for the
    // version check.
    expect(kinds()).toEqual([]);
    answer(record);
    await launch;
    expect(kinds()).toEqual([expected]);
  });

  it('stores firstOpen on the first launch and does not look at the stored user', async () => {
    const { bloc, calls, prefs } = setUp({ firstOpen: null });
    await bloc.add(new AppStarted());
    expect(prefs.get('firstOpen')).toBe(true);
    // The scenario does hold a stored user by default, so the missing read comes from the first
    // launch and not from an empty store.
    expect(calls).not.toContain('getLoggedUser');
  });

  it('does not store firstOpen when the update is forced or the check fails', async () => {
    // 999999 lies above 200035 and forces the update; null fails the check. Leaving the key unset
    // means the next launch still counts as the first.
    for (const version of [{ androidCode: 999999, iphoneCode: 0 }, null]) {
      const { bloc, prefs } = setUp({ firstOpen: null, version });
      await bloc.add(new AppStarted());
      expect(prefs.has('firstOpen')).toBe(false);
    }
  });

  it('reports unexpected failures of the stored-login check as "Authentication Error"', async () => {
    const { bloc, events } = setUp({ firstOpen: true, storedUser: new TypeError('bad record') });
    await bloc.add(new AppStarted());
    // The whole list is compared, so the failure has to be reported exactly once, with the error's
    // message as the property.
    expect(events).toEqual([{ name: 'Authentication Error', properties: { Exception: 'bad record' } }]);
  });

  it('sends no "Authentication Error" for a refusal of the service', async () => {
    const { bloc, events } = setUp({ firstOpen: true, profiles: [serverError()] });
    await bloc.add(new AppStarted());
    expect(events).toEqual([]);
  });

  it('sets the relative-time language after every event', async () => {
    const { bloc, languages } = setUp({ firstOpen: true });
    await bloc.add(new AppStarted());
    await bloc.add(new LoggedOut());
    // This logout changes nothing, as the user is already logged out, yet it still has to set the
    // language: three events, three entries.
    await bloc.add(new LoggedOut());
    expect(languages).toEqual(['ar', 'ar', 'ar']);
  });
});

describe('version gate', () => {
  // The limit is 35 + 200000 = 200035, and only a greater code forces the update. Without a
  // readable build number there is no limit, so even 999999999 passes.
  it.each<[string, string | Error, number, string]>([
    ['equal to build + offset passes', '35', 200035, 'Authenticated'],
    ['one above build + offset forces', '35', 200036, 'ForceUpdate'],
    ['below passes', '35', 35, 'Authenticated'],
    ['missing codes read as 0 pass', '35', 0, 'Authenticated'],
    ['build number "abc" never forces', 'abc', 999999999, 'Authenticated'],
    ['empty build number never forces', '', 999999999, 'Authenticated'],
    ['unreadable package information never forces', new Error('no package info'), 999999999, 'Authenticated'],
  ])('%s', async (_name, buildNumber, androidCode, expected) => {
    const { bloc, kinds } = setUp({ firstOpen: true, buildNumber, version: { androidCode, iphoneCode: 0 } });
    await bloc.add(new AppStarted());
    expect(kinds()).toEqual([expected]);
  });

  it('ignores the iPhone code', async () => {
    // The same number as an Android code would force the update.
    const { bloc, kinds } = setUp({ firstOpen: true, version: { androidCode: 0, iphoneCode: 999999999 } });
    await bloc.add(new AppStarted());
    expect(kinds()).toEqual(['Authenticated']);
  });

  it('keeps the version name for the profile screen', async () => {
    const { bloc } = setUp({ firstOpen: true });
    await bloc.add(new AppStarted());
    expect(bloc.appVersion).toBe('1.0.35');
  });

  it('parses only decimal integers as build numbers', () => {
    // Text that is only partly numeric has to give null, where parseInt would return 3 for "3.5"
    // and 35 for "35a". Because map also passes the index, a second parameter on parseBuildNumber
    // would receive it here.
    expect(['35', ' 35 ', '+35', '0', '-1', 'abc', '3.5', '', '35a', '0x23'].map(parseBuildNumber)).toEqual([
      35, 35, 35, 0, -1, null, null, null, null, null,
    ]);
  });
});

describe('stored-login check', () => {
  it('selects and stores the only address before Authenticated', async () => {
    const { bloc, calls, emitted } = setUp({ firstOpen: true, profiles: [makeProfile([42])] });
    await bloc.add(new AppStarted());
    // The choice has to be both stored and present in the emitted user, so the two are checked
    // separately.
    expect(calls).toContain('saveLoggedUser:42');
    const state = emitted[0] as Authenticated;
    expect(state.user.selectedAddressId).toBe(42);
    expect(state.profile.pharmacies[0].id).toBe(3);
  });

  it.each<[string, AuthUser, number[]]>([
    ['two addresses', makeUser(), [1, 2]],
    ['an address already selected', makeUser({ selectedAddressId: 9 }), [42]],
    ['no address at all', makeUser(), []],
  ])('leaves the selection alone with %s', async (_name, storedUser, addresses) => {
    const { bloc, calls, emitted } = setUp({ firstOpen: true, storedUser, profiles: [makeProfile(addresses)] });
    await bloc.add(new AppStarted());
    expect(calls.filter((call) => call.startsWith('saveLoggedUser'))).toEqual([]);
    // Expects undefined in the first and last rows and 9 in the middle one, where the profile's
    // single address 42 must not replace the earlier choice.
    expect((emitted[0] as Authenticated).user.selectedAddressId).toBe(storedUser.selectedAddressId);
  });

  it('uploads a non-empty registration token without holding up the state', async () => {
    const { bloc, calls } = setUp({ firstOpen: true, token: 'tok-1' });
    await bloc.add(new AppStarted());
    // The upload is not part of the awaited event, so it needs this extra turn to reach the log.
    await flush();
    expect(calls).toContain('updateMobileToken:tok-1');
  });

  it.each<[string, string | null | Error]>([
    ['no token', null],
    ['an empty token', ''],
    ['a failing token call', new Error('no messaging')],
  ])('sends nothing and stays Authenticated with %s', async (_name, token) => {
    const { bloc, calls, kinds } = setUp({ firstOpen: true, token });
    await bloc.add(new AppStarted());
    // Gives a wrongly started upload time to show up before its absence is checked.
    await flush();
    expect(calls.some((call) => call.startsWith('updateMobileToken'))).toBe(false);
    expect(kinds()).toEqual(['Authenticated']);
  });

  it('logs in again once after a 401 and then authenticates', async () => {
    // The first profile read is refused and the second succeeds, which gives two reads around a
    // single login.
    const { bloc, calls, kinds } = setUp({ firstOpen: true, profiles: [unauthorised(), makeProfile()] });
    await bloc.add(new AppStarted());
    expect(calls.filter((call) => call.startsWith('login'))).toEqual(['login:mona@example.com:secret']);
    expect(calls.filter((call) => call === 'getProfile')).toHaveLength(2);
    expect(kinds()).toEqual(['Authenticated']);
  });

  it('logs in with an empty password when none is stored', async () => {
    const { bloc, calls } = setUp({
      firstOpen: true,
      storedUser: makeUser({ userPassword: null }),
      profiles: [unauthorised(), makeProfile()],
    });
    await bloc.add(new AppStarted());
    // Matches a whole log entry, so the password has to be the empty string; a null turned into
    // text would fail.
    expect(calls).toContain('login:mona@example.com:');
  });

  // After the one login, the second profile read decides the outcome; another 401 does not start a
  // further login. When the login itself fails, the event ends in Unauthenticated.
  it.each<[string, Scenario, string[]]>([
    ['a second 401', { profiles: [unauthorised(), unauthorised()] }, ['Unauthenticated']],
    ['a failing login', { profiles: [unauthorised()], login: serverError() }, ['Unauthenticated']],
    ['no connection after the login', { profiles: [unauthorised(), noConnection()] }, ['NoInternetConnection']],
  ])('ends after one re-login with %s', async (_name, scenario, expected) => {
    const { bloc, calls, kinds } = setUp({ firstOpen: true, ...scenario });
    await bloc.add(new AppStarted());
    expect(calls.filter((call) => call.startsWith('login'))).toHaveLength(1);
    expect(kinds()).toEqual(expected);
  });

  it('allows one re-login per event, not per run', async () => {
    // The single answer repeats, so every profile read is refused. Two events with one login each
    // give two; an allowance that was never renewed would give one.
    const { bloc, calls, kinds } = setUp({ firstOpen: true, profiles: [unauthorised()] });
    await bloc.add(new LoggedIn());
    await bloc.add(new LoggedIn());
    expect(calls.filter((call) => call.startsWith('login'))).toHaveLength(2);
    expect(kinds()).toEqual(['Unauthenticated', 'Unauthenticated']);
  });

  it('uploads the registration token after a login as well', async () => {
    // The unset `firstOpen` does not matter here: LoggedIn goes to the stored-login check without
    // the first-launch question.
    const { bloc, calls } = setUp({ firstOpen: null, token: 'tok-login' });
    await bloc.add(new LoggedIn());
    await flush();
    expect(calls).toContain('updateMobileToken:tok-login');
  });

  // Rows give the exact call order. In the expired-token row the user and the profile are read
  // again after the login, but the reads ahead are not repeated.
  it.each<[string, Scenario, string[]]>([
    ['a returning user: once, beside the profile', { firstOpen: true }, ['getLoggedUser', 'getAppVersion', 'getProfile', 'sendReadsAhead:7']],
    ['a returning user, even when it throws', { firstOpen: true, sendAheadThrows: true }, ['getLoggedUser', 'getAppVersion', 'getProfile', 'sendReadsAhead:7']],
    ['a returning user whose token expired: not again for the re-login', { firstOpen: true, profiles: [unauthorised(), makeProfile()] }, ['getLoggedUser', 'getAppVersion', 'getProfile', 'sendReadsAhead:7', 'login:mona@example.com:secret', 'getLoggedUser', 'getProfile']],
    ['nobody stored: nothing', { firstOpen: true, storedUser: null }, ['getLoggedUser', 'getAppVersion']],
  ])('sends the first screen’s reads ahead at launch for %s', async (_name, scenario, expected) => {
    const { bloc, calls, kinds } = setUp(scenario);
    await bloc.add(new AppStarted());
    // Keeps only the launch reads and the login. Token calls are left out because they run beside
    // the event and would make the order unstable.
    expect(calls.filter((call) => /^(get(LoggedUser|AppVersion|Profile)|sendReadsAhead|login)/.test(call))).toEqual(expected);
    expect(kinds()).toEqual([scenario.storedUser === null ? 'Unauthenticated' : 'Authenticated']);
  });

  it('sends nothing ahead for a login, which has its own screens to show', async () => {
    const { bloc, calls } = setUp({ firstOpen: null });
    await bloc.add(new LoggedIn());
    expect(calls.some((call) => call.startsWith('sendReadsAhead'))).toBe(false);
  });

  it('runs on LoggedIn without the version check', async () => {
    const { bloc, calls, kinds } = setUp({ firstOpen: null });
    await bloc.add(new LoggedIn());
    expect(calls).not.toContain('getAppVersion');
    expect(kinds()).toEqual(['Authenticated']);
  });
});

describe('LoggedOut', () => {
  it('is ignored unless the user is authenticated', async () => {
    const { bloc, calls, emitted } = setUp({ firstOpen: true, storedUser: null });
    await bloc.add(new AppStarted());
    const before = bloc.state;
    await bloc.add(new LoggedOut());
    // Compared by identity: an ignored logout must not even replace the state with an equal new
    // one.
    expect(bloc.state).toBe(before);
    expect(emitted).toHaveLength(1);
    expect(calls).not.toContain('removeLoggedUser');
    expect(calls).not.toContain('deleteToken');
  });

  it('removes the stored user, resets analytics and emits Unauthenticated', async () => {
    const { bloc, calls, kinds } = setUp({ firstOpen: true });
    await bloc.add(new AppStarted());
    await bloc.add(new LoggedOut());
    // Token entries are filtered out because the deletion runs independently of the logout. What
    // remains must end with the user removed first and analytics reset after it.
    expect(calls.filter((call) => !call.includes('Token')).slice(-2)).toEqual(['removeLoggedUser', 'analytics.reset']);
    expect(kinds()).toEqual(['Authenticated', 'Unauthenticated']);
  });

  it('withdraws the device token, so the next login uploads a new one', async () => {
    const { bloc, calls, kinds } = setUp({ firstOpen: true });
    await bloc.add(new AppStarted());
    // Lets the first upload reach the log before the logout, which fixes the order asserted below.
    await flush();
    await bloc.add(new LoggedOut());
    await bloc.add(new LoggedIn());
    await flush();
    expect(calls.filter((call) => call.includes('Token'))).toEqual([
      'getToken',
      'updateMobileToken:device-token',
      'deleteToken',
      'deleteToken done',
      'getToken',
      'updateMobileToken:device-token-1',
    ]);
    expect(kinds()).toEqual(['Authenticated', 'Unauthenticated', 'Authenticated']);
  });

  it('logs out at once while the deletion waits for the network, and a quick new login uploads only after it', async () => {
    let finishDeletion: () => void = () => undefined;
    const deletion = new Promise<void>((resolve) => {
      finishDeletion = resolve;
    });
    // The deletion stays open until the test calls finishDeletion, like a device waiting for its
    // network.
    const { bloc, calls, kinds } = setUp({ firstOpen: true, deleteToken: deletion });
    await bloc.add(new AppStarted());
    await flush();
    await bloc.add(new LoggedOut());
    expect(kinds()).toEqual(['Authenticated', 'Unauthenticated']);
    await bloc.add(new LoggedIn());
    await flush();
    expect(kinds()).toEqual(['Authenticated', 'Unauthenticated', 'Authenticated']);
    // The new login's token is not asked for while the old one is still being deleted.
    expect(calls.filter((call) => call.includes('Token')).slice(2)).toEqual(['deleteToken']);
    // Completing the deletion raises the token counter, so the waiting upload now gets
    // "device-token-1"; the slice drops the two entries of the launch.
    finishDeletion();
    await flush();
    expect(calls.filter((call) => call.includes('Token')).slice(2)).toEqual([
      'deleteToken',
      'deleteToken done',
      'getToken',
      'updateMobileToken:device-token-1',
    ]);
  });

  it('still logs out, and the next login still uploads, when the deletion fails', async () => {
    const { bloc, calls, kinds } = setUp({ firstOpen: true, deleteToken: new Error('no network') });
    await bloc.add(new AppStarted());
    await bloc.add(new LoggedOut());
    await bloc.add(new LoggedIn());
    await flush();
    expect(kinds()).toEqual(['Authenticated', 'Unauthenticated', 'Authenticated']);
    // One upload from the launch and one from the new login: a failed deletion must not block the
    // upload waiting behind it.
    expect(calls.filter((call) => call.startsWith('updateMobileToken'))).toHaveLength(2);
  });

  it('still emits Unauthenticated when removing the user fails', async () => {
    const { bloc, kinds } = setUp({ firstOpen: true, removeLoggedUser: new Error('disk full') });
    await bloc.add(new AppStarted());
    await bloc.add(new LoggedOut());
    expect(kinds()).toEqual(['Authenticated', 'Unauthenticated']);
  });
});

describe('event queue', () => {
  it('handles events one at a time in arrival order', async () => {
    let release: (profile: AuthProfile) => void = () => undefined;
    // `release` becomes the real resolve function only once the profile is requested, so it must
    // not be called before the flush below.
    const slowProfile = () => new Promise<AuthProfile>((resolve) => (release = resolve));
    const { bloc, calls, kinds } = setUp({ firstOpen: true, profiles: [slowProfile, makeProfile()] });
    const started = bloc.add(new AppStarted());
    // Added without awaiting the launch, so both events are pending together. Handled early, the
    // logout would find nobody authenticated and be ignored, and the final Unauthenticated would
    // be missing.
    const loggedOut = bloc.add(new LoggedOut());
    await flush();
    // LoggedOut waits for the launch to finish instead of being rejected early.
    expect(calls).not.toContain('removeLoggedUser');
    release(makeProfile());
    await Promise.all([started, loggedOut]);
    expect(kinds()).toEqual(['Authenticated', 'Unauthenticated']);
  });

  it('emits a new object for each state, even of the same kind', async () => {
    const { bloc, emitted } = setUp({ firstOpen: true, storedUser: null });
    await bloc.add(new AppStarted());
    // Repeating the event leads to the same outcome; a reused state object would not be recorded
    // by the listener and would leave only one entry.
    await bloc.add(new AppStarted());
    expect(emitted.map((state) => state.kind)).toEqual(['Unauthenticated', 'Unauthenticated']);
    expect(emitted[0]).not.toBe(emitted[1]);
  });
});
