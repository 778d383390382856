/** What the submission reaches in the running app: dialogs, toasts, screens and app-wide state. */
import { dialogs } from '../../kit/dialogs/dialogs';
import { showErrorToast, showSuccessToast } from '../../kit/toast/toast-center';
import { navigation } from '../../shell/routes/navigation';
import { buyAgainProv } from '../buy-again/buy-again-prov';
import { cartProv } from '../cart/cart-prov';
import { roundReminder } from '../cart/round-reminder';
import type { Orders } from '../orders/orders-model';
import { popToCart } from './checkout-actions';
import { DialogConfirmRound, DialogStockChanges, DialogUpdateRound } from './checkout-dialogs';
import type { CheckoutProv } from './checkout-prov';
import { refreshPharmacyCredit } from './refresh-credit';
import { SubmitOrderSucceedScreen } from './submit-order-succeed-screen';
import { type SubmitEnvironment, backToCartFromStock, countOrder, submitForced } from './submit-order-actions';

export function appSubmitEnvironment(): SubmitEnvironment {
  // The object is named before it is returned because the stock dialog's callbacks pass it on.
  // They run after the assignment, so they see the complete environment.
  const env: SubmitEnvironment = {
    showError: showErrorToast,
    showSuccess: showSuccessToast,
    openUpdateRound: (prov) => {
      dialogs.showDialog(() => <DialogUpdateRound prov={prov} />);
    },
    openConfirmRound: (prov, onConfirm) => {
      const round = prov.request.round;
      // Without a round no dialog opens and onConfirm is not called, so the submission does not go
      // on from here.
      if (!round) return;
      dialogs.showDialog(() => <DialogConfirmRound round={round} onConfirm={onConfirm} />);
    },
    // onClosed runs from the dialog's close hook, so it covers every way that hook is triggered,
    // not just the two buttons. The wrapper drops any argument the hook is given.
    openStockChanges: (prov, onClosed) =>
      dialogs.showDialog(
        () => (
          <DialogStockChanges
            prov={prov}
            onBackToCart={(close) => {
              // The mark is set before the way back begins, so code that checks it during the
              // closing or the navigation already finds it true.
              prov.left = true;
              backToCartFromStock(close, env);
            }}
            onSubmitForced={(close) => void submitForced(prov, env, close)}
          />
        ),
        { onClose: () => onClosed() },
      ),
    openSucceeded: (order: Orders | null) => {
      navigation.pushScreen('SubmitOrderSucceedScreen', () => <SubmitOrderSucceedScreen order={order} />, '/orders');
    },
    backToCart: popToCart,
    // The summary, the buy again data and the reminder are dealt with before the first await, so
    // they are handled as soon as the call is made, even if the counter is slow.
    orderAccepted: async (prov: CheckoutProv) => {
      cartProv().cartInfo = null;
      buyAgainProv().forget();
      roundReminder().cancel();
      // The caller waits for this write, so a success screen opened afterwards finds the new order
      // in the count.
      await countOrder();
      // Started without waiting, so a slow profile read does not hold up the success screen. The
      // limit is updated on the pharmacy of this request when the answer arrives.
      void refreshPharmacyCredit(prov.request.pharmacy);
    },
    // The question is asked for the request's address, and an address without an id is passed as
    // null.
    cartWritesPending: (prov: CheckoutProv) => cartProv().hasPendingWrites(prov.request.address.id ?? null),
    now: () => new Date(),
  };
  return env;
}
