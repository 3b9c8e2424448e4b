/*
 * Drives red packets from sending through payment and grabbing to the refund, and checks where
 * each cent went. One test server and one database serve all the cases, so they see rows that
 * earlier ones left and mostly compare with a balance, count or snapshot taken just before the
 * step. Sending creates an order without shares; paying it from the balance makes them, and
 * opening the packet takes one. Refunds are called directly with a chosen time, or run by a timer
 * under faked intervals.
 */
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { accountWithBalance } from '../pay/testing.ts';
import { ledgerBalance } from '../pay/wallet.ts';
import { testServer, type TestServer } from '../test-server.ts';
import { openSeconds } from './packets.ts';
import { refundExpiredPackets, refundInfo, startRefunds } from './refunds.ts';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

/**
 * The buyer owns no store and the merchant owns store 1; the refusals and the store packets below
 * depend on that difference.
 */
const buyer = 1;
const merchant = 2;
const merchantStore = 1;

/**
 * The stored balance in cents. Several cases hold it against ledgerBalance, so that a change to
 * one without the other shows up.
 */
const balance = (userId: number) =>
  (server.db.prepare('SELECT money_cents FROM users WHERE id = ?').get(userId) as { money_cents: number })
    .money_cents;
const all = (sql: string, ...params: unknown[]) => server.db.prepare(sql).all(...params);
/**
 * The query must name its single result n.
 */
const count = (sql: string, ...params: unknown[]) =>
  (server.db.prepare(sql).get(...params) as { n: number }).n;
/** Everything a refused action might have changed. */
const snapshot = () => ({
  users: all('SELECT id, money_cents FROM users ORDER BY id'),
  wallet: count('SELECT COUNT(*) AS n FROM wallet_entries'),
  payables: count('SELECT COUNT(*) AS n FROM payables'),
  packets: all('SELECT * FROM red_packets ORDER BY id'),
  shares: all('SELECT * FROM red_packet_shares ORDER BY id'),
});

let uploads = 0;
/**
 * Adds an upload row without any file behind it. The owner and the mime type are what the sending
 * rules look at, and the counter keeps each url different.
 */
function upload(userId: number, mime = 'image/jpeg'): string {
  uploads += 1;
  const url = `uploads/202612/hb${uploads}.${mime.startsWith('video') ? 'mp4' : 'jpg'}`;
  server.db
    .prepare('INSERT INTO uploads (user_id, url, mime, size, created_at) VALUES (?, ?, ?, 10, 0)')
    .run(userId, url, mime);
  return url;
}

/** What the sending screen sends, for a user-mode packet unless told otherwise. */
function sendBody(userId: number, fields: Record<string, unknown> = {}) {
  // Ten yuan in five lucky shares. Fields given by the caller come last and win. Species 2 without
  // pictures and text is accepted for a user and stored as species 1.
  return {
    lskey: server.keyOf(userId),
    lssf: '0',
    total_money: '10.00',
    num: '5',
    package_type: 1,
    describle: '恭喜发财，大吉大利',
    tw_pics: [],
    tw_content: '',
    video: '',
    video_img: '',
    species: 2,
    ...fields,
  };
}

/**
 * Creates the order and moves no money. The reply is handed back unchecked, so the refusing cases
 * can use this too.
 */
async function send(userId: number, fields: Record<string, unknown> = {}) {
  return server.post('hb/send', sendBody(userId, fields));
}

/** A packet sent and paid from the balance; gives its id. */
async function paidPacket(userId: number, fields: Record<string, unknown> = {}): Promise<number> {
  // Both replies are checked here, so a packet that could not be set up fails at its cause and not
  // in a later check. The sender's balance has to cover the total.
  const sent = await send(userId, fields);
  expect(sent.data).toMatchObject({ state: 'success' });
  const id = Number(sent.data.order_id);
  const paid = await server.post('pay/xkxPay', { lskey: server.keyOf(userId), order_id: id, pay_type: 'hb' });
  expect(paid.data).toEqual({ state: 'success' });
  return id;
}

