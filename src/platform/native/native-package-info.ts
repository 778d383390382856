import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { PackageInfo, PackageInfoPort } from '../ports';

/**
 * Version name and build number as the installed binary reports them; the
 * app config's values stand in when the platform answers nothing.
 */
export class NativePackageInfo implements PackageInfoPort {
  async read(): Promise<PackageInfo> {
    const config = Constants.expoConfig;
    const extra = (config?.extra ?? {}) as { buildNumber?: string | number };
    return {
      versionName: Application.nativeApplicationVersion ?? config?.version ?? '',
      buildNumber: Application.nativeBuildVersion ?? (extra.buildNumber !== undefined ? String(extra.buildNumber) : ''),
    };
  }
}
