/*
 * Renders the stock-change dialog in English and Arabic to check how its title and explanation are
 * exposed to screen readers.
 */
import { t } from '../../i18n/translator';
import { renderWithProviders, screen } from '../../kit/testing/render-with-providers';
import { installRecordingPlatform } from '../../platform/recording/recording-platform';
import { DialogStockChanges } from './checkout-dialogs';
import { checkoutProv } from './testing/checkout-fixtures';

beforeEach(() => installRecordingPlatform());

describe('the stock-change dialog', () => {
  it.each(['en', 'ar'] as const)('is titled "stock update" and explains under the title (%s)', (language) => {
    const { prov } = checkoutProv();
    renderWithProviders(<DialogStockChanges prov={prov} onBackToCart={jest.fn()} onSubmitForced={jest.fn()} />, { language });
    // `getByRole` throws when several elements match, so this also proves that the title is the
    // dialog's sole header.
    expect(screen.getByRole('header').props.children).toBe(t('stock_update'));
    const explanation = screen.getByText(t('stock_update_desc'));
    // Without a role the explanation is read as plain text.
    expect(explanation.props.accessibilityRole).toBeUndefined();
  });
});