const open = (userId: number, aid: number) => server.post('Hb/open', { lskey: server.keyOf(userId), aid });
/**
 * In seq order, the order in which grabs take them; a user_id of null marks a share that is still
 * free.
 */
const sharesOf = (aid: number) =>
  all('SELECT amount_cents, user_id FROM red_packet_shares WHERE packet_id = ? ORDER BY seq', aid) as {
    amount_cents: number;
    user_id: number | null;
  }[];

describe('demo rows', () => {
  it("give the merchant's store paid packets, partly grabbed by other users, that the buyer may still grab", () => {
    // COUNT(s.user_id) skips nulls and so counts the taken shares, while COUNT(s.id) counts them
    // all.
    const packets = all(
      `SELECT p.species, p.package_type, COUNT(s.user_id) AS grabbed, COUNT(s.id) AS shares, SUM(s.amount_cents) AS cents, p.total_cents
       FROM red_packets p JOIN red_packet_shares s ON s.packet_id = p.id
       WHERE p.store_id = ? AND p.paid_at IS NOT NULL GROUP BY p.id ORDER BY p.id`,
      merchantStore,
    ) as {
      species: number;
      package_type: number;
      grabbed: number;
      shares: number;
      cents: number;
      total_cents: number;
    }[];
    expect(packets.map((p) => [p.species, p.package_type])).toEqual([
      [2, 1],
      [1, 0],
    ]);
    for (const packet of packets) {
      expect(packet.grabbed).toBeGreaterThan(0);
      expect(packet.grabbed).toBeLessThan(packet.shares);
      // Taking a share leaves its amount in place, so the sum equals the total however many are
      // taken.
      expect(packet.cents).toBe(packet.total_cents);
    }
    // Holds only while the buyer has grabbed nothing, so this case must run before those that open
    // packets as the buyer.
    expect(count('SELECT COUNT(*) AS n FROM red_packet_shares WHERE user_id = ?', buyer)).toBe(0);
    for (const { id } of all('SELECT id FROM users') as { id: number }[]) {
      expect(ledgerBalance(server.db, id)).toBe(balance(id));
    }
  });
});

