/*
 * Runs the result screen from `start` onwards against scripted replies and reads the effects from
 * requests, navigation, messages and state. `start` checks the login, loads the stores and only
 * then, for a goods order, asks for the gift, so the order and number of requests matter in many
 * of these tests. Following a store, claiming the gift and leaving the screen are each tried on a
 * screen that has already started.
 */
import { describe, expect, it } from 'vitest';
import { createKeys, memoryBackend } from '@/shell/keys.ts';
import { settle, testContext, type Scripted } from '@/testing/context.ts';
import { isMerchantMode, payOkScreen } from './pay-ok.ts';

const stores = {
  lists: [
    { store_id: 1, store_name: '栎屿优选便利店', store_head_pic: 'demo/stores/s1.jpg' },
    { store_id: 3, store_name: '湖畔花店', store_head_pic: '' },
  ],
};
/**
 * The gift's id 7 differs from the order's 41, so the claim test can tell which of them is sent.
 */
const gift = { state: 'success', info: '消费满100元，赠送整箱水', id: 7 };

/**
 * Starts the screen with stores and a gift by default; `replies` overrides single actions, and
 * `options` sets the stored keys and the answer to the confirmation.
 */
async function started(
  query: Record<string, string>,
  replies: Record<string, Scripted | Scripted[]> = {},
  options: { lssf?: string; confirm?: boolean; lskey?: string | null } = {},
) {
  const stored: Record<string, string> = {};
  // Null stores no session key at all, while leaving the option out stores `k`.
  if (options.lskey !== null) stored.lskey = options.lskey ?? 'k';
  if (options.lssf !== undefined) stored.lssf = options.lssf;
  const t = testContext({
    name: 'pay_ok',
    query,
    replies: { 'pay/pay_ok': stores, 'user/getHd': gift, ...replies },
    keys: createKeys(memoryBackend(stored)),
    ...(options.confirm === undefined ? {} : { confirm: options.confirm }),
  });
  const screen = payOkScreen(t.ctx);
  await screen.start();
  return { ...t, screen };
}

