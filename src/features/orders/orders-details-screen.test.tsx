/*
 * Runs the order details screen over a real OrdersDetailsProv whose source is a jest mock, so
 * loading, failure, retry and re-ordering pass through provider and widgets together. The screen
 * starts no load itself: a case builds the prov, renders it, then calls getDetails with an order
 * id and waits for the result to appear. What the user sees is checked through testIDs, texts and
 * accessibility labels. In the re-order case the injected run function stays pending until the
 * test resolves it, which makes the busy state observable.
 */
import { installRecordingPlatform } from '../../platform/recording/recording-platform';
import { MyException } from '../../services/errors/my-exception';
import { act, fireEvent, renderWithProviders, screen } from '../../kit/testing/render-with-providers';
import { t } from '../../i18n/translator';
import { OrdersDetailsProv } from './orders-details-prov';
import { OrdersDetailsScreen } from './orders-details-screen';

beforeEach(() => {
  installRecordingPlatform();
});

/**
 * Only the id and picture vary. The prices agree with each other: 10 less 5% is 9.5, and 3 × 9.5
 * is 28.5. The fixed amount of 3 is what the "3x" count below relies on.
 */
const drug = (id: number, image: string | null) => ({ drug_id: id, drug_name: `Drug ${id}`, drug_name_ar: `دواء ${id}`, drug_price: 10, drug_image_url: image, drug_order_amount: 3, drug_warehouse_amount: 9, drug_warehouse_discount: 5, drug_warehouse_price: 9.5, price: 28.5 });

