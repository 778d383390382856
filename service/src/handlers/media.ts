/*
 * Serves PNG pictures for categories and drugs. The file name in the path becomes an id, the
 * matching row fixes a seed and an emblem, and the bytes drawn from those are kept in a
 * module-wide cache. The database is asked before the cache on each request, so a row whose
 * picture flag is cleared answers 404 even while its bytes are still cached.
 */
import type { Deps } from '../http/deps';
import { Refusal, type Reply } from '../http/envelope';
import type { Router } from '../http/router';
import { EMBLEMS, picturePng, type Emblem } from '../domain/picture';

/**
 * Keys carry the prefix c or d because a category and a drug can have the same id.
 */
const cache = new Map<string, Buffer>();

/**
 * On a cache hit the seed and emblem are ignored and the bytes first drawn for the key are sent.
 */
function png(key: string, seed: number, emblem: Emblem): Reply {
  let bytes = cache.get(key);
  if (!bytes) {
    bytes = picturePng(seed, emblem);
    // The check runs before the insert, so the map peaks at 5001 entries; the next new key empties
    // it and starts again at one.
    if (cache.size > 5000) cache.clear();
    cache.set(key, bytes);
  }
  return { status: 200, body: { success: true, message: '' }, raw: { contentType: 'image/png', bytes, maxAgeSeconds: 86400 } };
}

/** "12.png" -> 12; anything else is not one of our pictures. */
function idOf(file: string | undefined): number | null {
  // One to nine digits without a leading zero: "0.png" and "012.png" both give null, so a valid id
  // is never 0 and the callers can test it for truth.
  const m = /^([1-9][0-9]{0,8})\.png$/.exec(file ?? '');
  return m ? Number(m[1]) : null;
}

/** Category thumbnails and product pictures, drawn by the service itself. */
export function register(router: Router, deps: Deps): void {
  const { db } = deps;
  router.get('/media/categories/:file', (ctx) => {
    const id = idOf(ctx.params.file);
    const row = id ? (db.prepare('SELECT id FROM categories WHERE id = ? AND has_thumbnail = 1').get(id) as { id: number } | undefined) : undefined;
    if (!row) throw new Refusal(404, 'not_found');
    return png(`c${row.id}`, row.id * 7, EMBLEMS[row.id % EMBLEMS.length]);
  });
  router.get('/media/drugs/:file', (ctx) => {
    const id = idOf(ctx.params.file);
    const row = id ? (db.prepare('SELECT id, is_drug, category_id FROM drugs WHERE id = ? AND has_picture = 1').get(id) as { id: number; is_drug: number; category_id: number } | undefined) : undefined;
    if (!row) throw new Refusal(404, 'not_found');
    // The remainder picks one of three emblems: id 7 gives 7 % 3 = 1, so "cross" for a drug and
    // "drop" otherwise.
    const emblem: Emblem = row.is_drug ? (['capsule', 'cross', 'circle'] as const)[row.id % 3] : (['bottle', 'drop', 'heart'] as const)[row.id % 3];
    // Drugs of one category get neighbouring seeds: category 4 with id 7 gives 28 + 2 = 30.
    return png(`d${row.id}`, row.category_id * 7 + (row.id % 5), emblem);
  });
}
