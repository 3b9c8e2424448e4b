// Every action of the server, asked without a key, with a lapsed key and with an outsider's
// key, each time aimed at the records of the demo buyer or of the demo merchant's store: none
// of them shows those records or changes anything but the outsider's own.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  belongsTo,
  buyer,
  buyerPicture,
  changes,
  expiredKeyOf,
  merchant,
  merchantStore,
  outsider,
  outsiderStore,
  privateTexts,
  removeOthersRows,
  setUpAccess,
  snapshot,
} from './access-fixture.ts';
import { gatherActions, loginRequired } from './actions.ts';
import type { Body } from './request.ts';
import { subsystems } from './subsystems.ts';
import { testServer, type TestServer } from './test-server.ts';
import { uploadActions } from './uploads.ts';

/**
 * One request and what it may do. With every field left out, the request has an empty body, is
 * aimed at the buyer and may change no row for any caller. Note the difference between `own` left
 * out and `own: []`: the first allows no change at all, the second lets the outsider change rows
 * that belong to them or their store, in whatever table.
 */
interface Case {
  /** aimed at the buyer's records, or with "merchant" at the merchant's store */
  of?: 'merchant';
  /** the request; a function for an id that is read from the demo data */
  body?: Body | ((server: TestServer) => Body);
  /** the outsider may change their own rows and those of these tables; else nothing changes */
  own?: readonly string[];
  /** tables any request may change for everybody, such as a count of views */
  shared?: readonly string[];
  /** fields the envelope carries in the address, as "&aid=1" */
  address?: string;
  /** sent as a multipart upload of a small picture */
  upload?: true;
  /**
   * What the same request does with the owner's live key, which shows that the body reaches
   * the records it aims at: it changes rows, shows the owner's private texts, or is answered
   * without a refusal. Tried in a transaction that is rolled back.
   */
  owner?: Reach;
}

/**
 * The proof that a case is aimed at something real: without it a mistyped id would pass, as nobody
 * gets anything from a record that is not there. 'answers' is the weakest, since any reply whose
 * state is not 'fail' meets it; 'changes' needs a row that differs, 'shows' one of the private
 * texts.
 */
type Reach = 'changes' | 'shows' | 'answers';

/** A value of the merchant's templates that goods item 1 has chosen, or that no goods item has. */
const merchantPreset = ({ db }: TestServer, chosen: boolean) =>
  db
    .prepare(
      `SELECT p.preset_id, p.mark_id, m.name FROM spec_presets p
       JOIN spec_marks m ON m.store_id = p.store_id AND m.mark_id = p.mark_id
       WHERE p.store_id = ? AND ${chosen ? '' : 'NOT'} EXISTS (
         SELECT 1 FROM goods_spec_choices c WHERE c.preset_id = p.preset_id ${chosen ? 'AND c.aid = 1' : ''})
       ORDER BY p.preset_id LIMIT 1`,
    )
    .get(merchantStore) as { preset_id: number; mark_id: number; name: string };

/** Demo ids aimed at: order 1 is the buyer's unpaid order, order 2 a paid one with a line of the
 * merchant's store, cart lines 1 and 2 and addresses 1 and 2 are the buyer's, packet 14, bid 16,
 * activity 1, gift 1 (claimed), job 1 and goods 1 are the merchant's store's, room 1 is their conversation. */
