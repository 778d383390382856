import { randomUUID } from 'node:crypto';
import { tx, type Db } from '../db';
import type { Deps } from '../http/deps';
import { ok, okMessage } from '../http/envelope';
import type { Router } from '../http/router';
import { formatYmdhm, windowFor, type RoundPlan } from '../domain/rounds';
import { queriedAddress, type AddressRow } from './commerce-common';

export interface RoundRow {
  id: number;
  address_id: number;
  uuid: string;
  name: string;
  name_ar: string;
  ends_at: number;
  delivery_start: number;
  delivery_end: number;
  order_limit: number;
}

export function roundJson(r: RoundRow) {
  return {
    id: r.id,
    name: r.name,
    name_ar: r.name_ar,
    end_date: formatYmdhm(r.ends_at),
    order_limit: r.order_limit,
    delivery_start: formatYmdhm(r.delivery_start),
    delivery_end: formatYmdhm(r.delivery_end),
    uuid: r.uuid,
  };
}

/** An address gets rounds when it is accepted and at least one warehouse delivers to its city. */
export function deliverable(db: Db, address: AddressRow): boolean {
  if (address.status !== 'ACCEPTED') return false;
  return !!db.prepare('SELECT 1 FROM warehouse_cities WHERE city_id = ? LIMIT 1').get(address.city_id);
}

/**
 * The round that takes the address's orders now. When the last one has closed,
 * the next is cut from the address's plan and stored, with a new uuid.
 */
export function currentRound(db: Db, address: AddressRow, now = Date.now()): RoundRow | null {
  if (!deliverable(db, address)) return null;
  const open = db.prepare('SELECT * FROM rounds WHERE address_id = ? AND ends_at > ? ORDER BY ends_at LIMIT 1').get(address.id, now) as RoundRow | undefined;
  if (open) return open;
  const plan = ((db.prepare('SELECT plan FROM round_plans WHERE address_id = ?').get(address.id) as { plan: RoundPlan } | undefined)?.plan ?? 'daily') as RoundPlan;
  const w = windowFor(plan, new Date(now));
  const id = db
    .prepare(
      `INSERT INTO rounds (address_id, uuid, name, name_ar, ends_at, delivery_start, delivery_end, order_limit)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(address.id, randomUUID(), w.name, w.nameAr, w.endsAt, w.deliveryStart, w.deliveryEnd, w.orderLimit).lastInsertRowid;
  return db.prepare('SELECT * FROM rounds WHERE id = ?').get(id) as RoundRow;
}

export function register(router: Router, deps: Deps): void {
  const { db, clock, control } = deps;
  router.get(
    '/rounds',
    (ctx) => {
      const { address } = queriedAddress(db, ctx, 'address');
      const now = clock();
      const round = tx(db, () => currentRound(db, address, now));
      // Without a round the app reads the whole envelope and shows its message.
      if (!round) return okMessage(ctx.t('shop_no_round'), null);
      // The demo switch for the app's expired-round path: the round looks closed a minute ago.
      if (control.overrides.roundExpired) return ok({ round: { ...roundJson(round), end_date: formatYmdhm(now - 60_000) } });
      return ok({ round: roundJson(round) });
    },
    'required',
  );
}
