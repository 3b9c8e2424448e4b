// The demo buyer's conversation with the demo merchant's store: the buyer's last question is
// still unread on the store's side.
import type { Db } from '../db/database.ts';
import { demoAccounts } from '../shared/seed.ts';

const demoStoreId = 1;

/** minutes before the seed, sender, text */
const demoMessages: readonly [number, 'buyer' | 'merchant', string][] = [
  [180, 'buyer', '你好，请问今天还能送到樱园宿舍吗？'],
  [172, 'merchant', '可以的，下午四点前下单当天送达。'],
  [120, 'buyer', '好的，那我下午下单，麻烦放在楼下快递架。'],
];

export function seedChat(db: Db, now: number): void {
  const buyer = demoAccounts.buyer.id;
  const room = db
    .prepare('INSERT INTO chat_rooms (buyer_id, store_id, created_at) VALUES (?, ?, ?)')
    .run(buyer, demoStoreId, now - 200 * 60).lastInsertRowid;
  const insert = db.prepare(
    'INSERT INTO chat_messages (room_id, sender_id, from_buyer, content, add_time, is_read) VALUES (?, ?, ?, ?, ?, ?)',
  );
  demoMessages.forEach(([minutes, sender, content], index) => {
    const last = index === demoMessages.length - 1;
    const fromBuyer = sender === 'buyer';
    insert.run(
      room,
      fromBuyer ? buyer : demoAccounts.merchant.id,
      fromBuyer ? 1 : 0,
      content,
      now - minutes * 60,
      last ? 0 : 1,
    );
  });
}