const cases: Record<string, Case> = {
  'store/store_gz': { body: { gz: 1, store_id: merchantStore }, own: [] },

  'Index/index': {},
  'Index/getArchivesShop': { body: { typeid: 1 } },
  'index/getArchives': { body: { typeid: 1 } },
  'index/detail_article': { address: '&aid=1', shared: ['articles'] },
  'index/detail_single': { address: '&typeid=95' },
  'index/search': { body: { title: '水' } },
  'index/searchDp': { body: { name: '店' } },
  'store/storeList': {},
  'index/store': { body: { store_id: merchantStore }, shared: ['stores'] },

  'login/telLogin': { body: (s) => ({ tel: '13800000001', token: s.settings.clientToken }) },
  'login/cs': { body: { tel: '13800000001' } },
  'login/wxLogin': { body: { code: 'not-a-code' } },
  'user/xgzl': { body: { nickname: '路人乙改', mobile: '13800000001' }, own: [] },
  'user/toYaoQing': { body: { yaoqingma: 'LY107919' }, own: [] },
  'user/my': {},
  'user/index': {},
  'user/yaoQing': {},
  'index/companyInfo': {},
  'user/activity': {},
  'user/getGift': { body: { order_id: 2 }, owner: 'changes' },
  'userset/index': {},
  'store/xgZl': {
    body: { realname: '路人乙', idcard: '11010519491231002X', yy_pic: buyerPicture },
    own: [],
    owner: 'changes',
  },

  'mall/index': {},
  'mall/detail': { address: '&aid=1' },
  'user/product_yy': { body: { aid: 13, yystaus: 1 }, own: [] },
  'user/productSc': { body: { aid: 20 }, own: [] },
  'user/addcar': { body: { product_id: 1, spec_value_id: 1, product_num: 1 }, own: [] },
  'user/sc_shop': {},
  'user/gz_store': {},
  'user/car': {},
  'user/xgCar': { body: { cart_id: 1, product_num: 3 }, owner: 'changes' },
  'user/delCar': { body: { cart_ids: [1, 2] }, owner: 'changes' },
  'user/moveSc': { body: { cart_ids: [1] }, owner: 'changes' },
  'user/qr_order': { body: { xzids: '[1,2]' }, owner: 'answers' },
  'user/add_order': { body: { xzids: '[1,2]', addr_id: 1 }, owner: 'changes' },
  'user/addressList': {},
  'user/region': {},
  'user/addressEditor': { body: { id: 1 }, owner: 'shows' },
  'user/addressAdd': {
    body: { id: 1, consignee: '路人乙', mobile: '13900000066', address: '某路1号' },
    owner: 'changes',
  },
  'user/addressDel': { body: { id: 2 }, owner: 'changes' },
  'user/getShopAddress': { body: { addr_id: 1 }, owner: 'shows' },
  'user/myOrder': {},
  'user/xgOrder': { body: { details_id: 1, order_status: '-1' }, owner: 'changes' },
  'user/myOrderDetail': { body: { order_id: 1, store_id: merchantStore }, owner: 'shows' },
  'user/tuiKuan': { body: { details_id: 4 }, owner: 'answers' },
  'user/toTuiKuan': { body: { details_id: 4, message: '不想要了' }, owner: 'changes' },
  'user/toTuiKuanList': {},
  'pj/send': { body: { details_id: 8 }, owner: 'answers' },
  'pj/addSend': { body: { details_id: 8, pj_type: 1, pj_content: '好评' }, owner: 'changes' },
  'pj/mylist': {},
  'pj/delPj': { body: { id: 1 }, owner: 'changes' },
  'pj/store_get': { of: 'merchant' },
  'mall/mylist': { body: { aid: 1 } },

  'user/getOrders': { body: { order_id: 1 }, owner: 'answers' },
  'user/getHbOrders': { of: 'merchant', body: { order_id: 14 }, owner: 'answers' },
  'Jingjia/getOrders': { of: 'merchant', body: { order_id: 16 }, owner: 'answers' },
  'pay/xkxPay': { body: { pay_type: 'shop', order_id: 1 }, owner: 'changes' },
  'pay/appJkPay': { body: { pay_type: 'shop', pay_name: 'wechat', order_id: 1 }, owner: 'changes' },
  'pay/pay_ok': { body: { order_id: 2 }, owner: 'answers' },
  'user/getHd': { body: { order_id: 2 } },
  'user/money': {},
  'pay/money_cz': { body: { money: '10' }, own: [] },
  'user/tiXian': { body: { money: '1', tx_name: '路人乙' }, own: [] },
  'store/pay_store': { body: { store_id: merchantStore } },
  'pay/money_sk': { body: { sk_users_id: merchant, money: '1' }, own: [] },

  'store/applysave': {
    of: 'merchant',
    body: { name: '路人乙的店', store_type: 1, address: '某路1号' },
    own: [],
  },
  'store/zl': { of: 'merchant' },
  'store/index': { of: 'merchant' },
  'store/gz_users': { of: 'merchant' },
  'store/indexGetNewOrderAja': { of: 'merchant' },
  'store/indexGetNewGiftAja': { of: 'merchant' },
  'store/indexGetGiftVoiceText': { of: 'merchant', body: { order_id: 1 }, owner: 'answers' },
  'Store/guiGeMuBan': { of: 'merchant' },
  'store/guiGeMuBanMaxid': { of: 'merchant' },
  'store/del_guige': {
    of: 'merchant',
    // A value no goods item has chosen; setUpAccess adds one to the merchant's store, so the query
    // has a row to give.
    body: (s) => ({ data: { preset_id: merchantPreset(s, false).preset_id } }),
    owner: 'changes',
  },
  'store/add_guige': {
    of: 'merchant',
    // The mark, name and id are those of an existing value and only its text is new, so the
    // request aims at a row of the merchant's rather than at a fresh one.
    body: (s) => {
      const { preset_id, mark_id, name } = merchantPreset(s, true);
      return {
        presets: [[{ preset_mark_id: mark_id, preset_name: name, preset_value: '改过的值', preset_id }]],
      };
    },
    owner: 'changes',
  },
  'Store/getArctype': { of: 'merchant' },
  'store/goodsAdd': {
    of: 'merchant',
    body: {
      title: '路人乙的货',
      typeid: 1,
      litpic: buyerPicture,
      is_ding: 1,
      money: '1',
    },
  },
  'store/goodsSave': { of: 'merchant', body: { aid: 1, is_del: 1 }, owner: 'changes' },
  'Store/goodsEditor': { of: 'merchant', body: { aid: 1 }, owner: 'answers' },
  'Store/addGoodsSpecData': { of: 'merchant', body: { aid: 1, mid: 1 }, owner: 'answers' },
  'store/goodsSpecDataXz': {
    of: 'merchant',
    // The value must be one goods item 1 has chosen already, so that the owner's request has a
    // choice to change.
    body: (s) => ({ aid: 1, vid: merchantPreset(s, true).preset_id, xz: 0 }),
    owner: 'changes',
  },
  'store/goods_list': { of: 'merchant' },
  'store/onStatus': { of: 'merchant', body: { aid: 1, status: 0 }, owner: 'changes' },
  'store/orderList': { of: 'merchant' },
  'store/getNewOrderAja': { of: 'merchant' },
  'store/xgOrder': { of: 'merchant', body: { order_id: 2, order_status: '2' }, owner: 'changes' },
  'store/myOrderDetail': { of: 'merchant', body: { order_id: 2, store_id: merchantStore }, owner: 'shows' },
  'store/tyTuiKuan': { of: 'merchant', body: { details_id: 11 }, owner: 'changes' },

  'hb/send': {
    body: {
      num: 1,
      total_money: '1',
      package_type: 1,
      species: 2,
      tw_content: '路人乙的图文',
      tw_pics: [buyerPicture],
    },
  },
  'store/send_hb': { of: 'merchant' },
  'hb/tw': { of: 'merchant', body: { aid: 14 } },
  'Hb/open': { of: 'merchant', body: { aid: 14 }, own: ['red_packet_shares'] },
  'Hb/hbInfo': { of: 'merchant', body: { aid: 14 } },
  'Hb/shouqi': { of: 'merchant', body: { aid: 14 }, owner: 'answers' },
  'hb/jl': {},
  'store/hd_list': { of: 'merchant' },
  'store/hd_add': {
    of: 'merchant',
    body: { hddata: { title: '路人乙的活动', total_money: '10', send_type: 1, send_money: '1' } },
    own: [],
  },
  'store/hd_info': { of: 'merchant', body: { aid: 1 }, owner: 'answers' },
  'store/edit_hd': { of: 'merchant', body: { hddata: { aid: 1, is_del: 1 } }, owner: 'changes' },
  'store/gift': { of: 'merchant' },
  'store/sendGift': { of: 'merchant', body: { order_id: 1 }, owner: 'changes' },

  'Jingjia/goodsinfo': { of: 'merchant' },
  'Jingjia/addOrder': { of: 'merchant', body: { adw: 1, lists: [] } },
  'Jingjia/myList': { of: 'merchant' },
  'Jingjia/addZl': { of: 'merchant', body: { datatype: 1 } },
  'Jingjia/xzaid': { of: 'merchant', body: { details_id: 1 }, owner: 'answers' },
  'Jingjia/addZlEdit': { of: 'merchant', body: { details_id: 1 }, owner: 'answers' },
  'Jingjia/xgOrderDetails': { of: 'merchant', body: { details_id: 1, aid: 2, litpic: '' }, owner: 'changes' },

  'job/index': {},
  'job/detail': { body: { aid: 1 } },
  'job/list_store': { of: 'merchant' },
  'job/add_store': {
    of: 'merchant',
    body: { jobdata: { title: '店员', xzdy: '3000', recruit_tel: '13900000066' } },
    own: [],
  },
  'job/edit_store': { of: 'merchant', body: { jobdata: { aid: 1, is_del: 1 } }, owner: 'changes' },

  'chat/roomList': { body: { sf: '0' } },
  'chat/index': { body: { room_id: 1 }, owner: 'answers' },
  'chat/ajaxRecord': { body: { room_id: 1 }, owner: 'shows' },
  'chat/send': { body: { room_id: 1, content: '路人乙来了' }, owner: 'changes' },

  'store/applyUploadify': { upload: true, own: [] },
  'store/upVideo': { upload: true, own: [] },
};

