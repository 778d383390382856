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
}

export const CONTROL_PATH = '/__control';

type Check = (v: unknown) => boolean;
const isWhole: Check = (v) => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
const isStatus: Check = (v) => typeof v === 'number' && Number.isInteger(v) && v >= 100 && v <= 599;
const isBool: Check = (v) => typeof v === 'boolean';

const checks: Record<keyof Overrides | 'expireTokensNow', Check> = {
  latencyMs: (v) => isWhole(v) && (v as number) <= 120000,
  failStatus: isStatus,
  htmlErrorStatus: isStatus,
  hang: isBool,
  paths: (v) => Array.isArray(v) && v.every((p) => typeof p === 'string' && p.startsWith('/')),
  androidCode: isWhole,
  iphoneCode: isWhole,
  forceStockUpdate: isBool,
  expireTokensNow: isBool,
};

/** Names of the keys in `input` that are unknown or of the wrong type. */
export function invalidControlKeys(input: Record<string, unknown>): string[] {
  return Object.entries(input)
    .filter(([k, v]) => !(k in checks) || (v !== null && !checks[k as keyof typeof checks](v)))
    .map(([k]) => k);
}

export class Control {
  private current: Overrides = {};
  /** Carts that already got their one forced stock refusal (read by checkout). */
  readonly stockForcedCarts = new Set<number>();

  get overrides(): Readonly<Overrides> {
    return this.current;
  }

  /** Merges validated keys; a null value removes that key. `expireTokensNow` is an action, not kept. */
  merge(input: Record<string, unknown>): void {
    const next: Record<string, unknown> = { ...this.current };
    for (const [k, v] of Object.entries(input)) {
      if (k === 'expireTokensNow') continue;
      if (v === null) delete next[k];
      else next[k] = v;
    }
    this.current = next as Overrides;
    if (input.forceStockUpdate === true) this.stockForcedCarts.clear();
  }

  clear(): void {
    this.current = {};
    this.stockForcedCarts.clear();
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
