import Constants from 'expo-constants';

import type { InAppReviewPort, LauncherPort, PackageInfo, PackageInfoPort } from '../ports';

/** The browser has no installed package: the app config carries the version. */
export class WebPackageInfo implements PackageInfoPort {
  async read(): Promise<PackageInfo> {
    const config = Constants.expoConfig;
    const extra = (config?.extra ?? {}) as { buildNumber?: string | number };
    return {
      versionName: config?.version ?? '',
      buildNumber: extra.buildNumber !== undefined ? String(extra.buildNumber) : '',
    };
  }
}

/** Browsers have no store review dialog. */
export class WebInAppReview implements InAppReviewPort {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {
    // Nothing to show in a browser.
  }
}

const OPENABLE_SCHEMES = ['http:', 'https:', 'tel:', 'mailto:', 'sms:'];

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return null;
  }
}

/**
 * Opens addresses in a new browsing context that cannot reach back into the
 * app (noopener). Only web, telephone, mail and message addresses are opened:
 * a script or data address would run inside the app's own origin.
 */
export class WebLauncher implements LauncherPort {
  constructor(private openWindow: (url: string, target: string, features: string) => unknown = defaultOpen) {}

  async canOpen(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme !== null && OPENABLE_SCHEMES.includes(scheme);
  }

  async open(url: string): Promise<void> {
    if (!(await this.canOpen(url))) throw new Error('This address cannot be opened');
    this.openWindow(url, '_blank', 'noopener,noreferrer');
  }
}

function defaultOpen(url: string, target: string, features: string): unknown {
  const win = (globalThis as { open?: (u: string, t: string, f: string) => unknown }).open;
  if (!win) throw new Error('No window to open the address in');
  return win(url, target, features);
}
