/*
 * Lists governments and cities in pages, straight from their tables. Both routes get their window
 * from pageOf, which renames the shared paging result to limit and offset, and both are registered
 * without the 'required' argument that the order routes pass.
 */
import { ok } from '../http/envelope';
import type { Deps } from '../http/deps';
import type { Ctx, Router } from '../http/router';
import { paging } from './commerce-common';

/** Page window from page_number / page_size; the app asks for everything with size 10000. */
export function pageOf(ctx: Ctx, defaultSize: number): { limit: number; offset: number } {
  const { size, offset } = paging(ctx, defaultSize, 10000);
  return { limit: size, offset };
}

export function register(router: Router, deps: Deps): void {
  const { db } = deps;
  router.get('/governments', (ctx) => {
    const { limit, offset } = pageOf(ctx, 10000);
    // The fixed order by id keeps pages consistent; with LIMIT alone the database may choose any
    // order.
    const governments = db.prepare('SELECT id, gov_name, gov_name_ar FROM governments ORDER BY id LIMIT ? OFFSET ?').all(limit, offset);
    return ok({ governments });
  });
  router.get('/cities/mobile', (ctx) => {
    const { limit, offset } = pageOf(ctx, 10000);
    const cities = db.prepare('SELECT id, gov_id, city_name, city_name_ar FROM cities ORDER BY id LIMIT ? OFFSET ?').all(limit, offset);
    return ok({ cities });
  });
}
