/**
 * The translation tables and the current language. Every user-visible text is
 * a key looked up here; switching the language notifies listeners so the whole
 * app re-renders at once (and flips to right-to-left for Arabic).
 */
import arDZ from '../../assets/language/ar-DZ.json';
import enUS from '../../assets/language/en-US.json';
import { ChangeNotifier } from '../kit/state/change-notifier';
import { pluralCategory, type PluralCategory, type PluralCategoryOf } from './plural-rules';

export type LanguageCode = 'en' | 'ar';

export const SUPPORTED_LOCALES = [
  { languageCode: 'en' as const, countryCode: 'US', tag: 'en-US' },
  { languageCode: 'ar' as const, countryCode: 'DZ', tag: 'ar-DZ' },
];

/** A plural key's texts, one per plural form of the table's language. */
export type PluralForms = Partial<Record<PluralCategory, string>>;
export type TranslationTable = Record<string, string | PluralForms>;

type EnglishTable = typeof enUS;

/**
 * The keys of the English table whose text is one text. `t`, `format` and
 * `tk` take only these, so the compiler rejects a key the tables do not hold,
 * also one handed through a prop. The Arabic table holds the same keys (the
 * compiler checks it below, a test checks it again).
 */
export type TranslationKey = { [K in keyof EnglishTable]: EnglishTable[K] extends string ? K : never }[keyof EnglishTable];

/**
 * The keys whose text depends on a count: an object of plural forms, every
 * form of the language in each table ("one" and "other" in English; "zero",
 * "one", "two", "few", "many" and "other" in Arabic). `plural` takes only these.
 */
export type PluralKey = Exclude<keyof EnglishTable, TranslationKey>;

// The compiler refuses a table that lacks a key or a plural form of its language.
const englishComplete: Record<PluralKey, Record<PluralCategoryOf<'en'>, string>> = enUS;
const arabicComplete: Record<TranslationKey, string> & Record<PluralKey, Record<PluralCategoryOf<'ar'>, string>> = arDZ;

const tables: Record<LanguageCode, TranslationTable> = {
  en: englishComplete as unknown as TranslationTable,
  ar: arabicComplete as unknown as TranslationTable,
};

/** The text of `key` in `language`, whatever the current language is. */
export function textIn(language: LanguageCode, key: TranslationKey): string {
  const text = tables[language][key];
  return typeof text === 'string' ? text : key;
}

/** The text of `key` for `count` in `language`: its plural form, `{count}` and the other `{name}`s filled in. */
export function pluralText(
  language: LanguageCode,
  key: PluralKey,
  count: number,
  values: Record<string, string | number> = {},
): string {
  const forms = tables[language][key];
  if (typeof forms !== 'object' || forms === null) return key;
  const text = forms[pluralCategory(count, language)] ?? forms.other ?? key;
  const filled: Record<string, string | number> = { count: String(count), ...values };
  return fill(text, filled);
}

function fill(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (match, name: string) => (name in values ? String(values[name]) : match));
}

/** Marks a literal as a translation key stored for later lookup. */
export const tk = <K extends TranslationKey>(key: K): K => key;

/** Whether a text from outside the code (the service, stored data) is a key of the tables. */
export function isTranslationKey(key: string): key is TranslationKey {
  return Object.prototype.hasOwnProperty.call(tables.en, key) && typeof tables.en[key] === 'string';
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
  tDynamic = (key: string): string => (isTranslationKey(key) ? textIn(this.code, key) : key);

  /** Replaces each `{name}` in the text of `key` with the matching value. */
  format = (key: TranslationKey, values: Record<string, string | number>): string => fill(this.t(key), values);

  /**
   * The text of a plural key for `count` in the current language, e.g.
   * "1 item", "3 items"; "منتج واحد", "3 منتجات", "11 منتجاً". `{count}` is
   * the count as written (`values.count` overrides it, e.g. with grouped digits).
   */
  plural = (key: PluralKey, count: number, values?: Record<string, string | number>): string =>
    pluralText(this.code, key, count, values);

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

/** `Translator.plural` in the current language. */
export const plural = (key: PluralKey, count: number, values?: Record<string, string | number>): string => i18n.plural(key, count, values);

/** `t` for a key only known at run time; see `Translator.tDynamic`. */
export const tDynamic = (key: string): string => i18n.tDynamic(key);
