/**
 * The language relative times are said in, apart from the date code so that
 * setting it at start-up brings no date library into the first script.
 */
import type { LanguageCode } from '../i18n/translator';

let language: LanguageCode = 'en';

/** The language of `relativeTimeToNow`; the app sets it whenever its language changes. */
export function setRelativeTimeLanguage(next: LanguageCode): void {
  language = next;
}

export function relativeTimeLanguage(): LanguageCode {
  return language;
}
