import type { IncomingHttpHeaders } from 'node:http';
import type { Lang } from '../i18n/messages';
import type { Reply } from './envelope';
import type { Query } from './query';
import type { AuthUser } from './auth';

/** Who may call a route: anyone, anyone (a valid token fills `ctx.user`), or token holders only. */
export type AuthMode = 'none' | 'optional' | 'required';

export interface Ctx {
  method: string;
  /** Path after the "/api" base, e.g. "/users/login". */
  path: string;
  params: Record<string, string>;
  query: Query;
  /** Parsed JSON object body; `{}` when the request carried none. */
  body: Record<string, unknown>;
  headers: IncomingHttpHeaders;
  lang: Lang;
  /** Localised text of a messages-table key. */
  t(key: string, vars?: Record<string, string | number>): string;
  /** Raw "Authorization" value, if any. */
  token: string | null;
  /** The token's user on 'optional' and 'required' routes; null for guests. */
  user: AuthUser | null;
  peer: string;
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

interface Route {
  method: string;
  pattern: string;
  parts: string[];
  auth: AuthMode;
  handler: Handler;
}

export interface Match {
  route: { method: string; pattern: string; auth: AuthMode; handler: Handler };
  params: Record<string, string>;
}

export type RouteResult = { kind: 'match'; match: Match } | { kind: 'wrong-method' } | { kind: 'none' };

function split(path: string): string[] {
  return path.split('/').filter((p) => p.length > 0);
}

/**
 * Method + path-pattern router. Patterns use ":name" segments, e.g. "/pharmacies/:pid/address/:id";
 * a literal segment wins over a parameter when both match.
 */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler, auth: AuthMode = 'none'): void {
    const m = method.toUpperCase();
    if (this.routes.some((r) => r.method === m && r.pattern === pattern)) throw new Error(`route ${m} ${pattern} registered twice`);
    this.routes.push({ method: m, pattern, parts: split(pattern), auth, handler });
  }

  get(pattern: string, handler: Handler, auth?: AuthMode): void {
    this.add('GET', pattern, handler, auth);
  }
  post(pattern: string, handler: Handler, auth?: AuthMode): void {
    this.add('POST', pattern, handler, auth);
  }
  put(pattern: string, handler: Handler, auth?: AuthMode): void {
    this.add('PUT', pattern, handler, auth);
  }
  delete(pattern: string, handler: Handler, auth?: AuthMode): void {
    this.add('DELETE', pattern, handler, auth);
  }

  find(method: string, path: string): RouteResult {
    const segs = split(path);
    let best: { route: Route; params: Record<string, string>; literals: number } | null = null;
    let pathKnown = false;
    for (const route of this.routes) {
      if (route.parts.length !== segs.length) continue;
      const params: Record<string, string> = {};
      let literals = 0;
      let okay = true;
      for (let i = 0; i < segs.length; i++) {
        const p = route.parts[i];
        if (p.startsWith(':')) {
          let value: string;
          try {
            value = decodeURIComponent(segs[i]);
          } catch {
            okay = false;
            break;
          }
          params[p.slice(1)] = value;
        } else if (p === segs[i]) literals++;
        else {
          okay = false;
          break;
        }
      }
      if (!okay) continue;
      pathKnown = true;
      if (route.method !== method) continue;
      if (!best || literals > best.literals) best = { route, params, literals };
    }
    if (best) return { kind: 'match', match: { route: best.route, params: best.params } };
    return pathKnown ? { kind: 'wrong-method' } : { kind: 'none' };
  }

  list(): string[] {
    return this.routes.map((r) => `${r.method} ${r.pattern}`);
  }
}

/** A path parameter that must be a positive whole number; null when it is not. */
export function intParam(ctx: Ctx, name: string): number | null {
  const raw = ctx.params[name];
  if (raw === undefined || !/^[0-9]{1,15}$/.test(raw)) return null;
  const n = Number(raw);
  return n > 0 ? n : null;
}
