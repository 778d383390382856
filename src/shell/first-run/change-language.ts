import { i18n, type LanguageCode } from '../../i18n/translator';

let relativeTimeLocale: (code: LanguageCode) => void = () => undefined;

/** The relative-time formatter registers here to follow the language. */
export function setRelativeTimeLocaleHandler(handler: (code: LanguageCode) => void): void {
  relativeTimeLocale = handler;
}

export function applyRelativeTimeLocale(code: string): void {
  if (code === 'ar' || code === 'en') relativeTimeLocale(code);
}

/**
 * Switches the app to `code` (the translator saves it under "locale") and
 * sets the relative-time formatter's language. The current language does nothing.
 */
export async function changeLanguage(code: LanguageCode): Promise<boolean> {
  if (code === i18n.languageCode) return false;
  await i18n.setLanguage(code);
  applyRelativeTimeLocale(code);
  return true;
}
