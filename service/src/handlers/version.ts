import { ok } from '../http/envelope';
import type { Deps } from '../http/deps';
import type { Router } from '../http/router';

/** Minimum build numbers; 0 never forces an update. The control path can raise them. */
export const VERSION_RECORD = { android_code: 0, iphone_code: 0 };

export function register(router: Router, deps: Deps): void {
  router.get('/users/mobile-version', () => {
    const o = deps.control.overrides;
    return ok({
      android_code: o.androidCode ?? VERSION_RECORD.android_code,
      iphone_code: o.iphoneCode ?? VERSION_RECORD.iphone_code,
    });
  });
}