describe('hb/send', () => {
  it('creates the red-packet order that pay_choose loads and the balance pays; the split is made then', async () => {
    const before = balance(merchant);
    const pictures = [upload(merchant), upload(merchant)];
    // Species stays 2 from the defaults. The video is sent along to show that a picture packet
    // does not keep it: the stored column is checked to be empty.
    const sent = await send(merchant, {
      lssf: '1',
      total_money: '8.88',
      num: '4',
      describle: '开业大吉',
      tw_pics: pictures,
      tw_content: '新店开张',
      video: upload(merchant, 'video/mp4'),
    });
    expect(sent.data).toEqual({ state: 'success', order_id: expect.any(Number) });
    const id = Number(sent.data.order_id);
    const order = await server.post('user/getHbOrders', { lskey: server.keyOf(merchant), order_id: id });
    expect(order.data).toEqual({ orders: { order_id: id, total_money: '8.88' } });
    // Before payment there is nothing to grab.
    expect(sharesOf(id)).toEqual([]);

    await server.post('pay/xkxPay', { lskey: server.keyOf(merchant), order_id: id, pay_type: 'hb' });
    expect(balance(merchant)).toBe(before - 888);
    const shares = sharesOf(id);
    expect(shares).toHaveLength(4);
    // The single amounts of a lucky split are not fixed here; their number and their sum are.
    expect(shares.reduce((sum, s) => sum + s.amount_cents, 0)).toBe(888);
    expect(
      all('SELECT store_id, species, tw_pics, tw_content, video FROM red_packets WHERE id = ?', id),
    ).toEqual([
      {
        store_id: merchantStore,
        species: 2,
        tw_pics: JSON.stringify(pictures),
        tw_content: '新店开张',
        video: '',
      },
    ]);
    // The buyer holds no share of this packet and can still read its content.
    const content = await server.post('hb/tw', { lskey: server.keyOf(buyer), aid: id });
    expect(content.data).toEqual({
      list: {
        aid: id,
        tw_content: '新店开张',
        tw_pic: pictures.map((image_url) => ({ image_url })),
        video: '',
      },
    });
  });

  // 0.30 is 30 cents over 3 packets, so 10 each; 2 is 200 cents over 2, so 100 each. The second
  // row also sends num as a number, where the first sends a string.
  it.each([
    [
      'an ordinary packet of 0.10 each, sent as the total in cents',
      { package_type: 0, total_money: '0.30', num: '3' },
      [10, 10, 10],
    ],
    [
      'an empty greeting, which becomes the default',
      { package_type: 0, total_money: '2', num: 2, describle: ' ' },
      [100, 100],
    ],
  ])('takes %s', async (_, fields, shares) => {
    const id = await paidPacket(buyer, fields);
    // Ordinary shares are all equal, so here the exact amounts can be compared.
    expect(sharesOf(id).map((s) => s.amount_cents)).toEqual(shares);
    expect(all('SELECT describle, store_id, species FROM red_packets WHERE id = ?', id)).toEqual([
      { describle: '恭喜发财，大吉大利', store_id: null, species: 1 },
    ]);
  });

  it('sends a video packet of the own store with the own video', async () => {
    const video = upload(merchant, 'video/mp4');
    const thumb = upload(merchant);
    // The entry in tw_pics is no upload at all. It passes because pictures are not checked for a
    // video packet, and the column is stored as an empty list.
    const id = await paidPacket(merchant, { species: 3, video, video_img: thumb, tw_pics: ['not checked'] });
    expect(all('SELECT species, video, video_img, tw_pics FROM red_packets WHERE id = ?', id)).toEqual([
      { species: 3, video, video_img: thumb, tw_pics: '[]' },
    ]);
    // The mirror image of the picture packet: the video is given and the picture list is empty.
    const content = await server.post('hb/tw', { lskey: server.keyOf(buyer), aid: id });
    expect(content.data).toEqual({ list: { aid: id, tw_content: '', tw_pic: [], video } });
  });

  // Each row changes a body that would otherwise be accepted, so the message belongs to the
  // changed fields. 0.30000000000000004 is what 0.1 * 3 gives in floating point. 1.00 over 3 would
  // be 33.33 cents a share, and 0.04 over 5 would be 0.8 of a cent.
  it.each([
    ['an empty count', { num: '' }, '缺少参数 num'],
    ['a count of 0', { num: '0' }, '红包至少为1个'],
    ['a count of 101', { num: '101' }, '红包最多为100个'],
    ['a count that is no whole number', { num: '2.5' }, '参数 num 不正确'],
    ['an empty amount', { total_money: '' }, '缺少参数 total_money'],
    ['an amount of more than two decimals', { total_money: '1.005' }, '金额最多两位小数'],
    [
      'the unrounded product of an ordinary packet',
      { package_type: 0, total_money: '0.30000000000000004', num: '3' },
      '金额最多两位小数',
    ],
    [
      'an ordinary share that is no whole cent',
      { package_type: 0, total_money: '1.00', num: '3' },
      '单个红包金额最多两位小数',
    ],
    ['less than a cent a packet', { total_money: '0.04', num: '5' }, '单个红包金额不能低于0.01元'],
    ['a negative amount', { total_money: '-5' }, '金额不正确'],
    ['a package type other than 0 and 1', { package_type: 2 }, '参数 package_type 超出范围'],
    [
      'a user without a store sending pictures, whatever lssf says',
      { lssf: '1', tw_pics: ['own'], tw_content: '看图' },
      '只有商家可以发图文或视频红包',
    ],
    [
      'a user without a store sending a video',
      { lssf: '2', species: 3, video: 'own-video' },
      '只有商家可以发图文或视频红包',
    ],
  ])('refuses %s and changes nothing', async (_, fields: Record<string, unknown>, info) => {
    // The table is built before the server runs, so 'own' and 'own-video' are mere markers,
    // exchanged here for real uploads of the buyer. With those valid, the missing store is the
    // reason left to refuse.
    const own = {
      tw_pics: Array.isArray(fields.tw_pics) ? [upload(buyer)] : [],
      video: 'video' in fields ? upload(buyer, 'video/mp4') : '',
    };
    const before = snapshot();
    // own comes last so that the uploads replace the markers. Rows without markers get the empty
    // list and empty string that are the defaults anyway.
    const { data } = await send(buyer, { ...fields, ...own });
    expect(data).toEqual({ state: 'fail', info });
    expect(snapshot()).toEqual(before);
  });

  // The fields are functions because upload needs the running server, which does not exist yet
  // when the table is built.
  it.each([
    ['a picture packet without text', () => ({ tw_pics: [upload(merchant)] }), '请上传图片并写上内容'],
    ['a picture packet without pictures', () => ({ tw_content: '看图' }), '请上传图片并写上内容'],
    [
      'pictures of another user',
      () => ({ tw_pics: [upload(buyer)], tw_content: '看图' }),
      '图片不是您上传的',
    ],
    [
      'more than 5 pictures',
      () => ({ tw_pics: Array.from({ length: 6 }, () => upload(merchant)), tw_content: '看图' }),
      '图片不正确',
    ],
    ['a video packet without a video', () => ({ species: 3 }), '请上传视频'],
    ['a picture given as the video', () => ({ species: 3, video: upload(merchant) }), '视频不是您上传的'],
    [
      'the video of another user',
      () => ({ species: 3, video: upload(buyer, 'video/mp4') }),
      '视频不是您上传的',
    ],
  ])('refuses a merchant %s', async (_, fields, info) => {
    const extra = fields();
    const before = snapshot();
    // The merchant has a store and so passes the rule that only stores send content; what is
    // refused is the content itself.
    const { data } = await send(merchant, { lssf: '1', ...extra });
    expect(data).toEqual({ state: 'fail', info });
    expect(snapshot()).toEqual(before);
  });
});

