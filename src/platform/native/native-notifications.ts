/*
 * Turns the app's notification requests into expo-notifications calls, for immediate display or
 * for a later date. The class holds no state of its own: ids go to the library as identifiers, so
 * cancelling needs the same string that was given when scheduling. On Android the trigger names a
 * channel, so that channel has to be created first; elsewhere no channel is passed.
 */
import * as Notifications from 'expo-notifications';
import { Platform as RNPlatform } from 'react-native';

import type { LocalNotificationsPort } from '../ports';

/**
 * Local notifications through expo-notifications. Channels exist only on
 * Android; elsewhere `createChannel` does nothing. The small icon is the one
 * configured for the notifications plugin at build time: the library has no
 * per-notification icon.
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
    // The numeric id becomes a string, so 7 is sent as "7". A null trigger delivers at once, and
    // so does the Android trigger, which holds nothing but the channel.
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        sound: 'default',
        data: notification.payload !== undefined ? { payload: notification.payload } : {},
      },
      trigger: RNPlatform.OS === 'android' ? { channelId: notification.channelId } : null,
    });
  }

  async scheduleAt(notification: { id: string; title: string; body: string; channelId: string; at: Date }): Promise<void> {
    // Spreading null adds no keys, so off Android the trigger is just the type and the date.
    await Notifications.scheduleNotificationAsync({
      identifier: notification.id,
      content: { title: notification.title, body: notification.body, sound: 'default' },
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
