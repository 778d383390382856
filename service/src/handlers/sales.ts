import { ok } from '../http/envelope';
import type { Deps } from '../http/deps';
import type { Router } from '../http/router';
import { queryWhole } from './commerce-common';
import { pageOf } from './places';

export function register(router: Router, deps: Deps): void {
  router.get('/sales-users', (ctx) => {
    const { limit, offset } = pageOf(ctx, 10000);
    // A malformed city is refused: read as "no city" it would hand out the whole list.
    const city = queryWhole(ctx, 'city', { min: 0 }) ?? 0;
    const users = city
      ? deps.db.prepare('SELECT id, name, city_id FROM sales_users WHERE city_id = ? ORDER BY id LIMIT ? OFFSET ?').all(city, limit, offset)
      : deps.db.prepare('SELECT id, name, city_id FROM sales_users ORDER BY id LIMIT ? OFFSET ?').all(limit, offset);
    return ok({ users });
  });
}
