// Demo certification data: the demo accounts have their real names on file, as the
// certification form shows the name from the server.
import type { Db } from '../db/database.ts';
import { demoAccounts } from './seed.ts';

export function seedProfile(db: Db, now: number): void {
  const insert = db.prepare('INSERT INTO certifications (user_id, realname, updated_at) VALUES (?, ?, ?)');
  insert.run(demoAccounts.buyer.id, '林小屿', now);
  insert.run(demoAccounts.merchant.id, '陈栎', now);
}