/**
 * Joins the action lists of all subsystems into one table, looked up by the same names as the keys
 * of `cases`.
 */
const actions = gatherActions(subsystems.flatMap((subsystem) => subsystem.actions));
/**
 * Upload actions are kept in a table of their own and are held to the rule for 'user'; any other
 * name gives the auth its action declares.
 */
const authOf = (name: string) => (uploadActions[name] ? 'user' : actions[name as keyof typeof actions]?.auth);

/** a case sends up to seven requests and reads the whole database around each, slow on a loaded machine */
const caseTimeout = 60_000;

/**
 * One server and one database serve all the cases. What the outsider changes in one case is still
 * there in the next, while the owner's requests are rolled back.
 */
let server: TestServer;
let outsiderKey: string;
let secrets: string[];
beforeAll(async () => {
  server = await testServer();
  // Comes before the key and the texts below: it inserts the outsider's account, which the key is
  // for, and the buyer's records that the cases name.
  setUpAccess(server.db, server.clock.now);
  outsiderKey = server.keyOf(outsider);
  // Read once for the whole run. The list stays true because no case may leave the buyer's or the
  // merchant's rows changed: the outsider's requests are checked for that and the owner's are
  // rolled back.
  secrets = privateTexts(server.db);
});
afterAll(() => server.close());

