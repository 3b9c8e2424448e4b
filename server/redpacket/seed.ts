// Demo rows: the demo merchant's store has sent a picture-text lucky packet and a plain one
// a few hours ago, paid and partly grabbed by other demo users, so that the store's list, the
// records and the grab lists show something while both are still open. The buyer has grabbed
// none of them and may try.
import { lucky, ordinary, pictureKind, plainKind } from '@/redpacket/api.ts';
import type { Db } from '../db/database.ts';
import { markPaid, payableOf } from '../pay/payables.ts';
import { demoAccounts } from '../shared/seed.ts';
import { grab } from './grabbing.ts';
import { createPacket, type NewPacket } from './sending.ts';

const hour = 3600;
const storeId = 1;

interface DemoPacket {
  packet: NewPacket;
  /** hours before the seed that it was sent and paid */
  paidHoursAgo: number;
  /** how many of the other demo users have grabbed it, each a quarter hour after the one before */
  grabbed: number;
}

export function seedRedPackets(db: Db, now: number): void {
  const pictures = (
    db.prepare('SELECT litpic FROM goods WHERE store_id = ? ORDER BY aid LIMIT 3').all(storeId) as {
      litpic: string;
    }[]
  ).map((row) => row.litpic);
  const grabbers = (
    db
      .prepare('SELECT id FROM users WHERE id NOT IN (?, ?) ORDER BY id')
      .all(demoAccounts.buyer.id, demoAccounts.merchant.id) as { id: number }[]
  ).map((row) => row.id);
  const packets: DemoPacket[] = [
    {
      packet: {
        store_id: storeId,
        package_type: lucky,
        species: pictureKind,
        num: 10,
        total_cents: 2_000,
        describle: '新店开业，红包雨来啦',
        tw_content:
          '栎屿优选便利店新品上架：整箱饮用水、泡面、纸巾一站配齐，宿舍楼下三十分钟送达。看完图文，抢个红包再下单吧！',
        tw_pics: pictures,
        video: '',
        video_img: '',
      },
      paidHoursAgo: 3,
      grabbed: 3,
    },
    {
      packet: {
        store_id: storeId,
        package_type: ordinary,
        species: plainKind,
        num: 6,
        total_cents: 600,
        describle: '感谢老顾客一直以来的支持',
        tw_content: '',
        tw_pics: [],
        video: '',
        video_img: '',
      },
      paidHoursAgo: 2,
      grabbed: 2,
    },
  ];
  for (const { packet, paidHoursAgo, grabbed } of packets) {
    const paidAt = now - paidHoursAgo * hour;
    const id = createPacket(db, demoAccounts.merchant.id, packet, paidAt);
    const payable = payableOf(db, id);
    if (!payable) throw new Error(`demo red packet ${id} has no order`);
    markPaid(db, payable, 'wechat', paidAt);
    grabbers.slice(0, grabbed).forEach((userId, i) => grab(db, id, userId, paidAt + (i + 1) * (hour / 4)));
  }
}
