/*
 * Exercises the start-up sequence, the gate that holds back the root, and the real services step.
 * The sequence runs against fake steps that write to a shared log, so order and survival of
 * failures can be read from that log. The gate is rendered with a small root of its own, while the
 * services step fills the app-wide locator, which is reset around it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { locator } from '../config/service-locator';
import { PointsRepoImp } from '../features/points/points-repo';
import { pointsKeys } from '../features/points/register-points';
import { RecordingPreferences } from '../platform/recording/recording-storage';
import { createStartupGate, productionDeps, startApp, VERSION_CODE_OFFSET, type StartUpDeps } from './main-production';

function Root() {
  return <Text>root</Text>;
}

/**
 * Builds a full set of fake steps around one log. Overrides are spread last, so a replaced step no
 * longer writes its entry: with a rejecting initMixpanel the log goes from "firebase" straight to
 * "register".
 */
function recordingDeps(overrides: Partial<StartUpDeps> = {}) {
  const steps: string[] = [];
  const preferences = new RecordingPreferences({ locale: 'ar' });
  // Keeps the persist callback startApp hands to restoreLanguage, so a test can make a language
  // choice after start-up has ended.
  const persisted: ((code: string) => Promise<void>)[] = [];
  const deps: StartUpDeps = {
    register: () => steps.push('register'),
    setVersionCodeOffset: (offset) => steps.push(`offset:${offset}`),
    installCrashHooks: () => steps.push('crashHooks'),
    preferences: () => preferences,
    restoreLanguage: (code, persist) => {
      steps.push(`language:${code}`);
      persisted.push(persist);
    },
    lockPortrait: async () => {
      steps.push('portrait');
    },
    registerServices: () => steps.push('services'),
    initFirebase: async () => {
      steps.push('firebase');
    },
    initMixpanel: async (token) => {
      steps.push(`mixpanel:${token}`);
    },
    mixpanelToken: () => 'abc',
    root: Root,
    ...overrides,
  };
  return { deps, steps, preferences, persisted };
}

describe('startApp', () => {
  it('runs the start-up steps in order and registers the root last', async () => {
    const { deps, steps } = recordingDeps();
    await startApp(deps);
    expect(steps).toEqual([
      `offset:${VERSION_CODE_OFFSET}`,
      'crashHooks',
      'language:ar',
      'portrait',
      'services',
      'firebase',
      'mixpanel:abc',
      'register',
    ]);
    expect(VERSION_CODE_OFFSET).toBe(200000);
  });

  it('saves later language choices under "locale"', async () => {
    const { deps, preferences, persisted } = recordingDeps();
    await startApp(deps);
    await persisted[0]('en');
    expect(preferences.values.get('locale')).toBe('en');
  });

  it.each<[string, Partial<StartUpDeps>]>([
    ['Mixpanel initialisation throws', { initMixpanel: () => Promise.reject(new Error('no mixpanel')) }],
    ['the orientation lock is unavailable', { lockPortrait: () => Promise.reject(new Error('web')) }],
    ['the saved language cannot be read', {
      // Replaces getString on this one instance, so the read rejects inside startApp's try block
      // and the saved language stays null.
      preferences: () => Object.assign(new RecordingPreferences(), { getString: () => Promise.reject(new Error('io')) }),
    }],
  ])('still registers the root when %s', async (_name, overrides) => {
    const { deps, steps } = recordingDeps(overrides);
    await startApp(deps);
    expect(steps[steps.length - 1]).toBe('register');
  });
});

describe('start-up gate', () => {
  it('shows nothing until the start-up opens the root', () => {
    const { Gate, open } = createStartupGate();
    render(<Gate />);
    expect(screen.queryByText('root')).toBeNull();
    // Opening the gate notifies its store subscription, and act flushes the resulting render
    // before the next query.
    act(() => open(Root));
    expect(screen.getByText('root')).toBeTruthy();
  });
});

describe('the production services step', () => {
  afterEach(() => locator.reset());

  it('registers the points after the service access they build on', () => {
    locator.reset();
    productionDeps(() => undefined).registerServices();
    // get returns the instance itself, building it first if it was registered lazily; isRegistered
    // below only looks for the key and builds nothing.
    expect(locator.get(pointsKeys.pointsRepo)).toBeInstanceOf(PointsRepoImp);
    expect(locator.isRegistered(pointsKeys.pointsProv)).toBe(true);
  });
});
