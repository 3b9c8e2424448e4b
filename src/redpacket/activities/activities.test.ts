/*
 * Checks the validation of the activity form and the screens that create, edit, list and choose
 * goods for activities. `context` gives the screen tests a session key, a goods list and scripted
 * replies; in most groups a local `started` helper brings the screen to its opened state, and the
 * test then changes the form or calls an action. Results are read from the recorded requests,
 * messages and navigation. Fake timers run throughout, since a created activity is followed by a
 * delayed reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createKeys, memoryBackend } from '@/shell/keys.ts';
import { settle, testContext, type Scripted } from '@/testing/context.ts';
import type { ActivityFields } from '../activities-api.ts';
import { activityProblem, emptyActivity } from './form.ts';
import { freshStartMs, hdAddScreen } from './hd-add.ts';
import { hdEditorScreen } from './hd-editor.ts';
import { hdListScreen } from './hd-list.ts';
import { hdXzShopScreen } from './hd-xz-shop.ts';

// `void` makes the hook return nothing; Vitest would run a function returned from `beforeEach` as
// a cleanup.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/**
 * The ids are numbers here, while an id taken from the URL is text such as '12'; the tests below
 * expect each form to be kept as it came.
 */
const goods = {
  lists: [
    { aid: 11, litpic: 'demo/goods/g11.jpg', title: '整箱矿泉水', spec_price: '29.90' },
    { aid: 12, litpic: '', title: '薯片', spec_price: '6.50' },
  ],
};

/**
 * `replies` comes after the goods list, so a test can replace it. `confirm` is the answer given to
 * a confirmation question, yes unless a test says otherwise.
 */
function context(
  name: 'store/hd_add' | 'store/hd_editor' | 'store/hd_list' | 'store/hd_xz_shop',
  replies: Record<string, Scripted | Scripted[]> = {},
  query: Record<string, string> = {},
  confirm = true,
) {
  return testContext({
    name,
    query,
    confirm,
    replies: { 'store/goods_list': goods, ...replies },
    keys: createKeys(memoryBackend({ lskey: 'k', lssf: '1' })),
  });
}

/**
 * Starts from a fresh empty activity, so a case that names no `send_type` is money off.
 */
const form = (over: Partial<ActivityFields>): ActivityFields => ({ ...emptyActivity(), ...over });

describe('the activity form', () => {
  // Title and amount come first, then only the field the type needs: a gift with '5' typed as
  // money off still lacks its goods. The last case passes because the two amounts are not
  // compared, even with 50 off a spending of 5.
  it.each([
    ['nothing', form({}), '请输入标题'],
    ['a blank title before an empty amount', form({ title: ' ', send_money: '5' }), '请输入标题'],
    ['no amount', form({ title: '满减' }), '请输入金额'],
    ['money off without its amount', form({ title: '满减', total_money: '50' }), '请输入优惠金额'],
    [
      'a gift without goods, though money off is typed',
      form({ title: '满送', total_money: '50', send_type: 2, send_money: '5' }),
      '请选择商品',
    ],
    [
      'a gift without money off',
      form({ title: '满送', total_money: '50', send_type: 2, shop_aid: 11 }),
      null,
    ],
    ['money off without goods or voice', form({ title: '满减', total_money: '50', send_money: '5' }), null],
    ['money off above the amount', form({ title: '满减', total_money: '5', send_money: '50' }), null],
  ])('%s: %j', (_, fields, problem) => {
    expect(activityProblem(fields)).toBe(problem);
  });
});

