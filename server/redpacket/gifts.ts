// The gifts buyers claimed from a store, and their hand-over by the store's owner.
import type { GiftRow } from '@/chat/api.ts';
import { giftHandedOver, giftWaiting } from '@/chat/api.ts';
import { defineActions } from '../actions.ts';
import { intField, Refusal } from '../request.ts';
import { storeOf } from './packets.ts';

/** shown for a buyer who has not chosen a nickname */
const unnamed = '栎屿用户';
/** the most recent gifts the list shows */
const listed = 200;

interface ClaimRow {
  id: number;
  head_pic: string;
  nickname: string;
  voice_text: string;
  title: string;
  claimed_at: number;
  redeemed_at: number | null;
}

export const giftActions = defineActions({
  // Only the session's own store counts: the identity mode the phone sends is not looked at.
  'store/gift': {
    auth: 'user',
    handle: ({ db, userId }) => {
      const store = storeOf(db, userId);
      if (!store) throw new Refusal('您还没有店铺');
      const rows = db
        .prepare(
          `SELECT g.id, u.head_pic, u.nickname, a.voice_text, a.title, g.claimed_at, g.redeemed_at
           FROM activity_gifts g JOIN activities a ON a.id = g.activity_id JOIN users u ON u.id = g.user_id
           WHERE a.store_id = ? AND g.claimed_at IS NOT NULL
           ORDER BY COALESCE(g.redeemed_at, g.claimed_at) DESC, g.id DESC LIMIT ?`,
        )
        .all(store.id, listed) as ClaimRow[];
      const list = rows.map((row): GiftRow => ({
        order_id: row.id,
        head_pic: row.head_pic,
        nickname: row.nickname || unnamed,
        voice_text: row.voice_text || row.title,
        update_time: row.redeemed_at ?? row.claimed_at,
        order_status: row.redeemed_at === null ? giftWaiting : giftHandedOver,
      }));
      return { list };
    },
  },

  // Handed over once: the second asking finds the gift redeemed. A gift handed over needs no
  // announcement any more.
  'store/sendGift': {
    auth: 'user',
    handle: ({ db, body, userId, now }) => {
      const store = storeOf(db, userId);
      if (!store) throw new Refusal('您还没有店铺');
      const giftId = intField(body, 'order_id', { min: 1 });
      const gift = db
        .prepare(
          `SELECT g.id FROM activity_gifts g JOIN activities a ON a.id = g.activity_id
           WHERE g.id = ? AND a.store_id = ? AND g.claimed_at IS NOT NULL`,
        )
        .get(giftId, store.id) as { id: number } | undefined;
      if (!gift) throw new Refusal('没有这份礼品');
      const handed = db
        .prepare(
          `UPDATE activity_gifts SET redeemed_at = ?, announced_at = COALESCE(announced_at, ?)
           WHERE id = ? AND redeemed_at IS NULL`,
        )
        .run(now, now, gift.id);
      if (handed.changes === 0) throw new Refusal('该礼品己赠送');
      return { state: 'success' };
    },
  },
});
