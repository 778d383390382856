/** The headers both request layers send with every request. */
import { Platform } from 'react-native';

import { t } from '../../i18n/translator';

/** The fixed user-agent text the service expects, the same on every device. */
export const USER_AGENT = 'Dalvik/2.1.0 (Linux; U; Android 5.1.1; Android SDK built for x86 Build/LMY48X)';

/** Browsers keep their own User-Agent and refuse to let a page set it. */
export const canSetUserAgent = (): boolean => Platform.OS !== 'web';

/**
 * Fills `headers` in order: content type, accept, language, user agent (not in
 * the browser) and, while a user is logged in, the raw token with no scheme word.
 */
export function fillHeaders(
  headers: Record<string, string>,
  token: string | undefined,
  sendUserAgent: boolean = canSetUserAgent(),
): Record<string, string> {
  headers['Content-type'] = 'application/json';
  headers.Accept = 'application/json';
  headers['accept-language'] = t('language_code');
  if (sendUserAgent) headers['User-Agent'] = USER_AGENT;
  if (token !== undefined) headers.Authorization = token;
  else delete headers.Authorization;
  return headers;
}
