/**
 * The events of the app shell: the bottom-navigation record and the Mixpanel
 * events sent by name with their property maps.
 */
import type { EventProperties, PushMessage } from '../platform/ports';
import { EventModel } from './event-model';

/** A tap on a bottom-navigation tab ("action_home", "action_search", ...). */
export class NavigationEventModel extends EventModel {
  toJson(): EventProperties {
    return {};
  }
}

export const MixpanelEventNames = {
  openCustomer: 'Open Customer',
  openGuest: 'Open Guest',
  authenticationError: 'Authentication Error',
  htmlError: 'HTML_ERROR',
  pushNotificationHome: 'Push Notification Home',
  searchProduct: 'Search Product',
  categoryViewed: 'Category Viewed',
} as const;

export function openCustomerProperties(user: {
  id: number | string;
  phone: string | null;
  name: string | null;
}): EventProperties {
  return { $user_id: user.id, 'Phone Number': user.phone, 'User Name': user.name };
}

export function authenticationErrorProperties(error: unknown): EventProperties {
  return { Exception: error instanceof Error ? error.message || String(error) : String(error) };
}

/**
 * "Push Notification Home" for a message whose notification opened the app.
 * Title and body are left out when the message has no notification part, and
 * the hash code is then 0 (as the app root reports it).
 */
export function pushNotificationHomeProperties(message: PushMessage): EventProperties {
  const part = message.notification;
  if (!part) return { 'Hash Code': 0 };
  return { 'Hash Code': part.hashCode, 'Notification Title': part.title, 'Notification Body': part.body };
}