describe('Hb/open', () => {
  it('grabs one share per user into the wallet, "one" only the first time, and refuses when none is left', async () => {
    const id = await paidPacket(buyer, { total_money: '1.00', num: '2' });
    // New accounts start at 0, so the balance after a grab is exactly the share.
    const [first, second] = [
      accountWithBalance(server.db, 0, server.clock.now),
      accountWithBalance(server.db, 0, server.clock.now),
    ];
    if (first === undefined || second === undefined) throw new Error('no accounts');

    expect((await open(first, id)).data).toEqual({ state: '1', one: '1' });
    const grabbed = sharesOf(id).find((s) => s.user_id === first)?.amount_cents ?? 0;
    expect(balance(first)).toBe(grabbed);
    // Exactly one entry, tied to the packet through payable_id, which holds the packet's id.
    expect(
      all('SELECT kind, info, amount_cents, payable_id FROM wallet_entries WHERE user_id = ?', first),
    ).toEqual([{ kind: 'redpacket', info: '领取红包', amount_cents: grabbed, payable_id: id }]);

    // One share is still free at this point, so the second opening takes nothing because the user
    // already holds one, not because the packet is empty.
    const before = snapshot();
    expect((await open(first, id)).data).toEqual({ state: '1', one: '0' });
    expect(snapshot()).toEqual(before);

    expect((await open(second, id)).data).toEqual({ state: '1', one: '1' });
    // Together the two shares use up the 1.00 yuan, whatever the split was.
    expect(balance(first) + balance(second)).toBe(100);
    // This user holds no share, so the grab gets as far as looking for a free one and finds none.
    const third = accountWithBalance(server.db, 0, server.clock.now);
    const full = snapshot();
    expect((await open(third, id)).data).toEqual({ state: 'fail', info: '红包已抢完' });
    expect(snapshot()).toEqual(full);

    // The buyer sent it without a store, so store_id is 0 and the name is the buyer's nickname.
    const info = await server.post('Hb/hbInfo', { lskey: server.keyOf(first), aid: id });
    expect(info.data).toMatchObject({
      describle: '恭喜发财，大吉大利',
      package_type: 1,
      store_id: 0,
      name: '樱湖小林',
    });
    // The first user's own share, still shown although the packet is now empty.
    expect(info.data.money).toBe((grabbed / 100).toFixed(2));
  });

  it('gives 50 users grabbing a 10-packet red packet at once exactly 10 shares, never more than was paid', async () => {
    // 333 cents do not divide evenly by 10, so a cent lost or added in the split would show in the
    // sum.
    const id = await paidPacket(merchant, { total_money: '3.33', num: '10' });
    const users = Array.from({ length: 50 }, () => accountWithBalance(server.db, 0, server.clock.now));
    // All requests are started before any reply is awaited, so the grabs compete for the same
    // shares.
    const replies = await Promise.all(users.map((userId) => open(userId, id)));
    expect(replies.filter((r) => r.data.state === '1')).toHaveLength(10);
    expect(replies.filter((r) => r.data.info === '红包已抢完')).toHaveLength(40);
    const received = users.map(balance);
    // A share is at least one cent, so a balance above 0 marks a user who got one. An eleventh
    // would mean a share was paid twice.
    expect(received.filter((cents) => cents > 0)).toHaveLength(10);
    expect(received.reduce((sum, cents) => sum + cents, 0)).toBe(333);
    for (const userId of users) expect(ledgerBalance(server.db, userId)).toBe(balance(userId));
    // The buyer took no part in this packet and can still read who did; the best share must match
    // the largest balance received.
    const grabs = await server.post('Hb/shouqi', { lskey: server.keyOf(buyer), aid: id });
    expect(grabs.data).toMatchObject({
      max: 10,
      ylmax: 10,
      zuijia: (Math.max(...received) / 100).toFixed(2),
    });
  });

  it.each([
    ['an unpaid packet', async () => Number((await send(buyer)).data.order_id), '红包不存在'],
    ['a packet that does not exist', async () => 999_999, '红包不存在'],
    [
      'a packet past its day',
      async () => {
        const id = await paidPacket(buyer);
        // With the clock left alone, moving the payment back by exactly openSeconds puts now on
        // the first second at which the packet is closed.
        server.db.prepare('UPDATE red_packets SET paid_at = paid_at - ? WHERE id = ?').run(openSeconds, id);
        return id;
      },
      '红包已过期',
    ],
  ])('refuses %s and changes nothing', async (_, packet, info) => {
    // Setting up may itself create and pay a packet, so the snapshot has to wait until it is done.
    const id = await packet();
    const before = snapshot();
    expect((await open(merchant, id)).data).toEqual({ state: 'fail', info });
    expect(snapshot()).toEqual(before);
  });
});

