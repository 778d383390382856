/**
 * Which plural form a count takes in each language of the app: the categories
 * of `Intl.PluralRules` ("zero", "one", "two", "few", "many", "other").
 * English has two forms, Arabic six. Engines without `Intl.PluralRules` (some
 * native JavaScript engines ship without it) get the same answer from the
 * language's own rule written out below.
 */
export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The forms each language's table holds for a plural key, in this order. */
export const PLURAL_CATEGORIES = {
  en: ['one', 'other'],
  ar: ['zero', 'one', 'two', 'few', 'many', 'other'],
} as const satisfies Record<string, readonly PluralCategory[]>;

export type PluralLanguage = keyof typeof PLURAL_CATEGORIES;
export type PluralCategoryOf<L extends PluralLanguage> = (typeof PLURAL_CATEGORIES)[L][number];

const PLURAL_LOCALES: Record<PluralLanguage, string> = { en: 'en-US', ar: 'ar-DZ' };

const inRange = (value: number, first: number, last: number) => Number.isInteger(value) && value >= first && value <= last;

/** The language's rule for cardinal counts, as written for `Intl.PluralRules`. */
export function ownPluralCategory(count: number, language: PluralLanguage): PluralCategory {
  const n = Math.abs(count);
  if (language === 'en') return n === 1 ? 'one' : 'other';
  if (n === 0) return 'zero';
  if (n === 1) return 'one';
  if (n === 2) return 'two';
  const lastTwo = n % 100;
  if (inRange(lastTwo, 3, 10)) return 'few';
  if (inRange(lastTwo, 11, 99)) return 'many';
  return 'other';
}

const platformRules: Partial<Record<PluralLanguage, Intl.PluralRules | null>> = {};

function platformRulesFor(language: PluralLanguage): Intl.PluralRules | null {
  if (!(language in platformRules)) {
    try {
      platformRules[language] = typeof Intl !== 'undefined' && typeof Intl.PluralRules === 'function' ? new Intl.PluralRules(PLURAL_LOCALES[language]) : null;
    } catch {
      platformRules[language] = null;
    }
  }
  return platformRules[language] ?? null;
}

/** The plural form of `count` in `language`: the platform's answer where it has one, else the rule above. */
export function pluralCategory(count: number, language: PluralLanguage): PluralCategory {
  if (!Number.isFinite(count)) return 'other';
  const known: readonly PluralCategory[] = PLURAL_CATEGORIES[language];
  const fromPlatform = platformRulesFor(language)?.select(count);
  if (fromPlatform && known.includes(fromPlatform as PluralCategory)) return fromPlatform as PluralCategory;
  return ownPluralCategory(count, language);
}
