import * as Notifications from 'expo-notifications';
import { Platform as RNPlatform } from 'react-native';

import type { LocalNotificationResponse, LocalNotificationsPort, ScheduledNotification } from '../ports';

/** The string values of what a notification carried (the app only ever puts strings there). */
function stringData(data: Record<string, unknown> | null | undefined): Record<string, string> {
  const read: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) if (typeof value === 'string') read[key] = value;
  return read;
}

/**
 * A tap on one of the app's own notifications; other actions (a dismissal) open nothing, and a
 * push notification the platform showed is the messaging port's to report, not this one's.
 */
export function toLocalResponse(response: Notifications.NotificationResponse | null | undefined): LocalNotificationResponse | null {
  if (!response || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return null;
  const { request, date } = response.notification;
  if ((request.trigger as { type?: unknown } | null)?.type === 'push') return null;
  return { id: request.identifier, key: `${request.identifier}@${date}`, data: stringData(request.content.data) };
}

/**
 * Local notifications through expo-notifications. Channels exist only on
 * Android; elsewhere `createChannel` does nothing. The small icon is the one
 * configured for the notifications plugin at build time: the library has no
 * per-notification icon. What a notification carries comes back with the
 * user's tap on it; the tap that started the app is read once and cleared, so
 * a later start does not see it again.
 */
export class NativeLocalNotifications implements LocalNotificationsPort {
  async createChannel(id: string, name: string, description: string): Promise<void> {
    if (RNPlatform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(id, {
      name,
      description,
      importance: Notifications.AndroidImportance.HIGH,
      sound: 'default',
      enableVibrate: true,
      showBadge: true,
      enableLights: false,
    });
  }

  async show(notification: Parameters<LocalNotificationsPort['show']>[0]): Promise<void> {
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        sound: 'default',
        data: { ...notification.data },
      },
      trigger: RNPlatform.OS === 'android' ? { channelId: notification.channelId } : null,
    });
  }

  async scheduleAt(notification: ScheduledNotification): Promise<void> {
    await Notifications.scheduleNotificationAsync({
      identifier: notification.id,
      content: { title: notification.title, body: notification.body, sound: 'default', data: { ...notification.data } },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: notification.at,
        ...(RNPlatform.OS === 'android' ? { channelId: notification.channelId } : null),
      },
    });
  }

  async cancelScheduled(id: string): Promise<void> {
    await Notifications.cancelScheduledNotificationAsync(id);
  }

  onResponse(listener: (response: LocalNotificationResponse) => void): () => void {
    const subscription = Notifications.addNotificationResponseReceivedListener((received) => {
      const response = toLocalResponse(received);
      if (!response) return;
      listener(response);
      // Heard here: a later start must not take it for the tap that launched it.
      Notifications.clearLastNotificationResponseAsync().catch(() => undefined);
    });
    return () => subscription.remove();
  }

  async getLaunchResponse(): Promise<LocalNotificationResponse | null> {
    const response = toLocalResponse(await Notifications.getLastNotificationResponseAsync());
    if (response) await Notifications.clearLastNotificationResponseAsync().catch(() => undefined);
    return response;
  }

  async setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void> {
    // A later call replaces the whole handler, so options are not merged with earlier ones.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: options.alert,
        shouldShowList: options.alert,
        shouldPlaySound: options.sound,
        shouldSetBadge: options.badge,
      }),
    });
  }
}
