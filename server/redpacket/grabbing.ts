// Looking at red packets and grabbing them: one share per user per packet, taken and paid
// into the grabber's wallet in one transaction; the grabs of a packet and a user's records.
import { lucky, videoKind, type Grab, type ReceivedRecord, type SentRecord } from '@/redpacket/api.ts';
import { defineActions } from '../actions.ts';
import type { Db } from '../db/database.ts';
import { fromCents } from '../money.ts';
import { record } from '../pay/wallet.ts';
import { intField, Refusal, type Body } from '../request.ts';
import { timeText } from '../time.ts';
import { isOpen, paidPacket, picturesOf } from './packets.ts';

const packetId = (body: Body) => intField(body, 'aid', { min: 1 });

/** What the wallet calls money grabbed from a red packet. */
const grabInfo = '领取红包';

export interface Grabbed {
  /**
   * The size of the share the user holds, whether taken now or earlier, so a repeated grab reports
   * the same amount.
   */
  cents: number;
  /** false when the user had grabbed the packet before and nothing was taken now */
  first: boolean;
}

/**
 * Grabs a share of a paid packet for the user and pays it into the user's wallet. A user who
 * holds a share already takes no second one; a packet that is past its day, refunded or
 * without a share left is refused. Run inside one transaction.
 */
export function grab(db: Db, id: number, userId: number, now: number): Grabbed {
  const packet = paidPacket(db, id);
  // Looked up before the closing check and the update: a holder gets the old amount back even when
  // the packet has expired or run out, and no second share or wallet entry is made.
  const held = db
    .prepare('SELECT amount_cents FROM red_packet_shares WHERE packet_id = ? AND user_id = ?')
    .get(id, userId) as { amount_cents: number } | undefined;
  if (held) return { cents: held.amount_cents, first: false };
  // Comes before the taking, so a packet past its day hands out nothing even with shares left. At
  // exactly paid_at + openSeconds it is already closed.
  if (!isOpen(packet, now)) throw new Refusal('红包已过期');
  // Finds and marks the free share with the lowest seq in one statement, so no other grab can come
  // between the two. With shares of 10, 20 and 30 cents and the first one taken, this returns 20.
  // When none is free the inner select gives NULL, no row matches and the result is undefined.
  const share = db
    .prepare(
      `UPDATE red_packet_shares SET user_id = ?, grabbed_at = ?
       WHERE id = (SELECT id FROM red_packet_shares WHERE packet_id = ? AND user_id IS NULL ORDER BY seq LIMIT 1)
       RETURNING amount_cents`,
    )
    .get(userId, now, id) as { amount_cents: number } | undefined;
  if (!share) throw new Refusal('红包已抢完');
  // Credits exactly the amount of the share just marked. If this failed without a surrounding
  // transaction, the share would stay taken with no money paid for it.
  record(db, {
    userId,
    kind: 'redpacket',
    info: grabInfo,
    payName: 'xkx',
    amountCents: share.amount_cents,
    balance: 'credit',
    payableId: id,
    now,
  });
  return { cents: share.amount_cents, first: true };
}

/** Who sent the packet, as its result screens show: the store, or the user. */
function senderOf(
  db: Db,
  packet: { user_id: number; store_id: number | null },
): { head_pic: string; name: string } {
  // A store's packet shows the store, but falls through to the sending user when the store row is
  // not found.
  if (packet.store_id !== null) {
    const store = db.prepare('SELECT title, head_pic FROM stores WHERE id = ?').get(packet.store_id) as
      { title: string; head_pic: string } | undefined;
    if (store) return { head_pic: store.head_pic, name: store.title };
  }
  const user = db.prepare('SELECT nickname, head_pic FROM users WHERE id = ?').get(packet.user_id) as
    { nickname: string; head_pic: string } | undefined;
  // A missing user gives empty strings, so the result screen still gets both fields.
  return { head_pic: user?.head_pic ?? '', name: user?.nickname ?? '' };
}

/**
 * Lists the taken shares, oldest first, with seq deciding between equal times. cents stays beside
 * the formatted money so that the best share can be found by comparing numbers.
 */
function grabsOf(db: Db, id: number): (Grab & { cents: number })[] {
  const rows = db
    .prepare(
      `SELECT u.head_pic, u.nickname, s.grabbed_at, s.amount_cents FROM red_packet_shares s
       JOIN users u ON u.id = s.user_id
       WHERE s.packet_id = ? AND s.user_id IS NOT NULL ORDER BY s.grabbed_at, s.seq`,
    )
    .all(id) as { head_pic: string; nickname: string; grabbed_at: number; amount_cents: number }[];
  return rows.map((row) => ({
    head_pic: row.head_pic,
    nickname: row.nickname,
    led_time: timeText(row.grabbed_at),
    money: fromCents(row.amount_cents),
    cents: row.amount_cents,
  }));
}

