/**
 * The app configuration as the native build service resolves it, for every
 * build profile of eas.json: the store profiles carry an https service
 * address, and the settings native builds rely on are present in each.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
/**
 * Run with the current Node binary, so the test needs no expo command on the PATH.
 */
const expoCli = join(root, 'node_modules', 'expo', 'bin', 'cli');

interface Profile {
  extends?: string;
  env?: Record<string, string>;
  autoIncrement?: boolean;
}
const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')) as {
  cli: { appVersionSource?: string };
  build: Record<string, Profile>;
};

/**
 * Merges a profile's variables with those it extends, parents first, so its own value wins: if the
 * parent sets A=1 and the profile sets A=2, the result has A=2. The recursion follows a chain of
 * any length, but each name in extends must exist in eas.json.
 */
function profileEnv(name: string): Record<string, string> {
  const profile = eas.build[name];
  const inherited = profile.extends ? profileEnv(profile.extends) : {};
  return { ...inherited, ...(profile.env ?? {}) };
}

type PluginEntry = string | [string, Record<string, unknown>];
/**
 * Only the fields these tests read. The CLI's output is cast to it without a check, so a missing
 * field shows up as a failed expectation.
 */
interface ResolvedConfig {
  orientation: string;
  userInterfaceStyle: string;
  android: { versionCode: number; blockedPermissions: string[]; googleServicesFile?: string };
  ios: { buildNumber: string; infoPlist?: Record<string, unknown> };
  plugins: PluginEntry[];
  extra: { buildNumber: string; hasFirebase: boolean };
}

/**
 * Resolves the app configuration in a child process, so each call evaluates it afresh with its own
 * environment. The release flag and service address of the calling shell are removed first;
 * otherwise a developer's own settings could decide the result of a profile that leaves them
 * unset.
 */
function resolveConfig(env: Record<string, string>): ResolvedConfig {
  const base = { ...process.env };
  delete base.EXPO_PUBLIC_RELEASE;
  delete base.EXPO_PUBLIC_API_BASE_URL;
  // Throws when the CLI exits with an error, and the message then includes the piped stderr, which
  // is what the https test matches against. Keeping stderr apart from stdout also keeps warnings
  // out of the JSON.
  const out = execFileSync(process.execPath, [expoCli, 'config', '--json', '--type', 'public'], {
    cwd: root,
    env: { ...base, ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return JSON.parse(out) as ResolvedConfig;
}

/**
 * A plugin is listed either by name alone, which gives {}, or as a pair of name and options, which
 * gives the options. Undefined means it is not listed, so toBeDefined is a test for presence.
 */
function pluginOptions(config: ResolvedConfig, name: string): Record<string, unknown> | undefined {
  for (const entry of config.plugins) {
    if (entry === name) return {};
    if (Array.isArray(entry) && entry[0] === name) return entry[1];
  }
  return undefined;
}

const profiles = Object.keys(eas.build).filter((name) => name !== 'base');

describe('native build profiles', () => {
  it('has the three profiles, with one version kept by the build service', () => {
    // arrayContaining lets eas.json have further profiles, and those are resolved by the next test
    // as well.
    expect(profiles).toEqual(expect.arrayContaining(['development', 'preview', 'production']));
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(eas.build.production.autoIncrement).toBe(true);
  });

  it.each(profiles)('%s resolves with the settings native builds rely on', (name) => {
    const env = profileEnv(name);
    const config = resolveConfig(env);
    // Only a profile that sets the release flag must have an https address; others may use any
    // address or none.
    if (env.EXPO_PUBLIC_RELEASE === 'true') {
      expect(env.EXPO_PUBLIC_API_BASE_URL).toMatch(/^https:\/\//);
    }
    expect(config.orientation).toBe('portrait');
    expect(pluginOptions(config, 'expo-screen-orientation')).toEqual({ initialOrientation: 'PORTRAIT_UP' });
    expect(config.userInterfaceStyle).toBe('light');
    expect(pluginOptions(config, 'expo-system-ui')).toBeDefined();
    // Direction comes from the chosen language only.
    expect(pluginOptions(config, 'expo-localization')).toEqual({ supportsRTL: true, forcesRTL: false });
    expect(config.ios.infoPlist).toMatchObject({ ExpoLocalization_forcesRTL: false });
    expect(pluginOptions(config, 'expo-build-properties')).toEqual({ ios: { useFrameworks: 'static' } });
    expect(pluginOptions(config, 'expo-notifications')).toMatchObject({ defaultChannel: 'high_importance_channel' });
    expect(config.android.blockedPermissions).toEqual(
      expect.arrayContaining(['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW']),
    );
    // One build number, written once.
    expect(String(config.android.versionCode)).toBe(config.ios.buildNumber);
    expect(config.extra.buildNumber).toBe(config.ios.buildNumber);
  });

  it('refuses a release build whose service address is not https', () => {
    expect(() =>
      resolveConfig({ EXPO_PUBLIC_RELEASE: 'true', EXPO_PUBLIC_API_BASE_URL: 'http://api.quorvia.example/api' }),
    ).toThrow(/https service address/);
  });

  it('applies the Firebase plugins only when the configuration files exist', () => {
    // Both variables point to paths that don't exist, so Firebase files present on the machine
    // can't switch the plugins on.
    const without = resolveConfig({ GOOGLE_SERVICES_JSON: '/nonexistent/google-services.json', GOOGLE_SERVICE_INFO_PLIST: '/nonexistent/x.plist' });
    expect(pluginOptions(without, '@react-native-firebase/app')).toBeUndefined();
    expect(without.extra.hasFirebase).toBe(false);

    const dir = mkdtempSync(join(tmpdir(), 'firebase-config-'));
    const file = join(dir, 'google-services.json');
    // An empty object is enough, as the test depends on the file being there and not on its
    // content.
    writeFileSync(file, '{}');
    // Only the Android file exists here, so one of the two is enough to set hasFirebase.
    const withFile = resolveConfig({ GOOGLE_SERVICES_JSON: file, GOOGLE_SERVICE_INFO_PLIST: '/nonexistent/x.plist' });
    expect(pluginOptions(withFile, '@react-native-firebase/app')).toBeDefined();
    expect(pluginOptions(withFile, '@react-native-firebase/crashlytics')).toBeDefined();
    expect(withFile.android.googleServicesFile).toBe(file);
    expect(withFile.extra.hasFirebase).toBe(true);
  });
});

describe('native packages', () => {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };

  it('pins the Firebase and Mixpanel packages exactly, Firebase modules on one version', () => {
    const firebase = Object.entries(pkg.dependencies).filter(([name]) => name.startsWith('@react-native-firebase/'));
    // Guards the checks below, which would say little if the name filter matched few or no
    // packages.
    expect(firebase.length).toBeGreaterThanOrEqual(4);
    // The Mixpanel entry is added by name, so if the dependency is absent its version is undefined
    // and the match fails. '1.2.3' passes; '^1.2.3' and '1.2.3-beta' do not.
    for (const [, version] of [...firebase, ['mixpanel-react-native', pkg.dependencies['mixpanel-react-native']]]) {
      expect(version).toMatch(/^\d+\.\d+\.\d+$/);
    }
    expect(new Set(firebase.map(([, version]) => version)).size).toBe(1);
  });
});
