/*
 * Serves the paged category list; each thumbnail link is built on the origin that mediaOrigin
 * derives from the request.
 */
import type { Deps } from '../http/deps';
import { ok } from '../http/envelope';
import type { Router } from '../http/router';
import { categoryJson, mediaOrigin, paging, type CategoryRow } from './commerce-common';

export function register(router: Router, deps: Deps): void {
  const { db, config } = deps;
  router.get('/categories', (ctx) => {
    const { size, offset } = paging(ctx, 16);
    // The id settles ties in sort_order; without it, equal rows could repeat or go missing between
    // pages.
    const rows = db.prepare('SELECT id, name, name_ar, has_thumbnail FROM categories ORDER BY sort_order, id LIMIT ? OFFSET ?').all(size, offset) as CategoryRow[];
    const origin = mediaOrigin(ctx, config);
    return ok({ categories: rows.map((c) => categoryJson(c, origin)) });
  });
}
