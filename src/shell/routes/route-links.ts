/**
 * The one table of addresses: every named route's path, the title of its
 * page, who may open it, and where a reload lands when the screen cannot be
 * built again from its address. The web build's history, the native deep
 * links (`quorvia://orders/25`) and the targets of tapped notifications all
 * read it, so each screen has one address everywhere.
 *
 *   /                      home tab          /orders               orders list
 *   /search?name=…         search            /orders/{id}          order details
 *   /categories            categories tab    /orders/{id}/tracking order tracking
 *   /profile               account tab       /addresses            address list
 *   /points                points tab        /addresses/new        new address
 *   /products/{id}         product details   /addresses/{id}/edit  address editor
 *   /cart                  cart              /pharmacy             pharmacy information
 *   /checkout              checkout (→ cart) /pharmacy/edit        pharmacy editor
 *   /sign-in, /register    the hub           /forgot-password      password recovery
 *   /branches              every branch's cart
 */
import type { TranslationKey } from '../../i18n/translator';
import { Routes, type RouteName } from './route-names';

/** The app's own scheme on iOS and Android (app.config.ts). */
export const APP_SCHEME = 'quorvia';

/** Values an address carries: path pieces and query values, all text. */
export type LinkParams = Record<string, string>;

/** The route of an address and the values read from it. */
export interface RouteLink {
  route: RouteName;
  params: LinkParams;
}

/**
 * Who may open a route from its address: anybody, only a signed-in pharmacy
 * (a guest signs in first and comes back), or nobody (the launch screens,
 * which only the launch itself shows).
 */
export type LinkAccess = 'open' | 'signedIn' | 'launch';

/** The tabs of the main screen that have an address of their own. */
export type MainTab = 'home' | 'search' | 'categories' | 'profile' | 'points';

export const MAIN_TABS: readonly MainTab[] = ['home', 'search', 'categories', 'profile', 'points'];

interface LinkEntry {
  route: RouteName;
  /** Path patterns; ":name" takes one piece. The first one is written. */
  paths: readonly string[];
  /** Query values kept in the address. */
  query?: readonly string[];
  title: TranslationKey;
  access: LinkAccess;
  /**
   * The address a reload of this screen opens instead, for screens that live
   * on state no address holds (a checkout, a form's half-done step).
   */
  reloadsAs?: string;
  /** The address written for this screen when it is not its own path. */
  writes?: string;
}

/** The hidden route of screens opened without a name (shell/routes/navigation.ts). */
export const DIRECT_ROUTE_NAME = '/_direct';

const ENTRIES: readonly LinkEntry[] = [
  { route: Routes.splash, paths: ['/start'], title: 'app_title', access: 'launch' },
  { route: Routes.language, paths: ['/language'], title: 'select_language', access: 'launch' },
  // The start of a guest: its address is the app's own, where the launch decides again.
  { route: Routes.welcome, paths: ['/welcome'], title: 'app_title', access: 'open', writes: '/' },
  { route: Routes.forceUpdate, paths: ['/update'], title: 'str_force_update', access: 'launch' },
  { route: Routes.checkUpdateFailed, paths: ['/update-check'], title: 'app_title', access: 'launch' },
  { route: Routes.mainAuth, paths: ['/sign-in', '/register'], title: 'login', access: 'open' },
  { route: Routes.forgotPassword, paths: ['/forgot-password'], title: 'str_forgot_password', access: 'open' },
  { route: Routes.pharmacyDisplayInformation, paths: ['/pharmacy'], title: 'str_my_information', access: 'signedIn' },
  { route: Routes.pharmacyEditInformation, paths: ['/pharmacy/edit'], title: 'str_my_information', access: 'signedIn' },
  { route: Routes.main, paths: ['/', '/search', '/categories', '/profile', '/points'], query: ['name'], title: 'home', access: 'open' },
  // The stand-alone search shares the search tab's address: a reload shows the tab with the same text.
  { route: Routes.drugsSearch, paths: ['/search'], query: ['name'], title: 'search', access: 'open' },
  { route: Routes.productDetails, paths: ['/products/:id'], title: 'str_product_details', access: 'open' },
  { route: Routes.cart, paths: ['/cart'], title: 'cart', access: 'signedIn' },
  { route: Routes.checkout, paths: ['/checkout'], title: 'checkout', access: 'signedIn', reloadsAs: '/cart' },
  { route: Routes.orders, paths: ['/orders'], title: 'str_orders', access: 'signedIn' },
  { route: Routes.orderTracking, paths: ['/orders/:id/tracking'], title: 'order_tracking', access: 'signedIn' },
  { route: Routes.ordersDetails, paths: ['/orders/:id'], title: 'order_details', access: 'signedIn' },
  { route: Routes.addressAdd, paths: ['/addresses/new'], title: 'str_add_new_address', access: 'signedIn' },
  { route: Routes.addressEdit, paths: ['/addresses/:id/edit'], title: 'edit_address', access: 'signedIn' },
  { route: Routes.addressList, paths: ['/addresses'], title: 'str_addresses', access: 'signedIn' },
  { route: Routes.branches, paths: ['/branches'], title: 'str_branches_title', access: 'signedIn' },
];

