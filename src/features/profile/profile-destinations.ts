/**
 * Where the orders and addresses entries of the account tab lead. Each
 * feature that owns one of these screens sets its opener here; an entry
 * without an opener is shown disabled.
 */
import { openAddressList } from '../address/address-actions';
import { openOrders } from '../orders/orders-actions';

export interface ProfileDestinations {
  orders?: () => void;
  addresses?: () => void;
}

export const profileDestinations: ProfileDestinations = { orders: openOrders, addresses: openAddressList };
