// Demo rows of the buyer's orders, refunds and reviews: the demo buyer has orders waiting at
// every step (two of them shipped), a refund under way and one done, and reviews of his own;
// a few more demo users follow the demo merchant's store and have reviewed its goods. Goods and their
// combinations are looked up here, so that the demo catalogue may change beneath.
import type { Db } from '../db/database.ts';
import { createPayable } from '../pay/payables.ts';
import { sharedDemo } from '../shared/demo-data.ts';
import { demoAccounts } from '../shared/seed.ts';
import { paid, received, refundAsked, shipped, unpaid } from './aftersale-lines.ts';

const day = 24 * 3600;
const refunded = 10;

/** Where the demo buyer's orders go: 湖北省 武汉市 洪山区, codes as the area picker has them. */
const address = {
  consignee: '林小屿',
  mobile: demoAccounts.buyer.mobile,
  province: '420000',
  city: '420100',
  district: '420111',
  address: '珞喻路 樱湖大学南湖校区 桂园5栋302',
};

interface Goods {
  aid: number;
  store_id: number;
  title: string;
  litpic: string;
  combo_id: number | null;
  car_spec_name: string;
  price_cents: number;
}

/** The goods item at `index` of the store's goods on sale, with its first combination in stock. */
function goodsOf(db: Db, storeId: number, index: number): Goods {
  const goods = db
    .prepare(
      `SELECT aid, store_id, title, litpic, price_cents FROM goods
       WHERE store_id = ? AND on_sale = 1 AND is_ding <> 2 ORDER BY aid LIMIT 1 OFFSET ?`,
    )
    .get(storeId, index) as Omit<Goods, 'combo_id' | 'car_spec_name'> | undefined;
  if (!goods) throw new Error(`demo store ${storeId} has no goods item ${index + 1} for the demo orders`);
  const combo = db
    .prepare(
      'SELECT id, stock_name, price_cents FROM goods_combos WHERE aid = ? ORDER BY stock > 0 DESC, id LIMIT 1',
    )
    .get(goods.aid) as { id: number; stock_name: string; price_cents: number } | undefined;
  return combo
    ? { ...goods, combo_id: combo.id, car_spec_name: combo.stock_name, price_cents: combo.price_cents }
    : { ...goods, combo_id: null, car_spec_name: '' };
}

interface DemoLine {
  store: number;
  /** position among the store's goods */
  goods: number;
  num: number;
}

interface DemoOrder {
  user: number;
  status: number;
  /** seconds ago it was placed */
  ago: number;
  lines: DemoLine[];
}

function orderCode(addTime: number, seq: number): string {
  const digits = new Date((addTime + 8 * 3600) * 1000).toISOString().replace(/\D/g, '').slice(0, 14);
  return `${digits}${String(seq).padStart(4, '0')}`;
}

/** Writes an order with its stores' parts and lines; the stock it sold is taken off. Gives the line ids. */
function placeOrder(db: Db, order: DemoOrder, now: number, seq: number): number[] {
  const addTime = now - order.ago;
  const lines = order.lines.map((line) => ({ ...line, item: goodsOf(db, line.store, line.goods) }));
  const total = lines.reduce((sum, l) => sum + l.item.price_cents * l.num, 0);
  const isPaid = order.status !== unpaid;
  // an order takes the id of the record it is paid by
  const orderId = createPayable(db, { kind: 'shop', userId: order.user, amountCents: total, now: addTime });
  if (isPaid) {
    db.prepare("UPDATE payables SET status = 1, pay_name = 'wechat', paid_at = ? WHERE id = ?").run(
      addTime + 300,
      orderId,
    );
  }
  db.prepare(
    `INSERT INTO orders (order_id, order_code, user_id, consignee, mobile, province, city, district, address, total_cents,
       add_time, pay_time, pay_name) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    orderId,
    orderCode(addTime, seq),
    order.user,
    address.consignee,
    address.mobile,
    address.province,
    address.city,
    address.district,
    address.address,
    total,
    addTime,
    isPaid ? addTime + 300 : 0,
    isPaid ? 'wechat' : '',
  );
  for (const store of new Set(lines.map((l) => l.store))) {
    const subtotal = lines
      .filter((l) => l.store === store)
      .reduce((sum, l) => sum + l.item.price_cents * l.num, 0);
    db.prepare('INSERT INTO order_stores (order_id, store_id, subtotal_cents) VALUES (?, ?, ?)').run(
      orderId,
      store,
      subtotal,
    );
  }
  return lines.map(({ item, num }) => {
    db.prepare('UPDATE goods_combos SET stock = stock - ? WHERE id = ? AND stock >= ?').run(
      num,
      item.combo_id,
      num,
    );
    db.prepare('UPDATE goods SET stock = MAX(stock - ?, 0) WHERE aid = ?').run(num, item.aid);
    return Number(
      db
        .prepare(
          `INSERT INTO order_lines (order_id, store_id, aid, combo_id, product_name, litpic, car_spec_name,
             product_price_cents, product_num, money_cents, status, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          orderId,
          item.store_id,
          item.aid,
          item.combo_id,
          item.title,
          item.litpic,
          item.car_spec_name,
          item.price_cents,
          num,
          item.price_cents * num,
          order.status,
          addTime + 600,
        ).lastInsertRowid,
    );
  });
}