describe('the order details screen', () => {
  it('offers a retry after a failed load instead of spinning, then shows the order by warehouse', async () => {
    // The first call fails and the second answers, so the order can only appear after a retry has
    // reached the source again.
    const source = {
      getOrderDetailsWarehouses: jest
        .fn()
        .mockRejectedValueOnce(new MyException({ message: 'The service did not answer', statusCode: 101 }))
        .mockResolvedValueOnce({
          id: 'A1',
          status: 'SUBMITTED',
          shippingFees: 0,
          originalPrice: 200,
          totalPrice: 170,
          details: [
            { warehouse_id: 4, warehouse_name: 'North', warehouse_name_ar: 'الشمال', drugs: [drug(1, null), drug(2, '')] },
            { warehouse_id: 5, warehouse_name: 'South', warehouse_name_ar: 'الجنوب', drugs: [drug(3, 'https://example.test/3.png')] },
          ],
        }),
    };
    const prov = new OrdersDetailsProv(null, source);
    renderWithProviders(<OrdersDetailsScreen prov={prov} />);
    // This await settles although the source rejects, because the prov turns the failure into its
    // error message.
    await prov.getDetails('A1');
    await screen.findByText('The service did not answer');
    expect(screen.queryByTestId('order-details-loading')).toBeNull();
    fireEvent.press(screen.getByTestId('order-details-retry'));
    await screen.findByTestId('order-details');
    // Neither figure is in the answer: 200 − 170 gives 30, and 30 / 200 gives 15%.
    expect(screen.getByTestId('details-total-discount')).toHaveProp('accessibilityLabel', 'Total discount: (15%)  EGP 30.00');
    expect(screen.getByTestId('details-total-amount')).toHaveProp('accessibilityLabel', 'Total amount: EGP 200.00');
    expect(screen.getByTestId('details-grand-total')).toHaveProp('accessibilityLabel', expect.stringContaining('170.00'));
    // Two drugs in the first group and one in the second; finding all three also shows that both
    // groups start open.
    expect(screen.getAllByText('3x')).toHaveLength(3);
    // Without a picture address, or with an empty one, the default picture shows without a network load.
    for (const id of [1, 2]) {
      expect(screen.getByTestId(`order-drug-${id}-picture`, { includeHiddenElements: true })).toBeTruthy();
      // Hidden elements are included so that null means the frame is absent, not merely hidden
      // from accessibility.
      expect(screen.queryByTestId(`order-drug-${id}-picture-frame`, { includeHiddenElements: true })).toBeNull();
    }
    expect(screen.getByTestId('order-drug-3-picture-frame', { includeHiddenElements: true })).toBeTruthy();
    // The second group folds under its header.
    expect(screen.getByTestId('order-drug-3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('warehouse-group-5-header'));
    // Folding unmounts the drugs of group 5 only, since each group has its own open state; drug 1
    // in group 4 stays.
    expect(screen.queryByTestId('order-drug-3')).toBeNull();
    expect(screen.getByTestId('order-drug-1')).toBeTruthy();
  });

  // The saving is 1500 − 1200 = 300, and 300 / 1500 is 20%. English puts the currency before the
  // number, Arabic after it.
  it.each([
    ['en', 'EGP 1,200.00', '(20%)  EGP 300.00', 'EGP 1,500.00'],
    ['ar', '1,200.00 ج.م', '(20%)  300.00 ج.م', '1,500.00 ج.م'],
  ] as const)('in %s writes its amounts as prices, the saving\'s share before its price', async (language, grandTotal, saving, whole) => {
    const source = {
      getOrderDetailsWarehouses: jest.fn().mockResolvedValue({ id: 'B2', status: 'SUBMITTED', shippingFees: 0, originalPrice: 1500, totalPrice: 1200, details: [] }),
    };
    const prov = new OrdersDetailsProv(null, source);
    renderWithProviders(<OrdersDetailsScreen prov={prov} />, { language });
    await prov.getDetails('B2');
    await screen.findByTestId('order-details');
    expect(screen.getByTestId('details-total-discount-amount')).toHaveTextContent(saving);
    expect(screen.getByTestId('details-grand-total-amount')).toHaveTextContent(grandTotal);
    // The first "amount" belongs to the row's own testID, the second marks the price text inside
    // that row.
    expect(screen.getByTestId('details-total-amount-amount')).toHaveTextContent(whole);
  });

  it('spins on "Order again" while it runs and ignores taps meanwhile, one run at a time', async () => {
    const source = {
      getOrderDetailsWarehouses: jest.fn().mockResolvedValue({
        id: 'C3',
        status: 'DELIVERED',
        shippingFees: 0,
        originalPrice: 30,
        totalPrice: 28.5,
        details: [{ warehouse_id: 4, warehouse_name: 'North', warehouse_name_ar: 'الشمال', drugs: [drug(1, null)] }],
      }),
    };
    // Holds the resolver of each run in call order, so finishes[0] ends the first run and
    // finishes[1] the second.
    const finishes: (() => void)[] = [];
    const run = jest.fn(() => new Promise<void>((resolve) => finishes.push(resolve)));
    const prov = new OrdersDetailsProv(null, source, run);
    renderWithProviders(<OrdersDetailsScreen prov={prov} />, { language: 'ar' });
    await act(() => prov.getDetails('C3'));
    await screen.findByTestId('order-details');
    expect(screen.queryByTestId('order-again-loading')).toBeNull();

    fireEvent.press(screen.getByTestId('order-again'));
    expect(run).toHaveBeenCalledTimes(1);
    // The screen hands over its current language code, and the prov adds the loaded details.
    expect(run).toHaveBeenCalledWith(prov.details, 'ar');
    expect(screen.getByTestId('order-again-loading')).toBeTruthy();
    expect(screen.getByTestId('order-again')).toHaveProp('accessibilityState', expect.objectContaining({ busy: true, disabled: true }));
    // Neither another tap nor another call starts a second run.
    fireEvent.press(screen.getByTestId('order-again'));
    // Calls the prov directly, past the disabled button, so the guard inside orderAgain is tested
    // as well.
    await act(() => prov.orderAgain('ar'));
    expect(run).toHaveBeenCalledTimes(1);

    // The async callback lets act flush the promise continuations that clear the busy state before
    // the next checks.
    await act(async () => finishes[0]());
    expect(screen.queryByTestId('order-again-loading')).toBeNull();
    expect(screen.getByText(t('order_again'))).toBeTruthy();
    expect(prov.isOrderingAgain).toBe(false);
    fireEvent.press(screen.getByTestId('order-again'));
    // A finished run must release the guard, otherwise this tap would be ignored too.
    expect(run).toHaveBeenCalledTimes(2);
    // Ends the second run inside act, so no state update arrives after the test.
    await act(async () => finishes[1]());
  });
});
