// Demo follows: the buyer already follows two stores near the campus.
import type { Db } from '../db/database.ts';
import { demoAccounts } from './seed.ts';

export function seedFollows(db: Db, now: number): void {
  const follow = db.prepare('INSERT INTO store_follows (user_id, store_id, created_at) VALUES (?, ?, ?)');
  follow.run(demoAccounts.buyer.id, 2, now - 86_400 * 3);
  follow.run(demoAccounts.buyer.id, 3, now - 86_400);
}
