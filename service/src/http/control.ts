/**
 * Test and demo fault switches, set through POST /api/__control and cleared by DELETE. They are only
 * reachable when CONTROL_ENABLED is on and the caller is on this machine.
 */
export interface Overrides {
  latencyMs?: number;
  failStatus?: number;
  htmlErrorStatus?: number;
  hang?: boolean;
  paths?: string[];
  androidCode?: number;
  iphoneCode?: number;
  forceStockUpdate?: boolean;
  /** The first unforced checkout of each cart meets a changed discount on its first line. */
  forcePriceUpdate?: boolean;
  /** Every round answer carries an end_date a minute in the past (the round itself stays open). */
  roundExpired?: boolean;
}

/** Keys that act once when posted and are not kept. */
export const CONTROL_ACTIONS = ['expireTokensNow', 'expireRoundsNow'] as const;

export const CONTROL_PATH = '/__control';

type Check = (v: unknown) => boolean;
const isWhole: Check = (v) => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
/** Final statuses only: an informational one (1xx) would leave every request waiting for its real answer. */
const isStatus: Check = (v) => typeof v === 'number' && Number.isInteger(v) && v >= 200 && v <= 599;
const isBool: Check = (v) => typeof v === 'boolean';

const checks: Record<keyof Overrides | (typeof CONTROL_ACTIONS)[number], Check> = {
  latencyMs: (v) => isWhole(v) && (v as number) <= 120000,
  failStatus: isStatus,
  htmlErrorStatus: isStatus,
  hang: isBool,
  paths: (v) => Array.isArray(v) && v.every((p) => typeof p === 'string' && p.startsWith('/')),
  androidCode: isWhole,
  iphoneCode: isWhole,
  forceStockUpdate: isBool,
  forcePriceUpdate: isBool,
  roundExpired: isBool,
  expireTokensNow: isBool,
  expireRoundsNow: isBool,
};

/** Names of the keys in `input` that are unknown or of the wrong type ("__proto__" and "constructor" are unknown). */
export function invalidControlKeys(input: Record<string, unknown>): string[] {
  return Object.keys(input).filter((k) => !Object.hasOwn(checks, k) || (input[k] !== null && !checks[k as keyof typeof checks](input[k])));
}

export class Control {
  private current: Overrides = {};
  /** Carts that already got their one forced stock refusal (read by checkout). */
  readonly stockForcedCarts = new Set<number>();
  /** Carts that already got their one forced price refusal. */
  readonly priceForcedCarts = new Set<number>();

  get overrides(): Readonly<Overrides> {
    return this.current;
  }

  /** Merges validated keys (see `invalidControlKeys`); a null value removes that key. Actions are not kept. */
  merge(input: Record<string, unknown>): void {
    const next: Record<string, unknown> = { ...this.current };
    for (const k of Object.keys(input)) {
      if (!Object.hasOwn(checks, k) || (CONTROL_ACTIONS as readonly string[]).includes(k)) continue;
      if (input[k] === null) delete next[k];
      else next[k] = input[k];
    }
    this.current = next as Overrides;
    if (input.forceStockUpdate === true) this.stockForcedCarts.clear();
    if (input.forcePriceUpdate === true) this.priceForcedCarts.clear();
  }

  clear(): void {
    this.current = {};
    this.stockForcedCarts.clear();
    this.priceForcedCarts.clear();
  }

  /** Whether the transport faults (latency, failure, HTML page, hang) apply to this API path. */
  faultsApplyTo(path: string): boolean {
    if (path === CONTROL_PATH || path.startsWith(CONTROL_PATH + '/')) return false;
    const prefixes = this.current.paths;
    if (!prefixes) return true;
    return prefixes.some((p) => path === p || path.startsWith(p.endsWith('/') ? p : p + '/') || path.startsWith(p + '?'));
  }
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

/**
 * Whether a Host header names this machine by a loopback name (localhost, 127.x.x.x, [::1]), with
 * or without a port. A page whose own name was made to point at 127.0.0.1 still sends its own
 * name here, so it cannot reach the control path from a browser.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const value = host.trim().toLowerCase();
  const name = value.startsWith('[') ? value.slice(0, value.indexOf(']') + 1) : value.replace(/:\d+$/, '');
  const rest = value.slice(name.length);
  if (rest !== '' && !/^:\d{1,5}$/.test(rest)) return false;
  return name === 'localhost' || name === '[::1]' || /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.test(name);
}
