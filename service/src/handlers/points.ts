/*
 * Reports the calling pharmacy's loyalty points, its rank among the stored balances and the
 * earning rule. Points and rule are read afresh on each request, and rankOf compares the caller
 * with all balances.
 */
import type { Deps } from '../http/deps';
import { ok } from '../http/envelope';
import type { Router } from '../http/router';
import { rankOf } from '../domain/checkout-rules';
import { callerPharmacy } from './commerce-common';

export function register(router: Router, deps: Deps): void {
  const { db } = deps;
  router.get(
    '/loyalty-points',
    (ctx) => {
      const pharmacy = callerPharmacy(db, ctx);
      const rules = db.prepare('SELECT drug_point, cosmetic_point, expired_at, rewarded_at FROM loyalty_rules WHERE id = 1').get() as
        | { drug_point: number; cosmetic_point: number; expired_at: string; rewarded_at: string }
        | undefined;
      // A pharmacy without a balance row counts as having 0 points and is still ranked.
      const points = (db.prepare('SELECT points FROM loyalty_balances WHERE pharmacy_id = ?').get(pharmacy.id) as { points: number } | undefined)?.points ?? 0;
      const all = (db.prepare('SELECT points FROM loyalty_balances').all() as { points: number }[]).map((r) => r.points);
      // If the rule row is missing, the rates become 0 and the dates empty strings, so the reply
      // keeps its shape.
      return ok({
        points,
        rank: rankOf(points, all),
        drug_point: rules?.drug_point ?? 0,
        cosmetic_point: rules?.cosmetic_point ?? 0,
        expired_at: rules?.expired_at ?? '',
        rewarded_at: rules?.rewarded_at ?? '',
      });
    },
    'required',
  );
}