describe('lists', () => {
  it('shows the grabs with the best of a lucky packet, none for an ordinary one, and the records of both sides', async () => {
    const luckyId = await paidPacket(merchant, { total_money: '2.00', num: '3' });
    const plainId = await paidPacket(merchant, { package_type: 0, total_money: '1.50', num: '3' });
    await open(buyer, luckyId);
    await open(buyer, plainId);
    // One share of the lucky packet is taken so far, so the best is the buyer's own amount, even
    // if a larger one is still free.
    const best = Math.max(
      ...sharesOf(luckyId)
        .filter((s) => s.user_id !== null)
        .map((s) => s.amount_cents),
    );
    const lucky = await server.post('Hb/shouqi', { lskey: server.keyOf(merchant), aid: luckyId });
    expect(lucky.data).toEqual({
      jls: [
        {
          head_pic: expect.any(String),
          nickname: '樱湖小林',
          led_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
          money: (best / 100).toFixed(2),
        },
      ],
      max: 3,
      ylmax: 1,
      zuijia: (best / 100).toFixed(2),
    });
    const plain = await server.post('Hb/shouqi', { lskey: server.keyOf(merchant), aid: plainId });
    // An equal split has no best share, so zuijia is empty although one share is taken.
    expect(plain.data).toMatchObject({ ylmax: 1, zuijia: '' });

    const records = await server.post('hb/jl', { lskey: server.keyOf(buyer) });
    const jls = records.data.jls as Record<string, unknown>[];
    // Earlier cases left records of their own, so just the newest two are compared. Both grabs
    // carry the same time, and the higher share id then puts the packet paid last first. Its share
    // is 1.50 over 3, so 0.50.
    expect(jls.slice(0, 2).map((r) => [r.aid, r.package_type, r.money])).toEqual([
      [plainId, 0, '0.50'],
      [luckyId, 1, (best / 100).toFixed(2)],
    ]);
    const merchantRecords = await server.post('hb/jl', { lskey: server.keyOf(merchant) });
    const jlf = merchantRecords.data.jlf as Record<string, unknown>[];
    // Sent records with equal payment times are ordered by packet id, newest first. Each shows one
    // share taken out of three.
    expect(jlf.slice(0, 2).map((r) => [r.aid, r.total_money, r.yl, r.num])).toEqual([
      [plainId, '1.50', 1, 3],
      [luckyId, '2.00', 1, 3],
    ]);
    // Read from the table because demo rows and earlier cases count towards the total as well.
    const sentCents = count(
      'SELECT SUM(total_cents) AS n FROM red_packets WHERE user_id = ? AND paid_at IS NOT NULL',
      merchant,
    );
    // shou is 0.00 because the merchant has received no share up to here. A case that lets the
    // merchant grab, like the one on closing a fully grabbed packet, must run after this one.
    expect(merchantRecords.data.totalmoney).toEqual({ shou: '0.00', fa: (sentCents / 100).toFixed(2) });

    // packets without pictures or a video are the merchant's own, not the store's
    const videoId = await paidPacket(merchant, {
      species: 3,
      video: upload(merchant, 'video/mp4'),
      num: '10',
      describle: '看视频',
    });
    // The video packet was sent with lssf '0' and is listed all the same: its content makes it the
    // store's. The ordinary one has no store and is missing from the list.
    const store = await server.post('store/send_hb', { lskey: server.keyOf(merchant) });
    expect(store.data.users).toEqual({ store_head_pic: expect.any(String), store_name: '栎屿优选便利店' });
    const lists = store.data.lists as Record<string, unknown>[];
    expect(lists[0]).toEqual({ aid: videoId, describle: '看视频', species: 3, package_type: 1, num: 10 });
    expect(lists.map((p) => p.aid)).not.toContain(plainId);
    expect((await server.post('store/send_hb', { lskey: server.keyOf(buyer) })).data).toEqual({
      state: 'fail',
      info: '您还没有店铺',
    });
  });

  it('shows a store front the packets the user may still grab', async () => {
    const id = await paidPacket(merchant, {
      lssf: '1',
      tw_pics: [upload(merchant)],
      tw_content: '看图领红包',
      describle: '店庆',
    });
    const stranger = accountWithBalance(server.db, 0, server.clock.now);
    const front = async (userId: number) =>
      (await server.post('index/store', { lskey: server.keyOf(userId), store_id: merchantStore })).data
        .hb as Record<string, unknown>[];
    // Packets of other cases may still be open in this store; the newest comes first, so this one
    // is expected at the top.
    expect((await front(stranger))[0]).toEqual({
      aid: id,
      describle: '店庆',
      species: 2,
      package_type: 1,
      num: 5,
    });
    await open(stranger, id);
    // Four of the five shares are still free. The packet disappears for this user because the user
    // now holds one.
    expect((await front(stranger)).map((p) => p.aid)).not.toContain(id);
    // Sent without a session key: a visitor gets the store front too, and a store with nothing to
    // grab gives an empty list.
    const other = await server.post('index/store', { store_id: 2 });
    expect(other.data.hb).toEqual([]);
  });
});

