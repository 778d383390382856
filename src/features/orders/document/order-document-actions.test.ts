/*
 * Runs produceOrderDocument on a recording platform and reads back what reached the documents
 * port, both analytics services and the toast center. The failure case makes the port reject once
 * through failWith, then clears it and runs again. The last block calls branchOf directly with
 * small models and compares only the name of the branch it finds.
 */
import { MixpanelViewModel } from '../../../analytics/mixpanel-view-model';
import { toastCenter } from '../../../kit/toast/toast-center';
import { installRecordingPlatform, type RecordingPlatform } from '../../../platform/recording/recording-platform';
import { AddressRequest } from '../../../services/models/address-request';
import { OrderDetailsWarehouses } from '../order-details-model';
import { branchOf, produceOrderDocument } from './order-document-actions';

let rec: RecordingPlatform;

// Analytics, platform and toasts are shared across the module, so each test starts from fresh
// ones. The running flag in order-document-actions is not reset here: awaiting every call lets its
// finally block clear it before the next test.
beforeEach(() => {
  MixpanelViewModel.resetForTests();
  rec = installRecordingPlatform();
  toastCenter.clear();
});

const document = { html: '<!DOCTYPE html><html></html>', title: 'Order 7', fileName: 'order-7' };

describe('printing and sharing an order', () => {
  it.each(['print', 'share'] as const)('%s hands the page to the platform and tells both services', async (kind) => {
    await produceOrderDocument(kind, document, '7', 'order details');
    expect(rec.documents.calls).toEqual([{ kind, document }]);
    const name = kind === 'print' ? 'action_print_order' : 'action_share_order';
    const parameters = { orderId: '7', source: 'order details', kind };
    // Comparing with a one-element list also proves the event went out once, and that a success
    // carries no error message.
    expect(rec.mixpanel.tracked.filter((event) => event.event === name).map((event) => event.properties)).toEqual([parameters]);
    expect(rec.firebaseAnalytics.logged.filter((event) => event.name === name).map((event) => event.parameters)).toEqual([parameters]);
    expect(toastCenter.current).toBeUndefined();
  });

  it('tells a failure in a toast and to Firebase, and works again afterwards', async () => {
    rec.documents.failWith = new Error('no printer');
    await produceOrderDocument('print', document, '7', 'order submitted');
    expect(toastCenter.current?.kind).toBe('error');
    expect(rec.firebaseAnalytics.logged.filter((event) => event.name === 'status_order_document_error')).toHaveLength(1);
    // Had the failed run left the running flag set, this second call would return at once and
    // never reach the port.
    rec.documents.failWith = null;
    await produceOrderDocument('print', document, '7', 'order submitted');
    expect(rec.documents.calls).toHaveLength(1);
  });
});

describe('the branch of the document', () => {
  // With null the answer has no addressInfo at all, so branchOf has to take its id from the
  // fallback address.
  const details = (addressId: number | null) =>
    OrderDetailsWarehouses.fromJson({
      id: '7',
      status: 'SUBMITTED',
      shippingFees: 0,
      details: [],
      ...(addressId === null ? {} : { addressInfo: { id: addressId, first_line: 'x', city_id: 1 } }),
    });
  const address = (id: number, name: string) => AddressRequest.fromJson({ id, name, street_name: 'Abbas', building_number: 12, contacts: [] });
  const pharmacy = { addresses: [address(2, 'Heliopolis'), address(3, 'Maadi')] };

  // Id 9 is in neither the pharmacy's list nor a fallback, so the result is null rather than some
  // other branch.
  it.each([
    ['the address the details name', details(3), null, 'Maadi'],
    ['the given address when the details name none', details(null), address(2, 'Heliopolis'), 'Heliopolis'],
    ['nothing for an address the pharmacy does not have', details(9), null, null],
  ])('is %s', (_name, order, fallback, expected) => {
    expect(branchOf(order, pharmacy, fallback, 'en')?.name ?? null).toBe(expected);
  });
});
