import * as Linking from 'expo-linking';
import * as StoreReview from 'expo-store-review';
import { BackHandler, Platform as RNPlatform } from 'react-native';

import type { InAppReviewPort, LauncherPort, ProcessPort } from '../ports';

export class NativeInAppReview implements InAppReviewPort {
  async isAvailable(): Promise<boolean> {
    try {
      return await StoreReview.isAvailableAsync();
    } catch {
      return false;
    }
  }

  async requestReview(): Promise<void> {
    await StoreReview.requestReview();
  }
}

/** Web addresses, the store page and telephone numbers, opened by the system. */
export class NativeLauncher implements LauncherPort {
  async canOpen(url: string): Promise<boolean> {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  }

  async open(url: string): Promise<void> {
    await Linking.openURL(url);
  }
}

/**
 * Leaves the app. Android closes the activity. iOS gives apps no way to quit
 * themselves (the system treats it as a crash), so there the call does
 * nothing and the current screen stays up.
 */
export class NativeProcess implements ProcessPort {
  exit(): void {
    if (RNPlatform.OS === 'android') BackHandler.exitApp();
  }
}