function review(db: Db, detailsId: number, pjType: number, content: string, at: number): void {
  const line = db
    .prepare(
      'SELECT o.user_id, l.store_id, l.aid FROM order_lines l JOIN orders o ON o.order_id = l.order_id WHERE l.details_id = ?',
    )
    .get(detailsId) as { user_id: number; store_id: number; aid: number };
  db.prepare(
    'INSERT INTO reviews (details_id, user_id, store_id, aid, pj_type, pj_content, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(detailsId, line.user_id, line.store_id, line.aid, pjType, content, at);
}

function refund(db: Db, detailsId: number, before: number, done: boolean, message: string, at: number): void {
  db.prepare(
    `INSERT INTO refunds (details_id, user_id, message, money_cents, status_before, order_status, created_at, done_at)
     SELECT l.details_id, o.user_id, ?, l.money_cents, ?, ?, ?, ?
     FROM order_lines l JOIN orders o ON o.order_id = l.order_id WHERE l.details_id = ?`,
  ).run(message, before, done ? 1 : 0, at, done ? at + day : null, detailsId);
}

const reviewers = [
  { nickname: '南湖夜跑人', avatar: 2, code: 'LYPJ0001' },
  { nickname: '桂园小吴', avatar: 3, code: 'LYPJ0002' },
  { nickname: '珞珈山下', avatar: 4, code: 'LYPJ0003' },
];

export function seedAftersale(db: Db, now: number): void {
  const buyer: number = demoAccounts.buyer.id;
  let seq = 0;
  const place = (status: number, ago: number, lines: DemoLine[], user = buyer) =>
    placeOrder(db, { user, status, ago, lines }, now, (seq += 1));

  // one placement at two stores, not paid yet
  place(unpaid, 3600, [
    { store: 1, goods: 1, num: 2 },
    { store: 1, goods: 2, num: 1 },
    { store: 2, goods: 0, num: 1 },
  ]);
  // the demo merchant's store has an order to ship and a refund to answer
  place(paid, day, [{ store: 1, goods: 4, num: 1 }]);
  place(paid, 6 * 3600, [{ store: 3, goods: 0, num: 1 }]);
  place(shipped, 2 * day, [{ store: 1, goods: 3, num: 1 }]);
  place(shipped, 3 * day, [{ store: 4, goods: 0, num: 2 }]);
  place(received, 5 * day, [{ store: 5, goods: 0, num: 1 }]);
  const [ownA] = place(received, 8 * day, [{ store: 1, goods: 0, num: 1 }]);
  const [ownB] = place(received, 12 * day, [{ store: 7, goods: 1, num: 2 }]);
  if (ownA !== undefined) review(db, ownA, 1, '送货上楼很快，整箱水没有一瓶漏的，囤着放心。', now - 7 * day);
  if (ownB !== undefined) review(db, ownB, 2, '面包很松软，就是到手有点凉了。', now - 11 * day);

  const [asked] = place(refundAsked, 4 * day, [{ store: 1, goods: 2, num: 1 }]);
  if (asked !== undefined) refund(db, asked, shipped, false, '外包装压坏了', now - 3 * day);
  const [back] = place(refunded, 15 * day, [{ store: 6, goods: 2, num: 1 }]);
  if (back !== undefined) refund(db, back, paid, true, '拍错型号了', now - 14 * day);

  const insertUser = db.prepare(
    'INSERT INTO users (nickname, head_pic, invite_code, created_at) VALUES (?, ?, ?, ?)',
  );
  const texts = [
    ['宿舍楼下就能取，比超市方便多了。', '包装很结实，下次还买。'],
    ['价格比校外便宜一点，好评。', '口味齐全，学习到半夜必备。'],
    ['水是新日期的，配送小哥很客气。', ''],
  ];
  reviewers.forEach((r, i) => {
    const user = Number(
      insertUser.run(r.nickname, sharedDemo.avatars[r.avatar] ?? '', r.code, now - 40 * day).lastInsertRowid,
    );
    // the regulars of the demo merchant's store follow it
    db.prepare('INSERT INTO store_follows (user_id, store_id, created_at) VALUES (?, 1, ?)').run(
      user,
      now - 30 * day,
    );
    const [first, second] = place(
      received,
      (20 + i) * day,
      [
        { store: 1, goods: 0, num: 1 },
        { store: 1, goods: 1, num: 1 },
      ],
      user,
    );
    const [onFirst = '', onSecond = ''] = texts[i] ?? [];
    if (first !== undefined) review(db, first, i === 2 ? 2 : 1, onFirst, now - (18 + i) * day);
    if (second !== undefined && onSecond !== '') review(db, second, 1 + i, onSecond, now - (17 + i) * day);
  });
}
