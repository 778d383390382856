/*
 * Renders AppText with a logical alignment under English and Arabic and checks the physical side
 * that reaches the style: start becomes left in English and right in Arabic, while center ignores
 * direction.
 */
import { StyleSheet } from 'react-native';

import { renderWithProviders, screen } from '../testing/render-with-providers';
import { AppText, type TextAlign } from './app-text';

describe('AppText alignment on native', () => {
  it.each<['en' | 'ar', TextAlign, string]>([
    ['en', 'start', 'left'],
    ['en', 'end', 'right'],
    ['ar', 'start', 'right'],
    ['ar', 'end', 'left'],
    ['ar', 'center', 'center'],
  ])('%s text aligned to %s sits on the %s', (language, align, side) => {
    renderWithProviders(<AppText align={align}>Text</AppText>, { language });
    expect(StyleSheet.flatten(screen.getByText('Text').props.style).textAlign).toBe(side);
  });
});