describe('store/hd_add', () => {
  async function started(
    replies: Record<string, Scripted | Scripted[]> = {},
    query: Record<string, string> = {},
  ) {
    const t = context('store/hd_add', { 'store/hd_add': { state: 'success' }, ...replies }, query);
    const screen = hdAddScreen(t.ctx);
    screen.start();
    await settle();
    return { ...t, screen };
  }

  // The empty `voice_text` and `shop_aid` must be in the body too, though money off does not need
  // them.
  it('sends every field whatever the type, and starts afresh 2000 ms after "发布成功"', async () => {
    const { screen, sent, messages, nav } = await started();
    Object.assign(screen.form, { title: '满50减5', total_money: '50', send_money: '5' });
    await screen.create();
    expect(sent('store/hd_add').map((r) => r.body)).toEqual([
      {
        lskey: 'k',
        title: '满50减5',
        total_money: '50',
        send_money: '5',
        voice_text: '',
        shop_aid: '',
        send_type: 1,
      },
    ]);
    expect(messages).toEqual([{ kind: 'toast', text: '发布成功' }]);
    // At 1999 ms nothing has happened yet; the next millisecond triggers the reload.
    vi.advanceTimersByTime(freshStartMs - 1);
    expect(nav).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(nav).toEqual([{ op: 'reload' }]);
  });

  // The second call is dropped because `busy` is set before the request. The later two are dropped
  // because a success never clears it; only the reload gives a fresh screen.
  it('creates once per tap sequence: while sending and until the fresh start', async () => {
    const { screen, sent } = await started();
    Object.assign(screen.form, { title: '满送', total_money: '20', send_type: 2, shop_aid: 11 });
    const first = screen.create();
    void screen.create();
    await first;
    await screen.create();
    vi.advanceTimersByTime(freshStartMs - 1);
    await screen.create();
    expect(sent('store/hd_add')).toHaveLength(1);
  });

  // Both outcomes clear `busy`, so the second `create` sends again. Only a refusal adds the toast;
  // a null reply returns before it.
  it.each([
    ['refused', { state: 'fail', info: '请选择本店的商品' }, [{ kind: 'toast', text: '发布失败' }]],
    ['failed', null, []],
  ])('a %s creation keeps the form and lets the merchant try again', async (_, reply, shown) => {
    const { screen, sent, messages, nav } = await started({ 'store/hd_add': reply });
    Object.assign(screen.form, { title: '满减', total_money: '50', send_money: '5' });
    await screen.create();
    // Checked before the second attempt, which would add another toast in the refused case.
    expect(messages).toEqual(shown);
    await screen.create();
    expect(sent('store/hd_add')).toHaveLength(2);
    // Letting the full delay pass shows that no reload was scheduled.
    vi.advanceTimersByTime(freshStartMs);
    expect([nav, screen.form.title]).toEqual([[], '满减']);
  });

  it('shows the first problem and sends nothing', async () => {
    const { screen, requests, messages } = await started();
    screen.form.title = '满送';
    screen.form.total_money = '20';
    screen.form.send_type = 2;
    await screen.create();
    expect(messages).toEqual([{ kind: 'toast', text: '请选择商品' }]);
    // Looking at all requests, not just `store/hd_add`, also shows that opening the screen loads
    // nothing.
    expect(requests.map((r) => r.action)).toEqual([]);
  });

  it('takes xzaid as the chosen goods', async () => {
    const { screen } = await started({}, { xzaid: '12' });
    expect(screen.form.shop_aid).toBe('12');
  });

  // Picking 11 and confirming replaces the '12' from the URL. The second opening resets the
  // pending choice to empty, and confirming copies that over the 11.
  it('loads the goods at every opening of the choice; "确定" without a tap clears the goods', async () => {
    const { screen, sent } = await started({}, { xzaid: '12' });
    screen.choice.open();
    // `open` starts loading without waiting for it, so the list is there only after the pending
    // work has settled.
    await settle();
    expect(screen.choice.state.lists.map((g) => g.aid)).toEqual([11, 12]);
    const [first] = screen.choice.state.lists;
    if (!first) throw new Error('no goods');
    screen.choice.pick(first);
    screen.confirmGoods();
    expect([screen.form.shop_aid, screen.choice.state.show]).toEqual([11, false]);
    screen.choice.open();
    await settle();
    screen.confirmGoods();
    expect(screen.form.shop_aid).toBe('');
    expect(sent('store/goods_list')).toHaveLength(2);
  });
});

describe('store/hd_editor', () => {
  // Each field already has the type the reader returns, so the loaded form must equal this object
  // exactly.
  const info = {
    title: '满100送整箱水',
    total_money: '100.00',
    send_type: 2,
    send_money: '',
    voice_text: '消费满100元，赠送整箱水',
    shop_aid: 11,
  };

  async function started(replies: Record<string, Scripted | Scripted[]> = {}) {
    const t = context(
      'store/hd_editor',
      { 'store/hd_info': info, 'store/edit_hd': { state: 'success' }, ...replies },
      { aid: '5' },
    );
    const screen = hdEditorScreen(t.ctx);
    await screen.start();
    return { ...t, screen };
  }

  it('fills the form and saves every field, also those typed for the other type', async () => {
    const { screen, sent, messages, nav } = await started();
    expect(sent('store/hd_info')[0]?.body).toEqual({ lskey: 'k', aid: '5' });
    expect(screen.form).toEqual(info);
    // After the switch to money off, `send_money` is needed to pass validation, while goods 11 and
    // the voice text stay in the form and are saved along.
    screen.form.send_type = 1;
    screen.form.send_money = '10';
    await screen.save();
    expect(sent('store/edit_hd')[0]?.body).toEqual({
      lskey: 'k',
      hddata: { aid: '5', ...info, send_type: 1, send_money: '10' },
    });
    // The empty navigation shows that saving leaves the merchant on the editor, with no reload as
    // after a creation.
    expect([messages, nav]).toEqual([[{ kind: 'toast', text: '修改成功' }], []]);
  });

  // Of three calls two are sent: the second meets `busy`, but the reply clears it whatever the
  // outcome, so the third goes through.
  it('saves once while the request is under way, and again afterwards', async () => {
    const { screen, sent } = await started();
    const first = screen.save();
    void screen.save();
    await first;
    await screen.save();
    expect(sent('store/edit_hd')).toHaveLength(2);
  });

  it.each([
    ['refused', { state: 'fail' }, [{ kind: 'toast', text: '修改失败' }]],
    ['failed', null, []],
  ])('a %s save says so or nothing', async (_, reply, shown) => {
    const { screen, messages } = await started({ 'store/edit_hd': reply });
    await screen.save();
    expect(messages).toEqual(shown);
  });

  // The null reply skips the filling. The refusal is read as an activity with every field missing,
  // which gives empty texts and type 1, the same values as `emptyActivity`.
  it.each([[null], [{ state: 'fail', info: '活动不存在' }]])(
    'a reply without the activity %j leaves the form empty',
    async (reply) => {
      const { screen } = await started({ 'store/hd_info': reply });
      expect(screen.form).toEqual(emptyActivity());
    },
  );
});

