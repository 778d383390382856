/**
 * Native layouts mirror through the platform's right-to-left flag. It is set
 * from the language chosen in the app only, never from the phone's locale,
 * and a change takes effect from the next start of the app.
 */
import { I18nManager } from 'react-native';

export function applyLayoutDirection(rightToLeft: boolean): void {
  if (I18nManager.isRTL === rightToLeft) return;
  I18nManager.allowRTL(rightToLeft);
  I18nManager.forceRTL(rightToLeft);
}
