/**
 * The font faces of the app: Rubik for Arabic, Roboto for English, each in the
 * four weights the text styles use. A custom font picks its weight by family
 * name (not by fontWeight), so every weight is a family of its own.
 */
export type FontWeightName = 'regular' | 'medium' | 'semiBold' | 'bold';

export const families = {
  ar: { regular: 'Rubik_400Regular', medium: 'Rubik_500Medium', semiBold: 'Rubik_600SemiBold', bold: 'Rubik_700Bold' },
  en: { regular: 'Roboto_400Regular', medium: 'Roboto_500Medium', semiBold: 'Roboto_600SemiBold', bold: 'Roboto_700Bold' },
} as const;

const NUMERIC_WEIGHTS: Record<FontWeightName, number> = { regular: 400, medium: 500, semiBold: 600, bold: 700 };

/** Maps a style's numeric or named font weight to one of the loaded weights. */
export function weightName(weight: string | number | undefined): FontWeightName {
  if (weight === undefined || weight === 'normal') return 'regular';
  if (weight === 'bold') return 'bold';
  const value = Number(weight);
  if (!Number.isFinite(value) || value <= 400) return 'regular';
  if (value <= 500) return 'medium';
  if (value <= 600) return 'semiBold';
  return 'bold';
}

export interface WebFontFace {
  family: string;
  language: 'en' | 'ar';
  weight: number;
  /** The TTF the native builds load, which the web file is made from. */
  source: string;
  /** The file under public/fonts (served as /fonts/<file>). */
  file: string;
  script: 'latin' | 'arabic+latin';
}

const SOURCES: Record<string, string> = {
  Roboto_400Regular: '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf',
  Roboto_500Medium: '@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf',
  Roboto_600SemiBold: '@expo-google-fonts/roboto/600SemiBold/Roboto_600SemiBold.ttf',
  Roboto_700Bold: '@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf',
  Rubik_400Regular: '@expo-google-fonts/rubik/400Regular/Rubik_400Regular.ttf',
  Rubik_500Medium: '@expo-google-fonts/rubik/500Medium/Rubik_500Medium.ttf',
  Rubik_600SemiBold: '@expo-google-fonts/rubik/600SemiBold/Rubik_600SemiBold.ttf',
  Rubik_700Bold: '@expo-google-fonts/rubik/700Bold/Rubik_700Bold.ttf',
};

/** The faces of the web build (see scripts/make-web-fonts.ts and public/index.html). */
export const webFontFaces: WebFontFace[] = (['en', 'ar'] as const).flatMap((language) =>
  (Object.entries(families[language]) as [FontWeightName, string][]).map(([weight, family]) => ({
    family,
    language,
    weight: NUMERIC_WEIGHTS[weight],
    source: SOURCES[family],
    file: `${family}.woff2`,
    script: language === 'ar' ? ('arabic+latin' as const) : ('latin' as const),
  })),
);

/**
 * The weights the page fetches before any script asks for them. None: the first screen (the
 * splash) draws no text, and an early font fetch competes with the first script on a slow link;
 * each face arrives when a text first needs it (`font-display: swap`, fallbacks of the same metrics).
 */
export const DEFAULT_PRELOAD_WEIGHTS: readonly number[] = [];
