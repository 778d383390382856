/*
 * Runs the registered app holders over a recording platform and follows the notification holder
 * from `createEager` to `disposeAll`. Each test installs its platform before `createEager`,
 * because the holder built there goes to that platform's messaging. One test counts the listeners
 * on working messaging; the other makes messaging throw and reads the crash reports.
 */
import { installPlatform, uninstallPlatform } from '../platform/platform';
import type { MessagingPort } from '../platform/ports';
import { installRecordingPlatform } from '../platform/recording/recording-platform';
import { AppHolderKeys, appHolders } from '../shell/app-holders';
import { NotificationProv } from '../features/notifications/notification-prov';
import { registerAppHolders } from './app-holder-registrations';

beforeEach(() => {
  // The governments holder would go to the network: this suite is about notifications only.
  appHolders.register(AppHolderKeys.governments, () => ({}), { eager: true });
  registerAppHolders();
});

afterEach(() => {
  appHolders.reset();
  uninstallPlatform();
});

describe('the app-wide notification holder', () => {
  it('is built with the root, before any screen asks for it, and disposed with it', async () => {
    const recording = installRecordingPlatform();
    appHolders.createEager();
    const prov = appHolders.get<NotificationProv>(AppHolderKeys.notification);
    expect(prov).toBeInstanceOf(NotificationProv);
    // Subscribing is part of the asynchronous start, so the listener counts are read only after
    // `started` settles.
    await prov.started;
    expect(recording.messaging.listenerCount).toEqual({ foreground: 1, opened: 1 });

    appHolders.disposeAll();
    expect(prov.isDisposed).toBe(true);
    expect(recording.messaging.listenerCount).toEqual({ foreground: 0, opened: 0 });
  });

  it('never stops the root from being built when messaging fails everywhere', async () => {
    const recording = installRecordingPlatform();
    const refuse = () => {
      throw new Error('messaging is down');
    };
    // These calls throw at once instead of returning a rejected promise, so a `.catch` on their
    // result alone would not hold the error.
    const messaging: MessagingPort = {
      getToken: refuse,
      deleteToken: refuse,
      requestPermission: refuse,
      onMessage: refuse,
      onNotificationOpenedApp: refuse,
      getInitialNotification: refuse,
    };
    // Only messaging is replaced: the crash reporter is still the recording one, whose reports are
    // read below.
    installPlatform({ ...recording, messaging });

    expect(() => appHolders.createEager()).not.toThrow();
    await appHolders.get<NotificationProv>(AppHolderKeys.notification).started;
    expect(recording.crashReporter.reports.map((report) => [report.reason, report.fatal])).toEqual([
      ['push notifications: permission', false],
      ['push notifications: foreground messages', false],
      ['push notifications: opened notifications', false],
      ['push notifications: initial notification', false],
    ]);
  });
});