/**
 * Built once and sent as the file of every upload case, 40 bytes in all.
 */
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(32, 1),
]);

/**
 * Writes the multipart body by hand and gives back status and data, the same shape that
 * server.post gives, so that the caller of send need not know which way a request went.
 */
async function upload(action: string, lskey: string | undefined) {
  const boundary = '----accessBoundary';
  // Without a key the whole lskey part is left out, rather than sent empty, so the request is
  // truly one that names no key. With a key, its part stands before the file.
  const field =
    lskey === undefined
      ? ''
      : `--${boundary}\r\ncontent-disposition: form-data; name="lskey"\r\n\r\n${lskey}\r\n`;
  // The parts are joined as buffers because the picture holds bytes that are not valid text and
  // would be altered in a string. The line breaks are CRLF, as multipart requires, and the closing
  // boundary ends with two more dashes.
  const payload = Buffer.concat([
    Buffer.from(
      `${field}--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="a.png"\r\ncontent-type: image/png\r\n\r\n`,
    ),
    png,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  // 'store/upVideo' becomes c=store and a=upVideo in the address.
  const [c, a] = action.split('/');
  const response = await server.app.inject({
    method: 'POST',
    url: `/index.php?m=api&c=${c ?? ''}&a=${a ?? ''}`,
    payload,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  });
  return { status: response.statusCode, data: response.json<Record<string, unknown>>() };
}

/**
 * Sends a case's request with the given key, or with none when it is undefined. A body given as a
 * function is worked out anew at every call, so its ids come from the database as it is at that
 * moment, inside an open transaction too.
 */
function send(name: string, row: Case, lskey: string | undefined) {
  if (row.upload) return upload(name, lskey);
  const body = typeof row.body === 'function' ? row.body(server) : (row.body ?? {});
  // The key is spread in last, so it wins over an lskey that the case's body might hold.
  return server.post(name, lskey === undefined ? body : { ...body, lskey }, row.address);
}

/**
 * Repeats the request with the owner's live key and expects it to reach the record. This gives the
 * refusals of the other callers their meaning: the same body does work for the one person it
 * should work for.
 */
async function expectOwnerReaches(name: string, row: Case, owner: number, reach: Reach) {
  const key = server.keyOf(owner);
  // Opened before the snapshot and the request, so that whatever the owner's request does, such as
  // cancelling an order or deleting an address, is undone for the cases that follow.
  server.db.exec('BEGIN');
  try {
    const before = snapshot(server.db);
    const { data } = await send(name, row, key);
    // Only the test named by `reach` is called, so the second snapshot of the database is taken
    // for 'changes' alone.
    const reached = {
      changes: () => changes(before, snapshot(server.db)).length > 0,
      shows: () => secrets.some((text) => JSON.stringify(data).includes(text)),
      answers: () => data.state !== 'fail',
    }[reach]();
    expect(reached, `the owner's own request ${reach}: ${JSON.stringify(data)}`).toBe(true);
  } finally {
    // In the finally block because a failed expectation throws: a transaction left open would make
    // the next BEGIN fail and carry the error into other cases.
    server.db.exec('ROLLBACK');
  }
}

/** What the outsider is answered is the same with everybody else's private rows gone. */
async function expectOutsiderViewAlone(name: string, row: Case) {
  // Both requests and the deletion between them run in one transaction. removeOthersRows needs it,
  // as it puts off the foreign key checks until a commit, and here none comes.
  server.db.exec('BEGIN');
  try {
    const before = snapshot(server.db);
    const { data: seen } = await send(name, row, outsiderKey);
    // an action that acted is not asked again: the second time would find its own work done
    if (changes(before, snapshot(server.db)).length > 0) return;
    // Leaves the outsider's and their store's rows in the private tables, and every row of the
    // public ones. If the second answer differs, the first was drawn from somebody else's private
    // rows, even where it held none of the known texts, as with a count or a sum.
    removeOthersRows(server.db, outsider, outsiderStore);
    const { data: alone } = await send(name, row, outsiderKey);
    expect(alone, "the outsider's view with the rows of others gone").toEqual(seen);
  } finally {
    server.db.exec('ROLLBACK');
  }
}

describe('access to every action', () => {
  it('has a case for every action of the server and none besides', () => {
    // Upload actions are listed beside the others. Both sides are sorted, so only the names
    // matter: a new action without a case fails here, and so does a case whose action is gone.
    const served = [...Object.keys(actions), ...Object.keys(uploadActions)].sort();
    expect(Object.keys(cases).sort()).toEqual(served);
  });

  // Each entry is a pair, so the action's name fills the title and the case comes as the second
  // argument.
  it.each(Object.entries(cases))(
    '%s acts only for its own user',
    async (name, row) => {
      const auth = authOf(name);
      const owner = row.of === 'merchant' ? merchant : buyer;
      // The keys are given as functions because expiredKeyOf issues a session when called, which
      // should happen only when its caller's turn comes. The lapsed key is the owner's own, so the
      // records aimed at would be within its reach if it were still accepted.
      const callers: [string, () => string | undefined][] = [
        ['no key', () => undefined],
        ['a lapsed key', () => expiredKeyOf(server.db, owner, server.clock.now)],
        ["an outsider's key", () => outsiderKey],
      ];
      // These requests run outside a transaction, one caller after another on the same data, each
      // measured against a snapshot of its own.
      for (const [caller, keyOf] of callers) {
        const key = keyOf();
        const before = snapshot(server.db);
        const { status, data } = await send(name, row, key);
        // Changes to shared tables are dropped for all three callers, so 'index/detail_article'
        // may change `articles` without a key too.
        const changed = changes(before, snapshot(server.db)).filter(
          (change) => !row.shared?.includes(change.table),
        );
        const shown = JSON.stringify(data);
        // A refusal is also sent with status 200 and told apart by its body, so another status
        // means that the request broke.
        expect(status, `${caller}: status`).toBe(200);
        // The texts themselves are collected, not just a yes or no, so a failure names what was
        // shown.
        expect(
          secrets.filter((text) => shown.includes(text)),
          `${caller}: the buyer's or the merchant's records shown`,
        ).toEqual([]);
        // True in the third round only; the lapsed key counts as no key at all.
        const signedIn = key === outsiderKey;
        if (auth === 'user' && !signedIn) expect(data, `${caller}: reply`).toMatchObject(loginRequired);
        // Both states of a row must be the outsider's, so taking over somebody's row fails as much
        // as giving one away. For 'user/addcar' a new cart row has no state before and user_id 6
        // after, and is allowed; one with user_id 1 is not. 'Hb/open' names `red_packet_shares`,
        // whose rows may change whoever they belong to.
        const allowed = (change: (typeof changed)[number]) =>
          signedIn &&
          row.own !== undefined &&
          (row.own.includes(change.table) ||
            [change.before, change.after].every(
              (state) => state === null || belongsTo(change.table, state, outsider, outsiderStore),
            ));
        // For the first two callers nothing is ever allowed, so any change outside the shared
        // tables fails.
        expect(
          changed.filter((change) => !allowed(change)),
          `${caller}: rows changed`,
        ).toEqual([]);
      }
      // Comes after the three callers, whose requests must have left the owner's record in place
      // for this one to reach.
      if (row.owner) await expectOwnerReaches(name, row, owner, row.owner);
      // Left out for actions that ask for no user and for uploads. It comes last and works on the
      // data as the outsider's first request left it.
      if (auth !== 'none' && !row.upload) await expectOutsiderViewAlone(name, row);
    },
    caseTimeout,
  );
});
