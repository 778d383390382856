/*
 * Checks that the note of the product-request dialog stays legible. The dialog is rendered once
 * per language, and the contrast is computed from the colours found in the flattened styles of
 * panel and note.
 */
import { StyleSheet } from 'react-native';

import { t } from '../../i18n/translator';
import { contrastRatio } from '../../kit/testing/contrast';
import { renderWithProviders, screen } from '../../kit/testing/render-with-providers';
import { GomlaFormDialog } from './gomla-form-dialog';

describe('the product-request dialog', () => {
  it.each(['en', 'ar'] as const)('writes its note in a green that reads on the dialog (%s)', (language) => {
    renderWithProviders(<GomlaFormDialog onClose={jest.fn()} />, { language });
    const panel = StyleSheet.flatten(screen.getByTestId('gomla-form-dialog').props.style).backgroundColor as string;
    // The note carries no testID, so it is found by its translated text.
    const note = StyleSheet.flatten(screen.getByText(t('gomla_note')).props.style);
    // 12-point bold is still body text: it needs the 4.5 : 1 of body text.
    expect(note.fontSize).toBe(12);
    expect(contrastRatio(note.color as string, panel)).toBeGreaterThanOrEqual(4.5);
  });
});