describe('refunds', () => {
  // A new account with 10 yuan for each packet, so the balances and entries checked below belong
  // to that case alone.
  const sender = () => accountWithBalance(server.db, 1_000, server.clock.now);

  it('give what is left of a packet after its day back to the sender, once; grabs then are refused', async () => {
    const owner = sender();
    const id = await paidPacket(owner, { total_money: '5.00', num: '5' });
    await open(buyer, id);
    const grabbed = sharesOf(id).find((s) => s.user_id === buyer)?.amount_cents ?? 0;
    const before = balance(owner);

    // One second before the day is over nothing is paid back.
    refundExpiredPackets(server.db, server.clock.now + openSeconds - 1);
    expect(balance(owner)).toBe(before);

    const later = server.clock.now + openSeconds;
    // Packets left by earlier cases fall due at the same time, so the number of refunds is not
    // fixed; this packet makes it at least one.
    expect(refundExpiredPackets(server.db, later)).toBeGreaterThanOrEqual(1);
    // Of the 500 cents paid, the sender gets back all but the grabbed share: with 120 grabbed, 380
    // return.
    expect(balance(owner)).toBe(before + 500 - grabbed);
    expect(
      all(
        "SELECT info, amount_cents, payable_id FROM wallet_entries WHERE user_id = ? AND kind = 'refund'",
        owner,
      ),
    ).toEqual([{ info: refundInfo, amount_cents: 500 - grabbed, payable_id: id }]);
    expect(ledgerBalance(server.db, owner)).toBe(balance(owner));
    // The run before closed all that was due, so a minute later nothing is left and nobody is paid
    // twice.
    expect(refundExpiredPackets(server.db, later + 60)).toBe(0);
    expect(balance(owner)).toBe(before + 500 - grabbed);
    const stranger = accountWithBalance(server.db, 0, server.clock.now);
    // The later time was passed to the refund run alone; the server's clock still lies within the
    // packet's day. The refusal therefore comes from the refund mark and not from the time.
    expect((await open(stranger, id)).data).toEqual({ state: 'fail', info: '红包已过期' });
  });

  it('close a fully grabbed packet without a refund', async () => {
    const owner = sender();
    // A single share of one cent, so one grab leaves nothing to give back.
    const id = await paidPacket(owner, { total_money: '0.01', num: '1' });
    await open(merchant, id);
    const entries = () => count('SELECT COUNT(*) AS n FROM wallet_entries WHERE user_id = ?', owner);
    const before = entries();
    refundExpiredPackets(server.db, server.clock.now + openSeconds);
    // The packet is marked refunded with an amount of 0, which closes it like any other.
    expect(all('SELECT refund_cents FROM red_packets WHERE id = ? AND refunded_at IS NOT NULL', id)).toEqual([
      { refund_cents: 0 },
    ]);
    // No wallet entry is written for a refund of nothing.
    expect(entries()).toBe(before);
  });

  it('run with the server: at its start, then every minute until it closes', async () => {
    // Only the interval functions are faked. Other timers stay real, so the requests made in
    // between can finish while the minutes are advanced by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const clock = { now: server.clock.now };
      // Makes a packet that is already past its day with both shares free, so the next refund run
      // has to close it.
      const expired = async () => {
        const id = await paidPacket(sender(), { total_money: '1.00', num: '2' });
        server.db.prepare('UPDATE red_packets SET paid_at = paid_at - ? WHERE id = ?').run(openSeconds, id);
        return id;
      };
      const refunded = (id: number) =>
        count('SELECT COUNT(*) AS n FROM red_packets WHERE id = ? AND refunded_at IS NOT NULL', id) === 1;
      // A separate app on the same database, so it can be closed here without stopping the server
      // the other cases use.
      const app = Fastify();
      // Must exist before the app is ready, because the run at the start is the one expected to
      // find it.
      const atStart = await expired();
      startRefunds(app, { db: server.db, clock: () => clock.now });
      await app.ready();
      expect(refunded(atStart)).toBe(true);

      // Created after the first run, so it has to wait for the timer: untouched at 59 seconds,
      // refunded at 60.
      const onTimer = await expired();
      vi.advanceTimersByTime(59_000);
      expect(refunded(onTimer)).toBe(false);
      vi.advanceTimersByTime(1_000);
      expect(refunded(onTimer)).toBe(true);

      await app.close();
      const afterClose = await expired();
      // Two full intervals pass. A timer that outlived the app would have closed the packet.
      vi.advanceTimersByTime(120_000);
      expect(refunded(afterClose)).toBe(false);
    } finally {
      // Put in finally so that a failed check does not leave faked intervals behind for the
      // shutdown of the shared server.
      vi.useRealTimers();
    }
  });
});
