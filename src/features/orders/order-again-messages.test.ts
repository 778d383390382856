/*
 * Checks the kind and wording of the toast that ends an "Order again" run, in English and Arabic.
 * The table feeds ready-made results to orderAgainToast, which only builds the text; the last test
 * presses the button through orderAgainPressed and reads the toast queue.
 */
import { i18n } from '../../i18n/translator';
import { installRecordingPlatform } from '../../platform/recording/recording-platform';
import { toastCenter } from '../../kit/toast/toast-center';
import { chooseAddressProv } from '../address/choose-address-prov';
import { OrderDetailsWarehouses } from './order-details-model';
import { orderAgainPressed, orderAgainToast } from './order-again';

beforeEach(() => {
  installRecordingPlatform();
  toastCenter.clear();
});
// The language is global to i18n, so an Arabic row would otherwise leak into the tests after it.
afterEach(() => i18n.setLanguage('en'));

describe('what "Order again" says', () => {
  it.each([
    ['en', { added: [], notAdded: ['Panadol', 'Brufen', 'Zyrtec'] }, 'error', 'None of these products can be ordered now: Panadol, Brufen, Zyrtec'],
    ['en', { added: ['Panadol'], notAdded: ['Brufen', 'Zyrtec'] }, 'error', 'The products were added to your cart. Could not be added: Brufen, Zyrtec'],
    ['ar', { added: [], notAdded: ['بانادول', 'بروفين'] }, 'error', 'لا يمكن طلب أي من هذه المنتجات الآن: بانادول، بروفين'],
    ['ar', { added: ['بانادول'], notAdded: ['بروفين', 'زيرتك'] }, 'error', 'تمت إضافة المنتجات إلى سلتك. تعذرت إضافة: بروفين، زيرتك'],
    ['en', { added: ['Panadol'], notAdded: [] }, 'success', 'The products were added to your cart'],
  ] as const)('in %s after %j: a %s toast "%s"', async (language, result, kind, text) => {
    await i18n.setLanguage(language);
    // The rows are readonly because of "as const"; the copies give the mutable arrays that
    // OrderAgainResult asks for.
    expect(orderAgainToast({ added: [...result.added], notAdded: [...result.notAdded] })).toEqual({ kind, text });
  });

  it('says why when there is no delivery address, instead of doing nothing', async () => {
    // Without a chosen address orderAgainPressed returns before it sets its running flag or asks
    // for any drug, so the queue holds this one toast.
    chooseAddressProv().clear();
    const details = OrderDetailsWarehouses.fromJson({ id: 'A1', status: 'SUBMITTED', shippingFees: 0, totalPrice: 1, originalPrice: 1, details: [] });
    await orderAgainPressed(details, 'en');
    expect(toastCenter.queue.map((toast) => [toast.kind, toast.message])).toEqual([['error', i18n.t('order_again_no_address')]]);
  });
});
