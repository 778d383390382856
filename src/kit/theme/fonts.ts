/**
 * The two font families: Rubik for Arabic, Roboto for English, each loaded in
 * the four weights the text styles use. A custom font picks its weight by
 * family name (not by fontWeight), so every weight is a family of its own.
 */
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_600SemiBold } from '@expo-google-fonts/roboto/600SemiBold';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Rubik_400Regular } from '@expo-google-fonts/rubik/400Regular';
import { Rubik_500Medium } from '@expo-google-fonts/rubik/500Medium';
import { Rubik_600SemiBold } from '@expo-google-fonts/rubik/600SemiBold';
import { Rubik_700Bold } from '@expo-google-fonts/rubik/700Bold';
import { useFonts } from 'expo-font';

export type FontWeightName = 'regular' | 'medium' | 'semiBold' | 'bold';

const families = {
  ar: { regular: 'Rubik_400Regular', medium: 'Rubik_500Medium', semiBold: 'Rubik_600SemiBold', bold: 'Rubik_700Bold' },
  en: { regular: 'Roboto_400Regular', medium: 'Roboto_500Medium', semiBold: 'Roboto_600SemiBold', bold: 'Roboto_700Bold' },
} as const;

export const fontFiles = {
  Rubik_400Regular,
  Rubik_500Medium,
  Rubik_600SemiBold,
  Rubik_700Bold,
  Roboto_400Regular,
  Roboto_500Medium,
  Roboto_600SemiBold,
  Roboto_700Bold,
};

/** The family that draws `weight` in the language's font. */
export function fontFamily(isArabic: boolean, weight: FontWeightName = 'regular'): string {
  return families[isArabic ? 'ar' : 'en'][weight];
}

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

/**
 * Loads the eight font files. Returns true once they are ready, or once
 * loading failed (the platform font then stands in, which beats a blank app).
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontFiles);
  return loaded || error !== null;
}