const byRoute = new Map<string, LinkEntry>(ENTRIES.map((entry) => [entry.route, entry]));

/** The piece of an address that `:name` takes: letters, digits, "_" and "-", at most 64. */
const PIECE = /^[A-Za-z0-9_-]{1,64}$/;

function splitPath(path: string): string[] {
  return path.split('/').filter((piece) => piece !== '');
}

function matchPattern(pattern: string, pieces: readonly string[]): LinkParams | null {
  const wanted = splitPath(pattern);
  if (wanted.length !== pieces.length) return null;
  const params: LinkParams = {};
  for (let i = 0; i < wanted.length; i++) {
    const piece = pieces[i];
    if (wanted[i].startsWith(':')) {
      if (!PIECE.test(piece)) return null;
      params[wanted[i].slice(1)] = piece;
    } else if (wanted[i] !== piece) {
      return null;
    }
  }
  return params;
}

function decodePiece(piece: string): string {
  try {
    return decodeURIComponent(piece);
  } catch {
    return '';
  }
}

/**
 * Everything after the scheme and host of a link, or the path of a web
 * address: `quorvia://orders/25` and `https://host/orders/25` both give
 * "/orders/25".
 */
export function pathOfLink(link: string): string {
  const scheme = `${APP_SCHEME}://`;
  if (link.startsWith(scheme)) return `/${link.slice(scheme.length)}`;
  const web = /^https?:\/\/[^/?#]*(.*)$/i.exec(link);
  const path = web ? web[1] : link;
  return path.startsWith('/') ? path : `/${path}`;
}

/**
 * The route an address names, or null when it names none. A stand-alone
 * search reads as the search tab (both share "/search").
 */
export function parseAddress(address: string): RouteLink | null {
  const path = pathOfLink(address);
  const [beforeHash] = path.split('#');
  const [pathPart, queryPart = ''] = beforeHash.split('?');
  const pieces = splitPath(pathPart).map(decodePiece);
  const query = new URLSearchParams(queryPart);
  for (const entry of ENTRIES) {
    if (entry.route === Routes.drugsSearch) continue;
    for (const pattern of entry.paths) {
      const params = matchPattern(pattern, pieces);
      if (!params) continue;
      for (const key of entry.query ?? []) {
        const value = query.get(key);
        if (value !== null && value !== '') params[key] = value.slice(0, 200);
      }
      if (entry.route === Routes.main) {
        const tab = pieces[0] ?? 'home';
        if (tab !== 'home') params.tab = tab;
        if (tab !== 'search') delete params.name;
      }
      if (entry.route === Routes.mainAuth && pieces[0] === 'register') params.side = 'register';
      return { route: entry.route, params };
    }
  }
  return null;
}

function queryText(entry: LinkEntry, params: Readonly<Record<string, unknown>>): string {
  const query = new URLSearchParams();
  for (const key of entry.query ?? []) {
    const value = params[key];
    if (typeof value === 'string' && value !== '') query.set(key, value);
  }
  const text = query.toString();
  return text === '' ? '' : `?${text}`;
}

/**
 * The address of a route with its values. A value a pattern needs and the
 * params lack leaves the address at the nearest one that needs none (its
 * list, or home).
 */
export function addressOf(route: string, params: Readonly<Record<string, unknown>> = {}): string {
  const entry = byRoute.get(route);
  if (!entry) return '/';
  if (entry.route === Routes.main) {
    const tab = typeof params.tab === 'string' && (MAIN_TABS as readonly string[]).includes(params.tab) ? params.tab : 'home';
    if (tab === 'home') return '/';
    return tab === 'search' ? `/search${queryText(entry, params)}` : `/${tab}`;
  }
  if (entry.route === Routes.mainAuth) return params.side === 'register' ? '/register' : '/sign-in';
  if (entry.writes !== undefined) return entry.writes;
  const pattern = entry.paths[0];
  const pieces: string[] = [];
  for (const piece of splitPath(pattern)) {
    if (!piece.startsWith(':')) {
      pieces.push(piece);
      continue;
    }
    const value = params[piece.slice(1)];
    const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
    if (!PIECE.test(text)) return fallbackOf(entry);
    pieces.push(text);
  }
  return `/${pieces.join('/')}${queryText(entry, params)}`;
}

function fallbackOf(entry: LinkEntry): string {
  switch (entry.route) {
    case Routes.ordersDetails:
    case Routes.orderTracking:
      return '/orders';
    case Routes.addressEdit:
      return '/addresses';
    default:
      return '/';
  }
}

/** The translation key of a route's page title. */
export function titleKeyOf(route: string, params: Readonly<Record<string, unknown>> = {}): TranslationKey {
  if (route === Routes.main) {
    switch (params.tab) {
      case 'search':
        return 'search';
      case 'categories':
        return 'categories';
      case 'profile':
        return 'profile';
      case 'points':
        return 'str_earn_and_win';
      default:
        return 'home';
    }
  }
  if (route === Routes.mainAuth && params.side === 'register') return 'signup';
  return byRoute.get(route)?.title ?? 'app_title';
}

export function accessOf(route: string): LinkAccess {
  return byRoute.get(route)?.access ?? 'open';
}

/**
 * The address a reload opens for this one: itself, or for a screen that
 * cannot be built again the nearest one that can (the checkout opens the
 * cart). Launch screens and unknown addresses open home.
 */
export function reloadAddress(address: string): string {
  const link = parseAddress(address);
  if (!link) return '/';
  const entry = byRoute.get(link.route);
  if (!entry || entry.access === 'launch') return '/';
  return entry.reloadsAs ?? addressOf(link.route, link.params);
}

/** What a tapped notification names (features/notifications/notification-target.ts). */
export type LinkTarget = { kind: 'order'; orderId: string } | { kind: 'orders' } | { kind: 'cart' };

/** The address of a notification's target: "/orders/25", "/orders" or "/cart". */
export function addressOfTarget(target: LinkTarget): string {
  switch (target.kind) {
    case 'order':
      return addressOf(Routes.ordersDetails, { id: target.orderId });
    case 'orders':
      return addressOf(Routes.orders);
    case 'cart':
      return addressOf(Routes.cart);
  }
}

/** A native deep link of an address: "/orders/25" gives "quorvia://orders/25". */
export function appLinkOf(address: string): string {
  return `${APP_SCHEME}://${pathOfLink(address).replace(/^\/+/, '')}`;
}