describe('pay_ok', () => {
  it('lists the stores of the order and then offers the gift of a goods order paid from the balance', async () => {
    const { screen, requests } = await started({ order_id: '41', d: 'shop' });
    expect(requests.map((r) => [r.action, r.body])).toEqual([
      ['pay/pay_ok', { lskey: 'k', order_id: '41' }],
      ['user/getHd', { lskey: 'k', order_id: '41' }],
    ]);
    expect(screen.state.lists.map((store) => store.store_id)).toEqual([1, 3]);
    expect(screen.state.gift).toEqual({ show: true, info: '消费满100元，赠送整箱水', id: 7 });
  });

  // `undefined` stands for a query without `d`, which the screen reads as empty text.
  it.each([['hb'], ['jj'], ['ma'], [undefined]])('with d %j looks for no gift', async (d) => {
    const { requests, screen } = await started(d === undefined ? { order_id: '41' } : { order_id: '41', d });
    expect(requests.map((r) => r.action)).toEqual(['pay/pay_ok']);
    expect(screen.state.gift.show).toBe(false);
  });

  // In the second row `start` stops at the missing store reply, so the gift is not asked for even
  // though `d` is `shop`.
  it.each([
    [
      'a refused gift',
      { 'user/getHd': { state: 'fail', info: '没有可领取的赠品' } },
      ['pay/pay_ok', 'user/getHd'],
    ],
    ['no store reply', { 'pay/pay_ok': null }, ['pay/pay_ok']],
  ])('%s opens no pop-up', async (_, replies, actions) => {
    const { requests, screen } = await started({ order_id: '41', d: 'shop' }, replies);
    expect(requests.map((r) => r.action)).toEqual(actions);
    expect(screen.state.gift.show).toBe(false);
  });

  it('shows the login without a session key and sends nothing', async () => {
    const { requests, nav } = await started({ order_id: '41', d: 'shop' }, {}, { lskey: null });
    expect(requests).toEqual([]);
    expect(nav).toEqual([{ op: 'replace', screen: 'user/login', query: {} }]);
  });

  // The refused first try must leave the offer open. The second reply hides the whole list, not
  // just the store followed, because one flag covers all stores.
  it('hides every store once one is followed', async () => {
    const { screen, sent, messages } = await started(
      { order_id: '41' },
      { 'store/store_gz': [{ state: 'fail' }, { state: '1' }] },
    );
    const [first] = screen.state.lists;
    if (!first) throw new Error('no store');
    await screen.follow(first);
    expect(screen.state.follow_offer).toBe(true);
    await screen.follow(first);
    expect(sent('store/store_gz').map((r) => r.body)).toEqual(
      Array(2).fill({ lskey: 'k', gz: 2, store_id: 1 }),
    );
    expect(screen.state.follow_offer).toBe(false);
    expect(messages.at(-1)).toEqual({ kind: 'toast', text: '关注成功' });
  });

  // The claim sends the gift's id in the field named `order_id`.
  it('claims the gift after "确定领取?" and starts afresh', async () => {
    const { screen, sent, nav, messages } = await started(
      { order_id: '41', d: 'shop' },
      { 'user/getGift': { state: 'success' } },
    );
    await screen.claimGift();
    expect(messages).toEqual([{ kind: 'confirm', text: '确定领取?' }]);
    expect(sent('user/getGift')[0]?.body).toEqual({ lskey: 'k', order_id: 7 });
    expect(nav).toEqual([{ op: 'reload' }]);
  });

  // The last column counts claim requests: declining the confirmation sends none, a refusal comes
  // after one. Only a successful claim reloads the screen, and nothing in the claim itself closes
  // the pop-up.
  it.each([
    ['cancelled', false, { state: 'success' }, 0],
    ['refused', true, { state: 'fail' }, 1],
  ])('a %s claim keeps the pop-up open', async (_, confirm, reply, claims) => {
    const { screen, sent, nav } = await started(
      { order_id: '41', d: 'shop' },
      { 'user/getGift': reply },
      { confirm },
    );
    await screen.claimGift();
    await settle();
    expect(sent('user/getGift')).toHaveLength(claims);
    expect(nav).toEqual([]);
    expect(screen.state.gift.show).toBe(true);
  });

  // A missing mode counts as 0 and `x` is not a number, so both lead to the home screen.
  it.each([
    [null, '返回首页', 'main'],
    ['0', '返回首页', 'main'],
    ['1', '返回商户中心', 'store/my'],
    ['2', '返回商户中心', 'store/my'],
    ['x', '返回首页', 'main'],
  ] as const)('in mode %j the button reads %s and opens %s', async (lssf, label, target) => {
    const { screen, nav } = await started({ order_id: '41' }, {}, lssf === null ? {} : { lssf });
    expect(screen.homeLabel()).toBe(label);
    screen.goHome();
    expect(nav).toEqual([{ op: 'go', screen: target, query: undefined }]);
  });

  // The label uses the mode read when the screen was created, but `goHome` reads the key store on
  // each tap. Here the mode changes from 0 to 1 in between, and the tap follows the new one.
  it('reads the mode again when the button is tapped', async () => {
    const { screen, nav, keys } = await started({ order_id: '41' }, {}, { lssf: '0' });
    keys.lssf.set('1');
    screen.goHome();
    expect(nav).toEqual([{ op: 'go', screen: 'store/my', query: undefined }]);
  });

  // The mode is compared as a number, so `01` and a padded 1 count as 1, and empty text counts as
  // 0.
  it.each([
    ['1', true],
    ['01', true],
    [' 1 ', true],
    ['0', false],
    ['-1', false],
    ['', false],
    [null, false],
  ])('mode %j is the merchant side: %s', (lssf, merchant) => {
    expect(isMerchantMode(lssf)).toBe(merchant);
  });
});
