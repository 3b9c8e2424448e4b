// Unread messages, as the user centre and the merchant centre count them.
import type { Db } from '../db/database.ts';

function count(db: Db, sql: string, value: number): number {
  return (db.prepare(sql).get(value) as { n: number }).n;
}

/** Messages stores sent the user that the user has not read. */
export function buyerUnread(db: Db, userId: number): number {
  return count(
    db,
    `SELECT COUNT(*) AS n FROM chat_messages m JOIN chat_rooms r ON r.id = m.room_id
     WHERE r.buyer_id = ? AND m.from_buyer = 0 AND m.is_read = 0`,
    userId,
  );
}

/** Messages buyers sent the store that its owner has not read. */
export function storeUnread(db: Db, storeId: number): number {
  return count(
    db,
    `SELECT COUNT(*) AS n FROM chat_messages m JOIN chat_rooms r ON r.id = m.room_id
     WHERE r.store_id = ? AND m.from_buyer = 1 AND m.is_read = 0`,
    storeId,
  );
}
