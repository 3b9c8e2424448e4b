// Stores a user follows: the follow button of every store card and store front.
import type { FollowState } from '@/shell/api.ts';
import { defineActions } from '../actions.ts';
import type { Db } from '../db/database.ts';
import { intField, Refusal } from '../request.ts';

/** follow state as the screens read it: 1 followed, 2 not */
export const followed = 1;
export const notFollowed = 2;

export function followState(db: Db, userId: number | null, storeId: number): FollowState {
  if (userId === null) return notFollowed;
  const row = db
    .prepare('SELECT 1 FROM store_follows WHERE user_id = ? AND store_id = ?')
    .get(userId, storeId);
  return row ? followed : notFollowed;
}

export const followActions = defineActions({
  // `gz` is the state the user saw: 2 (not followed) follows, 1 (followed) unfollows.
  // The reply gives the state the store is in afterwards, so a repeated tap is harmless.
  'store/store_gz': {
    auth: 'user',
    handle: ({ db, body, userId, now }) => {
      const gz = intField(body, 'gz', { min: 1, max: 2 });
      const storeId = intField(body, 'store_id', { min: 1 });
      if (!db.prepare('SELECT 1 FROM stores WHERE id = ?').get(storeId)) throw new Refusal('店铺不存在');
      if (gz === notFollowed) {
        db.prepare(
          'INSERT OR IGNORE INTO store_follows (user_id, store_id, created_at) VALUES (?, ?, ?)',
        ).run(userId, storeId, now);
        return { state: '1', info: '关注成功' };
      }
      db.prepare('DELETE FROM store_follows WHERE user_id = ? AND store_id = ?').run(userId, storeId);
      return { state: '2', info: '取关成功' };
    },
  },
});
