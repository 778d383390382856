/**
 * Query parsing for the app's search texts: each value is percent-decoded exactly once and "+" stays
 * a plus sign (the app never encodes a space as "+"). A malformed escape keeps the raw text.
 */
export type Query = Record<string, string>;

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function parseQuery(search: string): Query {
  const out: Query = {};
  const raw = search.startsWith('?') ? search.slice(1) : search;
  for (const part of raw.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = decodeOnce(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? '' : decodeOnce(part.slice(eq + 1));
    if (!(key in out)) out[key] = value;
  }
  return out;
}

/** A whole number from the query, or the fallback when missing or not a whole number. */
export function queryInt(query: Query, name: string, fallback: number): number {
  const value = query[name];
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : fallback;
}
