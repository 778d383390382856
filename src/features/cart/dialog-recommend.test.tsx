/*
 * Checks what the dialog shows when the load behind it was refused: the refusal's own message, and
 * a retry button that leads to a second call of the source. The first load is finished before the
 * dialog is rendered, so the dialog starts out in its failed state.
 */
import { installRecordingPlatform } from '../../platform/recording/recording-platform';
import { MyException } from '../../services/errors/my-exception';
import { fireEvent, renderWithProviders, screen } from '../../kit/testing/render-with-providers';
import { AppHolderKeys, appHolders } from '../../shell/app-holders';
import { DrugsProv } from '../drugs/drugs-prov';
import { CartItemModel } from './cart-item-model';
import { DialogRecommend } from './dialog-recommend';
import { cartLineJson } from './testing/cart-fixtures';

beforeEach(() => {
  installRecordingPlatform();
});
afterEach(() => appHolders.reset());

describe('the recommendation dialog', () => {
  it('tells a failed load from "no other offer", and its retry asks again', async () => {
    // One rejection for the load below and one for the retry; a third call would get undefined
    // from the mock.
    const getDrugDetails = jest
      .fn()
      .mockRejectedValueOnce(new MyException({ message: 'Check your connection', statusCode: 102 }))
      .mockRejectedValueOnce(new MyException({ message: 'Check your connection', statusCode: 102 }));
    const drugs = new DrugsProv({ getData: false, source: { getSearchDrugs: jest.fn(), getDrugDetails } });
    // The retry passes on only the cart line, so this holder must be registered as well as given
    // to the dialog for the second call to reach the mock.
    appHolders.register(AppHolderKeys.drugs, () => drugs);
    const item = CartItemModel.fromJson(cartLineJson(1, { difference_quantity: 3 }));
    await drugs.getDrugDetails(true, { drugId: 101 } as never, { isFromRecommend: true, item });
    renderWithProviders(<DialogRecommend item={item} drugs={drugs} />);
    expect(screen.getByTestId('recommend-heading')).toHaveTextContent('Missing quantity: 3');
    expect(screen.getByTestId('no-recommend')).toHaveTextContent('Check your connection');
    fireEvent.press(screen.getByTestId('recommend-retry'));
    await screen.findByTestId('no-recommend');
    expect(getDrugDetails).toHaveBeenCalledTimes(2);
  });
});
