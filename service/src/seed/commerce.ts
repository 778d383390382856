import type { Db } from '../db';
import { seedCommerceWorld } from './commerce/world';

/** Seeds warehouses, catalogue, offers, round plans, order history and loyalty points. */
export function seedCommerce(db: Db): void {
  seedCommerceWorld(db);
}
