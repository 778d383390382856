/**
 * The language of the first screen. A saved choice wins; with none saved the
 * app starts in the device's preferred language when it is Arabic or English,
 * and in English otherwise.
 */
import { getLocales } from 'expo-localization';

import type { LanguageCode } from './translator';

type DeviceLocales = () => readonly { languageCode: string | null }[];

const asLanguage = (code: string | null | undefined): LanguageCode | null =>
  code === 'ar' || code === 'en' ? code : null;

/** The device's first preferred language when the app speaks it, else null. */
export function deviceLanguage(locales: DeviceLocales = getLocales): LanguageCode | null {
  try {
    return asLanguage(locales()[0]?.languageCode?.toLowerCase());
  } catch {
    // A platform that cannot tell leaves the app's default.
    return null;
  }
}

export function startLanguage(saved: string | null | undefined, device: () => LanguageCode | null = deviceLanguage): LanguageCode {
  return asLanguage(saved) ?? device() ?? 'en';
}