export const grabActions = defineActions({
  'hb/tw': {
    auth: 'user',
    handle: ({ db, body }) => {
      // Neither the shares nor isOpen are consulted, so a user without a share can read the
      // content, also after the packet has closed.
      const packet = paidPacket(db, packetId(body));
      return {
        list: {
          aid: packet.id,
          tw_content: packet.tw_content,
          tw_pic: picturesOf(packet).map((image_url) => ({ image_url })),
          video: packet.species === videoKind ? packet.video : '',
        },
      };
    },
  },

  'Hb/open': {
    auth: 'user',
    handle: ({ db, body, userId, now }) => {
      const { first } = grab(db, packetId(body), userId, now);
      // '0' tells the screen that the user held a share already; state is '1' in both cases. A
      // refusal is thrown inside grab and does not get this far.
      return { state: '1', one: first ? '1' : '0' };
    },
  },

  'Hb/hbInfo': {
    auth: 'user',
    handle: ({ db, body, userId }) => {
      const packet = paidPacket(db, packetId(body));
      // A viewer who has taken nothing has no row here, and the amount shown falls back to 0.
      const held = db
        .prepare('SELECT amount_cents FROM red_packet_shares WHERE packet_id = ? AND user_id = ?')
        .get(packet.id, userId) as { amount_cents: number } | undefined;
      return {
        ...senderOf(db, packet),
        describle: packet.describle,
        package_type: packet.package_type,
        money: fromCents(held?.amount_cents ?? 0),
        store_id: packet.store_id ?? 0,
      };
    },
  },

  'Hb/shouqi': {
    auth: 'user',
    handle: ({ db, body }) => {
      const packet = paidPacket(db, packetId(body));
      const grabs = grabsOf(db, packet.id);
      // equal shares have no best one
      const best =
        packet.package_type === lucky && grabs.length > 0 ? Math.max(...grabs.map((g) => g.cents)) : null;
      // cents is stripped from each entry before the reply. A packet of 3 with one share taken
      // gives max 3 and ylmax 1. zuijia is empty for equal shares and for a lucky packet nobody
      // has opened; otherwise it is the best so far, which a later grab may raise.
      return {
        jls: grabs.map(({ cents: _cents, ...shown }) => shown),
        max: packet.num,
        ylmax: grabs.length,
        zuijia: best === null ? '' : fromCents(best),
      };
    },
  },

  'hb/jl': {
    auth: 'user',
    handle: ({ db, userId }) => {
      const received = db
        .prepare(
          `SELECT p.id, p.package_type, s.amount_cents, s.grabbed_at FROM red_packet_shares s
           JOIN red_packets p ON p.id = s.packet_id
           WHERE s.user_id = ? ORDER BY s.grabbed_at DESC, s.id DESC`,
        )
        .all(userId) as { id: number; package_type: number; amount_cents: number; grabbed_at: number }[];
      // Orders that were not paid are left out. yl counts the shares taken so far, and total_cents
      // is the full amount paid, also after a refund.
      const sent = db
        .prepare(
          `SELECT p.id, p.package_type, p.total_cents, p.num, p.paid_at,
                  (SELECT COUNT(*) FROM red_packet_shares s WHERE s.packet_id = p.id AND s.user_id IS NOT NULL) AS yl
           FROM red_packets p WHERE p.user_id = ? AND p.paid_at IS NOT NULL ORDER BY p.paid_at DESC, p.id DESC`,
        )
        .all(userId) as {
        id: number;
        package_type: number;
        total_cents: number;
        num: number;
        paid_at: number;
        yl: number;
      }[];
      const jls = received.map((row): ReceivedRecord => ({
        aid: row.id,
        package_type: row.package_type,
        money: fromCents(row.amount_cents),
        led_time: timeText(row.grabbed_at),
      }));
      const jlf = sent.map((row): SentRecord => ({
        aid: row.id,
        package_type: row.package_type,
        total_money: fromCents(row.total_cents),
        add_time: timeText(row.paid_at),
        yl: row.yl,
        num: row.num,
      }));
      // Adds whole cents and formats once at the end, so no rounding builds up: 50 and 67 give
      // 117, shown as 1.17. An empty list sums to 0.
      const sum = (cents: number[]) => fromCents(cents.reduce((total, c) => total + c, 0));
      return {
        jls,
        jlf,
        totalmoney: {
          shou: sum(received.map((r) => r.amount_cents)),
          fa: sum(sent.map((s) => s.total_cents)),
        },
      };
    },
  },
});
