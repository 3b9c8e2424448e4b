// Packets left after their day: what nobody grabbed goes back to the sender's wallet. The
// server runs the job on a timer from its start until it closes.
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import { record } from '../pay/wallet.ts';
import { openSeconds } from './packets.ts';

/** What the wallet calls the money of a red packet coming back. */
export const refundInfo = '红包退款';

const checkEveryMs = 60_000;

/** Closes every packet whose day is over and refunds its shares left; gives how many it closed. */
export function refundExpiredPackets(db: Db, now: number): number {
  const due = db
    .prepare(
      'SELECT id, user_id FROM red_packets WHERE refunded_at IS NULL AND paid_at IS NOT NULL AND paid_at <= ? ORDER BY id',
    )
    .all(now - openSeconds) as { id: number; user_id: number }[];
  const close = db.transaction((packet: { id: number; user_id: number }) => {
    const { left } = db
      .prepare(
        'SELECT COALESCE(SUM(amount_cents), 0) AS left FROM red_packet_shares WHERE packet_id = ? AND user_id IS NULL',
      )
      .get(packet.id) as { left: number };
    const closed = db
      .prepare(
        'UPDATE red_packets SET refunded_at = ?, refund_cents = ? WHERE id = ? AND refunded_at IS NULL',
      )
      .run(now, left, packet.id);
    if (closed.changes !== 1 || left === 0) return;
    record(db, {
      userId: packet.user_id,
      kind: 'refund',
      info: refundInfo,
      payName: 'xkx',
      amountCents: left,
      balance: 'credit',
      payableId: packet.id,
      now,
    });
  });
  for (const packet of due) close(packet);
  return due.length;
}

/** Runs the refunds at the start and then every minute, until the server closes. */
export function startRefunds(app: FastifyInstance, deps: { db: Db; clock: () => number }): void {
  const run = () => {
    try {
      refundExpiredPackets(deps.db, deps.clock());
    } catch (error) {
      app.log.error(error);
    }
  };
  const timer = setInterval(run, checkEveryMs);
  timer.unref();
  app.addHook('onReady', async () => run());
  app.addHook('onClose', async () => clearInterval(timer));
}
