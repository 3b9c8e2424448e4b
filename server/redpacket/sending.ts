// Sending red packets: the order that pays for one, its shares decided when it is paid, and a
// store's list of the packets it sent. What a sender may send is decided here from the
// sender's own store, never from the identity mode the phone reports.
import {
  contentMax,
  countLimit,
  defaultGreeting,
  greetingMax,
  lucky,
  ordinary,
  pictureKind,
  plainKind,
  videoKind,
} from '@/redpacket/api.ts';
import { listLimit } from '@/shell/pictures/slots.ts';
import { defineActions } from '../actions.ts';
import type { Db } from '../db/database.ts';
import { toCents } from '../money.ts';
import { createPayable, onPaid, type Payable } from '../pay/payables.ts';
import { intField, Refusal, textField, type Body } from '../request.ts';
import { isOwnVideo } from '../shared/own-media.ts';
import { isOwnPicture } from '../uploads.ts';
import { cardOf, storeOf, type PacketRow } from './packets.ts';
import { equalShares, luckyShares } from './split.ts';

export interface NewPacket {
  store_id: number | null;
  package_type: number;
  species: number;
  num: number;
  total_cents: number;
  describle: string;
  tw_content: string;
  tw_pics: string[];
  video: string;
  video_img: string;
}

function countField(body: Body): number {
  const count = intField(body, 'num');
  if (count < 1) throw new Refusal('红包至少为1个');
  if (count > countLimit) throw new Refusal(`红包最多为${countLimit}个`);
  return count;
}

/** The total in cents: at least a cent a packet, and an ordinary packet's share in whole cents. */
function totalField(body: Body, packageType: number, count: number): number {
  const typed = textField(body, 'total_money', { max: 20 });
  const cents = toCents(typed);
  if (cents === null) {
    throw new Refusal(/^\d+\.\d{3,}$/.test(typed) ? '金额最多两位小数' : '金额不正确');
  }
  if (cents < count) throw new Refusal('单个红包金额不能低于0.01元');
  if (packageType === ordinary && cents % count !== 0) throw new Refusal('单个红包金额最多两位小数');
  return cents;
}

function picturesField(db: Db, body: Body, userId: number): string[] {
  const value = body.tw_pics ?? [];
  if (!Array.isArray(value) || value.length > listLimit) throw new Refusal('图片不正确');
  return value.map((entry) => {
    if (typeof entry !== 'string' || !isOwnPicture(db, userId, entry)) throw new Refusal('图片不是您上传的');
    return entry;
  });
}

/** The packet the request asks for, checked; only a store owner sends pictures, text or a video. */
function readPacket(db: Db, body: Body, userId: number): NewPacket {
  const packageType = intField(body, 'package_type', { min: ordinary, max: lucky });
  const count = countField(body);
  const total = totalField(body, packageType, count);
  const describle = textField(body, 'describle', { max: greetingMax, optional: true }) || defaultGreeting;
  const species = intField(body, 'species', { min: plainKind, max: videoKind });
  const plain: NewPacket = {
    store_id: null,
    package_type: packageType,
    species: plainKind,
    num: count,
    total_cents: total,
    describle,
    tw_content: '',
    tw_pics: [],
    video: '',
    video_img: '',
  };
  // only the fields of the kind chosen count; the phone sends the other kind's as they stand
  const pictures = species === pictureKind ? picturesField(db, body, userId) : [];
  const content =
    species === pictureKind ? textField(body, 'tw_content', { max: contentMax, optional: true }) : '';
  if (species === plainKind || (species === pictureKind && pictures.length === 0 && content === ''))
    return plain;

  const store = storeOf(db, userId);
  if (!store) throw new Refusal('只有商家可以发图文或视频红包');
  if (species === pictureKind) {
    if (pictures.length === 0 || content === '') throw new Refusal('请上传图片并写上内容');
    return { ...plain, store_id: store.id, species, tw_pics: pictures, tw_content: content };
  }
  const video = textField(body, 'video', { max: 300, optional: true });
  const videoImg = textField(body, 'video_img', { max: 300, optional: true });
  if (video === '') throw new Refusal('请上传视频');
  if (!isOwnVideo(db, userId, video)) throw new Refusal('视频不是您上传的');
  if (videoImg !== '' && !isOwnPicture(db, userId, videoImg)) throw new Refusal('图片不是您上传的');
  return { ...plain, store_id: store.id, species, video, video_img: videoImg };
}

/** Writes an unpaid packet with the order that pays for it; gives its id, the order's. */
export function createPacket(db: Db, userId: number, packet: NewPacket, now: number): number {
  const id = createPayable(db, { kind: 'hb', userId, amountCents: packet.total_cents, now });
  db.prepare(
    `INSERT INTO red_packets (id, user_id, store_id, package_type, species, num, total_cents, describle,
       tw_content, tw_pics, video, video_img, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    userId,
    packet.store_id,
    packet.package_type,
    packet.species,
    packet.num,
    packet.total_cents,
    packet.describle,
    packet.tw_content,
    JSON.stringify(packet.tw_pics),
    packet.video,
    packet.video_img,
    now,
  );
  return id;
}

/** A packet just paid: its shares are decided now and it opens for grabs. */
function packetPaid(db: Db, payable: Payable, now: number): void {
  const packet = db
    .prepare('SELECT package_type, num, total_cents FROM red_packets WHERE id = ? AND paid_at IS NULL')
    .get(payable.id) as Pick<PacketRow, 'package_type' | 'num' | 'total_cents'> | undefined;
  if (!packet) throw new Refusal('红包不存在');
  if (packet.total_cents !== payable.amount_cents)
    throw new Error(`red packet ${payable.id} is not what was paid`);
  const shares =
    packet.package_type === lucky
      ? luckyShares(packet.total_cents, packet.num)
      : equalShares(packet.total_cents, packet.num);
  const insert = db.prepare('INSERT INTO red_packet_shares (packet_id, seq, amount_cents) VALUES (?, ?, ?)');
  shares.forEach((cents, seq) => insert.run(payable.id, seq + 1, cents));
  db.prepare('UPDATE red_packets SET paid_at = ? WHERE id = ?').run(now, payable.id);
}

onPaid('hb', packetPaid);

export const sendActions = defineActions({
  'hb/send': {
    auth: 'user',
    handle: ({ db, body, userId, now }) => {
      const orderId = createPacket(db, userId, readPacket(db, body, userId), now);
      return { state: 'success', order_id: orderId };
    },
  },

  'store/send_hb': {
    auth: 'user',
    handle: ({ db, userId }) => {
      const store = storeOf(db, userId);
      if (!store) throw new Refusal('您还没有店铺');
      const rows = db
        .prepare(
          `SELECT id, describle, species, package_type, num FROM red_packets
           WHERE store_id = ? AND paid_at IS NOT NULL ORDER BY paid_at DESC, id DESC`,
        )
        .all(store.id) as PacketRow[];
      return {
        users: { store_head_pic: store.head_pic, store_name: store.title },
        lists: rows.map(cardOf),
      };
    },
  },
});
