/** Every named route of the app, in the order of the route table. */
export const Routes = {
  splash: '/',
  language: '/language',
  welcome: '/welcome',
  forceUpdate: '/force_update',
  checkUpdateFailed: '/check_update_failed',
  mainAuth: '/main_auth',
  forgotPassword: '/forgot_password',
  pharmacyDisplayInformation: '/pharmacy_display_information',
  pharmacyEditInformation: '/pharmacy_edit_information',
  main: '/main',
  drugsSearch: '/drugs_search',
  productDetails: '/product_details',
  cart: '/cart',
  checkout: '/checkout',
  orders: '/orders',
  ordersDetails: '/orders_details',
  orderTracking: '/order_tracking',
  addressAdd: '/address_add',
  addressEdit: '/address_edit',
  addressList: '/address_list',
  branches: '/branches',
} as const;

/**
 * The union of the path strings themselves ('/cart', '/orders' and so on), not of the keys; `as
 * const` keeps them literal, and without it this would widen to plain `string`.
 */
export type RouteName = (typeof Routes)[keyof typeof Routes];

/**
 * Object.values follows the order the entries are written in, so moving a line in `Routes`
 * reorders this list too.
 */
export const ROUTE_ORDER: readonly RouteName[] = Object.values(Routes);
