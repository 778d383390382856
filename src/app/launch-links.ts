import { useEffect } from 'react';

import { platform } from '../platform/platform';
import { landing } from '../shell/routes/landing';
import { pathOfLink } from '../shell/routes/route-links';

/**
 * The address the app was started with (the web page's, or a native deep
 * link) waits for the launch; links arriving later open at once.
 */
export function useLaunchLinks(): void {
  useEffect(() => {
    let live = true;
    const links = platform().links;
    links.initialLink().then(
      (link) => {
        if (live && link) landing.setLaunchAddress(pathOfLink(link));
      },
      () => undefined,
    );
    const stop = links.addLinkListener((link) => landing.openAddress(pathOfLink(link)));
    return () => {
      live = false;
      stop();
    };
  }, []);
}
