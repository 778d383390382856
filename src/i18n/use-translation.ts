import { useHolder } from '../kit/state/use-holder';
import { i18n, type LanguageCode, type PluralKey, type TranslationKey } from './translator';

export interface TranslationHandle {
  t: (key: TranslationKey) => string;
  /** For a key only known at run time (from the service); see `Translator.tDynamic`. */
  tDynamic: (key: string) => string;
  format: (key: TranslationKey, values: Record<string, string | number>) => string;
  /** The plural form of a key for a count; see `Translator.plural`. */
  plural: (key: PluralKey, count: number, values?: Record<string, string | number>) => string;
  languageCode: LanguageCode;
  isArabic: boolean;
  direction: 'rtl' | 'ltr';
}

/** Re-renders the caller when the language changes. */
export function useTranslation(): TranslationHandle {
  const languageCode = useHolder(i18n, (holder) => holder.languageCode);
  const isArabic = languageCode === 'ar';
  return {
    t: i18n.t,
    tDynamic: i18n.tDynamic,
    format: i18n.format,
    plural: i18n.plural,
    languageCode,
    isArabic,
    direction: isArabic ? 'rtl' : 'ltr',
  };
}
