/**
 * The translation tables and the current language. Every user-visible text is
 * a key looked up here; switching the language notifies listeners so the whole
 * app re-renders at once (and flips to right-to-left for Arabic).
 */
import arDZ from '../../assets/language/ar-DZ.json';
import enUS from '../../assets/language/en-US.json';
import { ChangeNotifier } from '../kit/state/change-notifier';

export type LanguageCode = 'en' | 'ar';

export const SUPPORTED_LOCALES = [
  { languageCode: 'en' as const, countryCode: 'US', tag: 'en-US' },
  { languageCode: 'ar' as const, countryCode: 'DZ', tag: 'ar-DZ' },
];

export type TranslationTable = Record<string, string>;

/**
 * The keys of the English table. `t`, `format` and `tk` take only these, so
 * the compiler rejects a key the tables do not hold, also one handed through
 * a prop. The Arabic table holds the same keys (a test checks it).
 */
export type TranslationKey = keyof typeof enUS;

const tables: Record<LanguageCode, TranslationTable> = {
  en: enUS as TranslationTable,
  ar: arDZ as TranslationTable,
};

/** Marks a literal as a translation key stored for later lookup. */
export const tk = <K extends TranslationKey>(key: K): K => key;

/** Whether a text from outside the code (the service, stored data) is a key of the tables. */
export function isTranslationKey(key: string): key is TranslationKey {
  return Object.prototype.hasOwnProperty.call(tables.en, key);
}

export class Translator extends ChangeNotifier {
  private code: LanguageCode = 'en';
  private persist: ((code: LanguageCode) => Promise<void> | void) | undefined;

  get languageCode(): LanguageCode {
    return this.code;
  }

  get isArabic(): boolean {
    return this.t('language_code') === 'ar';
  }

  get locale(): string {
    return this.code === 'ar' ? 'ar-DZ' : 'en-US';
  }

  /** The text of a key in the current language. */
  t = (key: TranslationKey): string => this.tDynamic(key);

  /**
   * The escape hatch for a key only known at run time (a status or a message
   * key the service sends): the text of the key when the tables hold it, else
   * the text itself. Code that knows its key uses `t`.
   */
  tDynamic = (key: string): string => tables[this.code][key] ?? key;

  /** Replaces each `{name}` in the text of `key` with the matching value. */
  format = (key: TranslationKey, values: Record<string, string | number>): string =>
    this.t(key).replace(/\{(\w+)\}/g, (match, name: string) =>
      name in values ? String(values[name]) : match,
    );

  /** Called at start-up with the saved language and a writer that saves the next choices. */
  restore(code: string | null | undefined, persist?: (code: LanguageCode) => Promise<void> | void): void {
    this.persist = persist;
    if (code === 'ar' || code === 'en') this.code = code;
  }

  async setLanguage(code: LanguageCode): Promise<void> {
    if (code !== this.code) {
      this.code = code;
      this.notifyListeners();
    }
    await this.persist?.(code);
  }

  /** Tests only: the raw tables. */
  static tables(): Record<LanguageCode, TranslationTable> {
    return tables;
  }
}

/** The one translator of the app. */
export const i18n = new Translator();

export const t = (key: TranslationKey): string => i18n.t(key);

/** `t` for a key only known at run time; see `Translator.tDynamic`. */
export const tDynamic = (key: string): string => i18n.tDynamic(key);
