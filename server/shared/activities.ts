// The spend-and-get activities a store runs: the newest one that is not withdrawn, of any kind
// or of one kind.
import type { Db } from '../db/database.ts';

/** What an activity gives once the buyer has spent its amount: money off, or a gift. */
export const moneyOffActivity = 1;
export const giftActivity = 2;

export function runningActivity(
  db: Db,
  storeId: number,
  sendType?: typeof moneyOffActivity | typeof giftActivity,
): { id: number; title: string } | undefined {
  return db
    .prepare(
      `SELECT id, title FROM activities WHERE store_id = ? AND is_del = 0 AND (? IS NULL OR send_type = ?)
       ORDER BY created_at DESC, id DESC LIMIT 1`,
    )
    .get(storeId, sendType ?? null, sendType ?? null) as { id: number; title: string } | undefined;
}
