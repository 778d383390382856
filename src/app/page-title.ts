/**
 * The web page's title names the shown screen in the current language
 * ("Order details · Quorvia Pharmacy"); it follows every navigation and
 * every change of language.
 */
import { t } from '../i18n/translator';
import { navigationRef } from '../shell/routes/navigation';
import { titleKeyOf } from '../shell/routes/route-links';

export function pageTitleOf(route: { name: string; params?: object } | undefined): string {
  const app = t('app_title');
  if (!route) return app;
  const key = titleKeyOf(route.name, (route.params ?? {}) as Record<string, unknown>);
  return key === 'app_title' ? app : `${t(key)} · ${app}`;
}

/** Writes the title of the current screen, in the browser only. */
export function writePageTitle(): void {
  if (typeof document === 'undefined') return;
  document.title = pageTitleOf(navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined);
}
