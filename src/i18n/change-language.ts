import { i18n, type LanguageCode } from './translator';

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
 * A save that fails keeps the new language for this run: the screens have
 * switched already, so the relative times follow and the caller goes on.
 */
export async function changeLanguage(code: LanguageCode): Promise<boolean> {
  if (code === i18n.languageCode) return false;
  try {
    await i18n.setLanguage(code);
  } catch {
    // Not saved; the next launch starts in the language saved before.
  }
  applyRelativeTimeLocale(code);
  return true;
}