describe('store/hd_list', () => {
  // Only the first two entries may reach the screen: the third has no `aid` and the last is no
  // record.
  const rows = {
    lists: [
      {
        aid: 5,
        title: '满100送整箱水',
        shop_title: '整箱矿泉水',
        shop_litpic: 'x.jpg',
        shop_users_price: '29.90',
      },
      { aid: 6, title: '满50减5', shop_title: '', shop_litpic: '', shop_users_price: '' },
      { title: 'no id' },
      'junk',
    ],
  };

  async function started(replies: Record<string, Scripted | Scripted[]> = {}, confirm = true) {
    const t = context(
      'store/hd_list',
      { 'store/hd_list': rows, 'store/edit_hd': { state: 'success' }, ...replies },
      {},
      confirm,
    );
    const screen = hdListScreen(t.ctx);
    await screen.start();
    return { ...t, screen };
  }

  it('lists the rows with an id and opens the editor and the new form', async () => {
    const { screen, nav } = await started();
    expect(screen.state.lists.map((row) => row.aid)).toEqual([5, 6]);
    const [first] = screen.state.lists;
    if (!first) throw new Error('no row');
    screen.edit(first);
    screen.add();
    // The numeric id 5 of the row becomes the text '5' in the query.
    expect(nav).toEqual([
      { op: 'go', screen: 'store/hd_editor', query: { aid: '5' } },
      { op: 'go', screen: 'store/hd_add', query: undefined },
    ]);
  });

  // After the name, each case gives the answer to the question, the server's reply, the `hddata`
  // expected in requests, the second message and the navigation.
  it.each([
    [
      'confirmed and deleted',
      true,
      { state: 'success' },
      [{ is_del: 1, aid: 5 }],
      '删除成功',
      [{ op: 'reload' }],
    ],
    ['confirmed and refused', true, { state: 'fail' }, [{ is_del: 1, aid: 5 }], '删除失败', []],
    ['cancelled', false, { state: 'success' }, [], undefined, []],
  ])('a deletion %s', async (_, confirm, reply, sentData, toast, navs) => {
    const { screen, sent, messages, nav } = await started({ 'store/edit_hd': reply }, confirm);
    const [first] = screen.state.lists;
    if (!first) throw new Error('no row');
    await screen.remove(first);
    expect(messages[0]).toEqual({ kind: 'confirm', text: '是否要删除' });
    expect(sent('store/edit_hd').map((r) => (r.body as { hddata: unknown }).hddata)).toEqual(sentData);
    // The question is the first message, so the result is the second; a cancelled deletion has
    // none, and `?.` yields undefined.
    expect(messages[1]?.text).toBe(toast);
    expect(nav).toEqual(navs);
  });
});

describe('store/hd_xz_shop', () => {
  // Without `t` the choice leads to the new form, with `xzaid` only when goods were picked; with
  // `t` it leads to the editor, which gets that value as `aid`.
  it.each([
    [{}, 12, { op: 'go', screen: 'store/hd_add', query: { xzaid: '12' } }],
    [{}, null, { op: 'go', screen: 'store/hd_add', query: {} }],
    [{ t: '5' }, 12, { op: 'go', screen: 'store/hd_editor', query: { aid: '5' } }],
  ])('with %j and goods %j "确定" leads on', async (query, aid, led) => {
    const t = context('store/hd_xz_shop', {}, query);
    const screen = hdXzShopScreen(t.ctx);
    await screen.start();
    // A null `aid` matches no goods, so nothing is picked and the confirmation runs with an empty
    // choice.
    const chosen = screen.choice.state.lists.find((g) => g.aid === aid);
    if (chosen) screen.choice.pick(chosen);
    screen.confirm();
    expect(t.nav).toEqual([led]);
  });
});
