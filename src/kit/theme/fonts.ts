/**
 * The language's font on iOS and Android: the TTF files are loaded with
 * expo-font (the web build resolves fonts.web.ts, whose page declares WOFF2
 * files instead). The families and weights are in font-faces.ts.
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

import { families, type FontWeightName } from './font-faces';

export { weightName, type FontWeightName } from './font-faces';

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

/**
 * Loads the eight font files from the app's own files (quick: no network).
 * Returns true once they are ready, or once loading failed (the platform font
 * then stands in, which beats a blank app). A text drawn before a native
 * custom font is registered keeps the system font, so the root waits for this.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontFiles);
  return loaded || error !== null;
}
