// The red packets' rows and the rules every action reads them by: which packets are paid,
// which are still open for grabs, and who sent them.
import { pictureKind, type PacketCard } from '@/redpacket/api.ts';
import type { Db } from '../db/database.ts';
import { Refusal } from '../request.ts';

/** A paid packet is open for grabs this long; what is left then goes back to the sender. */
export const openSeconds = 24 * 3600;

export interface PacketRow {
  id: number;
  user_id: number;
  store_id: number | null;
  package_type: number;
  species: number;
  num: number;
  total_cents: number;
  describle: string;
  tw_content: string;
  tw_pics: string;
  video: string;
  video_img: string;
  created_at: number;
  paid_at: number | null;
  refunded_at: number | null;
  refund_cents: number;
}

export type PaidPacket = PacketRow & { paid_at: number };

/** A packet that was paid; an unpaid or unknown one is not found. */
export function paidPacket(db: Db, id: number): PaidPacket {
  const row = db.prepare('SELECT * FROM red_packets WHERE id = ?').get(id) as PacketRow | undefined;
  if (!row || row.paid_at === null) throw new Refusal('红包不存在');
  return row as PaidPacket;
}

/** Whether the packet still takes grabs at `now`: paid less than a day ago and not refunded. */
export function isOpen(packet: PaidPacket, now: number): boolean {
  return packet.refunded_at === null && now < packet.paid_at + openSeconds;
}

/** The picture addresses of a picture-text packet. */
export function picturesOf(packet: PacketRow): string[] {
  if (packet.species !== pictureKind) return [];
  try {
    const list: unknown = JSON.parse(packet.tw_pics);
    return Array.isArray(list) ? list.filter((entry): entry is string => typeof entry === 'string') : [];
  } catch {
    return [];
  }
}

export function cardOf(
  packet: Pick<PacketRow, 'id' | 'describle' | 'species' | 'package_type' | 'num'>,
): PacketCard {
  return {
    aid: packet.id,
    describle: packet.describle,
    species: packet.species,
    package_type: packet.package_type,
    num: packet.num,
  };
}

/** The store the user owns, if any. */
export function storeOf(db: Db, userId: number): { id: number; title: string; head_pic: string } | undefined {
  return db.prepare('SELECT id, title, head_pic FROM stores WHERE owner_id = ?').get(userId) as
    { id: number; title: string; head_pic: string } | undefined;
}

/**
 * The store's packets a user may still grab, newest first: open, with a share left, and none
 * of it the user's yet. Without a user, every open packet with a share left.
 */
export function openPacketsOf(db: Db, storeId: number, userId: number | null, now: number): PacketCard[] {
  const rows = db
    .prepare(
      `SELECT p.id, p.describle, p.species, p.package_type, p.num FROM red_packets p
       WHERE p.store_id = ? AND p.paid_at IS NOT NULL AND p.refunded_at IS NULL AND p.paid_at > ?
         AND EXISTS (SELECT 1 FROM red_packet_shares s WHERE s.packet_id = p.id AND s.user_id IS NULL)
         AND NOT EXISTS (SELECT 1 FROM red_packet_shares s WHERE s.packet_id = p.id AND s.user_id = ?)
       ORDER BY p.paid_at DESC, p.id DESC LIMIT 20`,
    )
    .all(storeId, now - openSeconds, userId ?? -1) as PacketRow[];
  return rows.map(cardOf);
}
