/**
 * Small HTTP helpers for tests: they send what the app sends (JSON content type on every method,
 * the raw token in Authorization, the language header) and return status, headers and parsed body.
 */
export interface Answer<T = any> {
  status: number;
  headers: Headers;
  body: T;
  text: string;
}

export interface CallOptions {
  token?: string | null;
  lang?: 'en' | 'ar';
  headers?: Record<string, string>;
  /** Raw body text instead of JSON. */
  raw?: string;
}

export async function call<T = any>(apiUrl: string, method: string, path: string, body?: unknown, options: CallOptions = {}): Promise<Answer<T>> {
  const headers: Record<string, string> = {
    'Content-type': 'application/json',
    Accept: 'application/json',
    'accept-language': options.lang ?? 'en',
    ...options.headers,
  };
  if (options.token) headers.Authorization = options.token;
  const res = await fetch(apiUrl + path, {
    method,
    headers,
    body: options.raw ?? (body === undefined || method === 'GET' ? undefined : JSON.stringify(body)),
  });
  const text = await res.text();
  let parsed: any = undefined;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  return { status: res.status, headers: res.headers, body: parsed, text };
}

/** Binds `call` to one service base so tests read `api.get('/cart')`. */
export function apiClient(apiUrl: string, defaults: CallOptions = {}) {
  const withDefaults = (o?: CallOptions) => ({ ...defaults, ...o });
  return {
    get: <T = any>(path: string, o?: CallOptions) => call<T>(apiUrl, 'GET', path, undefined, withDefaults(o)),
    post: <T = any>(path: string, body?: unknown, o?: CallOptions) => call<T>(apiUrl, 'POST', path, body ?? {}, withDefaults(o)),
    put: <T = any>(path: string, body?: unknown, o?: CallOptions) => call<T>(apiUrl, 'PUT', path, body ?? {}, withDefaults(o)),
    delete: <T = any>(path: string, body?: unknown, o?: CallOptions) => call<T>(apiUrl, 'DELETE', path, body ?? {}, withDefaults(o)),
  };
}

export type ApiClient = ReturnType<typeof apiClient>;
