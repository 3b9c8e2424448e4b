/*
 * Runs the screens for adding and editing a goods item against scripted server replies and checks
 * the form state, request bodies, messages and navigation that follow. Two helpers build a test
 * context, set the session key and finish `start`, so most tests begin with a loaded screen. Typed
 * input then goes through the form's methods, or straight into its state where a test must avoid
 * the amounts being worked out again. Requests are read back by action name. Marks and value ids
 * come from one shared set of templates, so a key such as 9_12 means the same in both halves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SpecPreset, TemplatesReply } from '@/merchant/goods-api.ts';
import { settle, testContext, type Scripted } from '@/testing/context.ts';
import { goodsAddScreen } from './goods-add.ts';
import { goodsEditorScreen } from './goods-editor.ts';
import type { GoodsForm } from './goods-form.ts';

// mark 1 款式: 9 经典; mark 3 颜色: 11 红, 12 蓝; mark 5 尺码: 20 S, 21 M, 22 L
const value = (
  preset_id: number,
  preset_mark_id: number,
  preset_name: string,
  preset_value: string,
): SpecPreset => ({
  preset_id,
  preset_value,
  preset_name,
  preset_mark_id,
});
const colour = [value(11, 3, '颜色', '红'), value(12, 3, '颜色', '蓝')];
const size = [value(20, 5, '尺码', 'S'), value(21, 5, '尺码', 'M'), value(22, 5, '尺码', 'L')];
const style = [value(9, 1, '款式', '经典')];
const templates = {
  presets: { 1: style, 3: colour, 5: size },
  presetname: { 1: '款式', 3: '颜色', 5: '尺码' },
  presetdata: Object.fromEntries([...colour, ...size, ...style].map((preset) => [preset.preset_id, preset])),
  markids: { 1: 1, 3: 3, 5: 5 },
} satisfies TemplatesReply;
const categories = {
  arctype: [
    { id: 3, typename: '食品饮料' },
    { id: 4, typename: '服饰鞋包' },
  ],
};

// The fake clock is in place before a test builds its screen, so the 3000 ms before a navigation
// can be stepped through instead of waited for.
beforeEach(() => {
  vi.useFakeTimers();
});
// Runs after a failed test too, so no fake clock carries over.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The given replies are spread last and so replace the default under the same action. A null
 * stands for a failed request: the screen gets no reply at all, unlike a refusal, which arrives
 * with a state other than success.
 */
async function adding(replies: Record<string, Scripted | Scripted[]> = {}) {
  const t = testContext({
    name: 'store/goods_add',
    replies: {
      'Store/guiGeMuBan': templates,
      'Store/getArctype': categories,
      'store/goodsAdd': { state: 'success' },
      ...replies,
    },
  });
  // Must come before start, because both loading requests carry the session key in their body.
  t.keys.lskey.set('key-2');
  const s = goodsAddScreen(t.ctx);
  await s.start();
  return { ...t, s };
}

type Screen = GoodsForm;

/** Everything a goods item without options needs. */
function filled(s: Screen): void {
  // The later tests blank or change single fields after this, so whatever stops the submit is
  // known to come from that change.
  Object.assign(s.state.form, {
    title: '纯棉T恤',
    typeid: '4',
    litpic: '/uploads/t.jpg',
    money: '100',
    stock_count: '8',
  });
}

/** Both options of the example chosen, in the order given, with all their values. */
function example(s: Screen, order: 'colour first' | 'size first'): void {
  // Built anew on each call, so the reverse below, which works in place, cannot affect a later
  // call.
  const steps: [number, number[]][] = [
    [3, [11, 12]],
    [5, [20, 21, 22]],
  ];
  for (const [markid, values] of order === 'colour first' ? steps : steps.reverse()) {
    // The name first, then its values: the same order in which the editor replays a stored
    // selection.
    s.chooseName(markid);
    values.forEach((vid) => s.chooseValue(vid));
  }
}

/**
 * Read from the fields to be sent rather than from the state, so the tests see the keys as they
 * travel.
 */
const keys = (s: Screen) => s.fields().specvalues;
const toasts = (messages: { kind: string; text: string }[]) => messages.map((m) => m.text);

describe('store/goods_add: options and combinations', () => {
  it('loads the templates and the categories with the session key', async () => {
    const { s, sent } = await adding();
    expect(sent('Store/guiGeMuBan').map((r) => r.body)).toEqual([{ lskey: 'key-2' }]);
    expect(sent('Store/getArctype').map((r) => r.body)).toEqual([{ lskey: 'key-2' }]);
    expect(s.nameChoices()).toEqual([
      { value: 1, text: '款式' },
      { value: 3, text: '颜色' },
      { value: 5, text: '尺码' },
    ]);
    expect(s.state.arctype.map((c) => c.typename)).toEqual(['食品饮料', '服饰鞋包']);
  });

  it.each([['colour first'], ['size first']] as const)(
    'builds 11_20 … 12_22 in odometer order, %s',
    async (order) => {
      const { s } = await adding();
      example(s, order);
      // Two colours times three sizes make six rows, the size changing fastest. Both orders of
      // choice must agree because the groups are sorted by mark id, 3 before 5.
      expect(keys(s)).toEqual(['11_20', '11_21', '11_22', '12_20', '12_21', '12_22']);
      expect(s.state.groups.map((g) => s.nameText(g.markid))).toEqual(['颜色', '尺码']);
      // Row 1 is 11_21: 11 is 红 and 21 is M.
      expect(s.rowTexts(s.state.combinations[1] ?? [])).toEqual(['红', 'M']);
      // Chosen names and values are no longer offered. Marks 3 and 5 are taken, which leaves 1,
      // and all three sizes are in use.
      expect(s.nameChoices()).toEqual([{ value: 1, text: '款式' }]);
      expect(s.valueChoices(5)).toEqual([]);
    },
  );

  it('removing 21 leaves four combinations and drops every price and stock typed', async () => {
    const { s } = await adding();
    example(s, 'colour first');
    // Row 0 is 11_20 and row 5 is 12_22. The price reads 10 because positions after the last entry
    // do not count, and the stock reads 4 because positions without entry are skipped.
    s.editPrice(0, '10');
    s.editStock(5, '4');
    s.removeValue(21);
    expect(keys(s)).toEqual(['11_20', '11_22', '12_20', '12_22']);
    // Removing a value shifts the rows: index 1 was 11_21 and is now 11_22. Entries kept by index
    // would end up on a different combination, so all of them go back to null.
    expect(s.state.prices).toEqual([null, null, null, null]);
    expect(s.state.stocks).toEqual([null, null, null, null]);
    expect(s.valueChoices(5)).toEqual([{ value: 21, text: 'M' }]);
    // the goods price and stock keep their last values until the next edit
    expect(s.state.form.money).toBe('10');
    expect(s.state.form.stock_count).toBe('4');
  });

  it('removing an option drops its values and offers it again', async () => {
    const { s } = await adding();
    example(s, 'colour first');
    s.removeName(3);
    expect(keys(s)).toEqual(['20', '21', '22']);
    expect(s.state.values).toEqual([20, 21, 22]);
    expect(s.nameChoices().map((c) => c.value)).toEqual([1, 3]);
  });

  it('an option without values has no rows, works its price out and stops an empty price', async () => {
    const { s, messages, sent } = await adding();
    filled(s);
    s.state.form.money = '';
    s.chooseName(1);
    // A chosen name is enough to count as having options, but a group exists only once one of its
    // values is chosen. With no rows there is no smallest price either, so the goods price stays
    // empty.
    expect(s.hasOptions()).toBe(true);
    expect(s.state.groups).toEqual([]);
    expect(s.state.combinations).toEqual([]);
    await s.submit();
    expect(toasts(messages)).toEqual(['金额不能为空']);
    expect(sent('store/goodsAdd')).toEqual([]);
  });

  it('works the goods price out as the smallest and the stock as the sum', async () => {
    const { s, messages } = await adding();
    filled(s);
    s.chooseName(3);
    s.chooseValue(11);
    s.chooseValue(12);
    s.editPrice(0, '12.5');
    s.editPrice(1, '9.9');
    s.editStock(0, '3');
    s.editStock(1, '4');
    expect(s.state.form.money).toBe('9.9');
    expect(s.state.form.stock_count).toBe('7');
    s.editPrice(1, '');
    // The cleared entry reads as 0, so the smallest of 12.5 and 0 is 0. Submitting then stops with
    // the same toast as an empty price, since a price must be above 0.
    expect(s.state.form.money).toBe('0');
    await s.submit();
    expect(toasts(messages)).toEqual(['金额不能为空']);
  });

  it('ignores a value of an option not chosen, and a value twice', async () => {
    const { s } = await adding();
    s.chooseValue(11);
    s.chooseName(3);
    s.chooseValue(11);
    s.chooseValue(11);
    expect(s.state.values).toEqual([11]);
  });

  it('offers no options when the templates reply carries none', async () => {
    // A refused reply still arrives but holds no templates, so nothing is offered, and choosing
    // mark 3 leaves the names as they were.
    const { s } = await adding({ 'Store/guiGeMuBan': { state: 'fail' } });
    expect(s.nameChoices()).toEqual([]);
    s.chooseName(3);
    expect(s.state.names).toEqual([]);
  });
});

describe('store/goods_add: checks and sending', () => {
  // Each case spoils one field of an otherwise complete goods item, so the toast shows which check
  // stopped it. The last case spoils two and so fixes the order of the checks. A title of one
  // blank counts as empty.
  it.each<[string, (s: Screen) => void, string]>([
    ['no name', (s) => (s.state.form.title = ' '), '请输入商品名称'],
    ['no category', (s) => (s.state.form.typeid = 'lll'), '请选择类目'],
    ['no main picture', (s) => (s.state.form.litpic = ''), '请上传主图'],
    ['no price', (s) => (s.state.form.money = ''), '金额不能为空'],
    ['deposit goods without deposit', (s) => (s.state.form.is_ding = '2'), '请输入订金'],
    [
      'no name and no price: the name first',
      (s) => Object.assign(s.state.form, { title: '', money: '' }),
      '请输入商品名称',
    ],
  ])('%s stops with %s', async (_, change, toast) => {
    const { s, messages, sent } = await adding();
    filled(s);
    change(s);
    await s.submit();
    expect(toasts(messages)).toEqual([toast]);
    expect(sent('store/goodsAdd')).toEqual([]);
  });

  // The two colours chosen below give rows 0 and 1. In the first case row 1 is never filled in, so
  // its stock and price are both missing and the stock toast wins, as it does in the third case.
  it.each<[string, [number, string, string][], string]>([
    ['a stock missing', [[0, '9', '1']], '商品规格库存必需填写'],
    [
      'every stock, a price missing',
      [
        [0, '9', '1'],
        [1, '', '2'],
      ],
      '商品规格金额必需填写',
    ],
    ['a stock missing before a price missing', [[0, '', '']], '商品规格库存必需填写'],
  ])('combinations with %s stop with its toast', async (_, entries, toast) => {
    const { s, messages } = await adding();
    filled(s);
    s.chooseName(3);
    s.chooseValue(11);
    s.chooseValue(12);
    // Set by hand so that the check of the goods price passes and the checks of the single
    // combinations are reached.
    s.state.form.money = '9';
    for (const [index, price, stock] of entries) {
      // Written past editPrice on purpose: an empty price typed there would make the goods price
      // 0, and the submit would stop with 金额不能为空 instead.
      s.state.prices[index] = price;
      s.state.stocks[index] = stock;
    }
    await s.submit();
    expect(toasts(messages)).toEqual([toast]);
  });

  it.each([
    ['ordinary goods keep their price', '1', { money: '100', ding_money: '', is_ding: '1' }],
    ['deposit goods swap price and deposit', '2', { money: '20', ding_money: '100', is_ding: '2' }],
  ])('%s on the wire', async (_, kind, wire) => {
    const { s, sent } = await adding();
    filled(s);
    s.state.form.is_ding = kind;
    // The form now holds price 100 and deposit 20, while the request must carry money 20 and
    // ding_money 100. shownAmounts turns them back when the editor loads such goods.
    if (kind === '2') s.state.form.ding_money = '20';
    await s.submit();
    // The whole body is compared, so an additional field with a value fails here. Without options
    // the combination lists are still sent, as empty arrays.
    expect(sent('store/goodsAdd')[0]?.body).toEqual({
      lskey: 'key-2',
      title: '纯棉T恤',
      litpic: '/uploads/t.jpg',
      typeid: '4',
      prices: [],
      stocks: [],
      sales_nums: [],
      specvalues: [],
      stock_count: '8',
      content: '',
      video: '',
      video_img: '',
      pics: [],
      ...wire,
    });
  });

  it('sends combinations as ordinary goods even when deposit goods were chosen before', async () => {
    const { s, sent } = await adding();
    filled(s);
    s.state.form.is_ding = '2';
    s.chooseName(5);
    // Within one group the order of choice is kept, so 22 is row 0 and 20 is row 1. The goods
    // price becomes the smaller of 30 and 25, the stock 2 + 5 = 7.
    s.chooseValue(22);
    s.chooseValue(20);
    s.editPrice(0, '30');
    s.editPrice(1, '25');
    s.editStock(0, '2');
    s.editStock(1, '5');
    await s.submit();
    expect(sent('store/goodsAdd')[0]?.body).toMatchObject({
      specvalues: ['22', '20'],
      prices: ['30', '25'],
      stocks: ['2', '5'],
      money: '25',
      stock_count: '7',
      is_ding: '1',
    });
  });

  it('sends one goods item per tap sequence and starts afresh 3000 ms after "添加成功"', async () => {
    const { s, sent, messages, nav } = await adding();
    filled(s);
    // The first call sets busy before it awaits the reply, so the second returns at once. The
    // third comes after the success, where busy stays set until the reload.
    await Promise.all([s.submit(), s.submit()]);
    await s.submit();
    expect(sent('store/goodsAdd')).toHaveLength(1);
    expect(messages).toEqual([{ kind: 'success', text: '添加成功' }]);
    // One millisecond short of freshStartMs nothing may have happened yet.
    vi.advanceTimersByTime(2999);
    expect(nav).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(nav).toEqual([{ op: 'reload' }]);
  });

  it.each([
    ['refused', { state: 'fail' }, ['添加失败']],
    ['failed', null, []],
  ])('a %s request keeps the input and lets the merchant send again', async (_, reply, shown) => {
    const { s, sent, messages, nav } = await adding({ 'store/goodsAdd': reply });
    filled(s);
    await s.submit();
    expect(toasts(messages)).toEqual(shown);
    expect(s.state.form.title).toBe('纯棉T恤');
    // This second request can go out only because busy was reset when the first one did not
    // succeed.
    await s.submit();
    expect(sent('store/goodsAdd')).toHaveLength(2);
    // Fires whatever is still pending, to show that no reload was planned.
    vi.runAllTimers();
    expect(nav).toEqual([]);
  });
});

// ---- the editor ----

const storedGoods = {
  title: '纯棉T恤',
  typeid: 4,
  litpic: '/uploads/t.jpg',
  users_price: '25.00',
  stock_count: 9,
  is_ding: 1,
  ding_money: '0.00',
  content: '<p>好穿</p>',
  video: '',
  video_img: '',
};

/** T恤 in 经典 (9) and 蓝 (12): one combination 9_12, stored under "12_9" */
const goodsReply = {
  goodsnfo: storedGoods,
  pics: ['/uploads/a.jpg'],
  spec_data: { 1: [{ spec_value_id: 9 }], 3: [{ spec_value_id: 12 }] },
  spec_values: { '12_9': { spec_stock: 9, spec_price: '25.00' } },
};

/**
 * The aid in the query is what the editor reads when it is built and sends along with its requests
 * about the goods item.
 */
async function editing(replies: Record<string, Scripted | Scripted[]> = {}) {
  const t = testContext({
    name: 'store/goods_editor',
    query: { aid: '41' },
    replies: {
      'Store/guiGeMuBan': templates,
      'Store/getArctype': categories,
      'Store/goodsEditor': goodsReply,
      'Store/addGoodsSpecData': { state: 'success' },
      'store/goodsSpecDataXz': { state: 'success' },
      'store/goodsSave': { state: 'success' },
      ...replies,
    },
  });
  t.keys.lskey.set('key-2');
  const s = goodsEditorScreen(t.ctx);
  await s.start();
  // start does not wait for the reports sent during the replay, as valueChanged discards the
  // promise of its request, hence this extra wait.
  await settle();
  return { ...t, s };
}

/**
 * Pairs of value id and xz in the order sent, where xz is 1 for a value chosen and 0 for one
 * removed.
 */
const reports = (sent: (action: string) => { body: Record<string, unknown> | undefined }[]) =>
  sent('store/goodsSpecDataXz').map((r) => [r.body?.vid, r.body?.xz]);

describe('store/goods_editor: loading', () => {
  it('fills the fields and refills the combination stored under 12_9', async () => {
    const { s, sent } = await editing();
    expect(sent('Store/goodsEditor').map((r) => r.body)).toEqual([{ lskey: 'key-2', aid: '41' }]);
    expect(s.state.form).toMatchObject({
      title: '纯棉T恤',
      typeid: '4',
      money: '25',
      stock_count: '9',
      is_ding: '1',
      pics: ['/uploads/a.jpg'],
    });
    expect(s.categoryText()).toBe('服饰鞋包');
    expect(s.state.names).toEqual([1, 3]);
    // Two keys for one combination: 9_12 in group order, mark 1 before mark 3, and 12_9 in the
    // stored answer, where '12' sorts before '9' as text. The refill has to look up the second to
    // find price and stock.
    expect(keys(s)).toEqual(['9_12']);
    expect(s.state.prices).toEqual(['25']);
    expect(s.state.stocks).toEqual(['9']);
  });

  it('reports each stored value once more as chosen, and the names not at all', async () => {
    const { sent } = await editing();
    // The replay takes names through addName, which sends no report, but values through
    // chooseValue, which does. That is why only the values show up here.
    expect(reports(sent)).toEqual([
      [9, 1],
      [12, 1],
    ]);
    expect(sent('store/goodsSpecDataXz')[0]?.body).toEqual({ lskey: 'key-2', aid: '41', vid: 9, xz: 1 });
    expect(sent('Store/addGoodsSpecData')).toEqual([]);
  });

  it('without the templates replays nothing and keeps the save back, so no stored option is lost', async () => {
    const { s, sent } = await editing({ 'Store/guiGeMuBan': null });
    expect(s.state.form.title).toBe('纯棉T恤');
    expect(s.state.names).toEqual([]);
    expect(sent('store/goodsSpecDataXz')).toEqual([]);
    // The stored options could not be replayed, so the form has no combinations. A save at this
    // point would send empty lists for goods that do have options, and save therefore returns
    // until the replay has run.
    await s.save();
    expect(sent('store/goodsSave')).toEqual([]);
  });

  it('saves goods without stored options even without the templates', async () => {
    const { s, sent } = await editing({
      'Store/guiGeMuBan': null,
      'Store/goodsEditor': { ...goodsReply, spec_data: {}, spec_values: {} },
    });
    // With an empty stored selection the replay has nothing to look up, so it counts as done
    // without the templates and the save may go out.
    await s.save();
    expect(sent('store/goodsSave')).toHaveLength(1);
  });

  it.each([
    [
      'deposit goods show the price and the deposit the other way round',
      { is_ding: 2, users_price: '20.00', ding_money: '100.00' },
      { is_ding: '2', money: '100', ding_money: '20' },
    ],
    [
      'ordinary goods show them as stored',
      { is_ding: 1, users_price: '12.50', ding_money: '0.00' },
      { is_ding: '1', money: '12.5', ding_money: '0' },
    ],
  ])('%s', async (_, goods, shown) => {
    // The stored options are emptied so that the amounts shown come from the goods item itself and
    // not from its combinations.
    const { s } = await editing({
      'Store/goodsEditor': {
        ...goodsReply,
        goodsnfo: { ...storedGoods, ...goods },
        spec_data: {},
        spec_values: {},
      },
    });
    expect(s.state.form).toMatchObject(shown);
  });

  it('leaves out stored values that are no longer in the templates', async () => {
    const { s, sent } = await editing({
      'Store/goodsEditor': {
        ...goodsReply,
        spec_data: { 3: [{ spec_value_id: 77 }, { spec_value_id: 11 }], 8: [{ spec_value_id: 40 }] },
      },
    });
    // Mark 8 has no template, so its name is not taken and its value 40 is skipped with it. Mark 3
    // is known, but its value 77 is not, so only 11 is chosen and reported.
    expect(s.state.names).toEqual([3]);
    expect(reports(sent)).toEqual([[11, 1]]);
  });
});

describe('store/goods_editor: reporting changes at once', () => {
  it('reports a chosen name and a chosen value, and refills from the stored combinations', async () => {
    const { s, sent } = await editing();
    s.state.prices[0] = '99';
    s.chooseName(5);
    s.chooseValue(20);
    expect(sent('Store/addGoodsSpecData').map((r) => r.body)).toEqual([
      { lskey: 'key-2', mid: 5, aid: '41' },
    ]);
    expect(reports(sent).at(-1)).toEqual([20, 1]);
    // The refill looks for 12_20_9, the text order of 9, 12 and 20, and finds nothing. It then
    // fills in empty text, not the null that a new row has on the add screen.
    expect(keys(s)).toEqual(['9_12_20']);
    // nothing is stored under this combination: it starts empty, the typed 99 is gone
    expect(s.state.prices).toEqual(['']);
    expect(s.state.stocks).toEqual(['']);
  });

  it('removing a name sends xz 0 for its chosen values only', async () => {
    const { s, sent } = await editing({
      'Store/goodsEditor': {
        ...goodsReply,
        spec_data: { 5: [{ spec_value_id: 20 }, { spec_value_id: 22 }] },
      },
    });
    // The replay has already reported 20 and 22 as chosen. Counting those first leaves only what
    // the removal sends, and 21, never chosen, must not be among it.
    const before = sent('store/goodsSpecDataXz').length;
    s.removeName(5);
    expect(reports(sent).slice(before)).toEqual([
      [20, 0],
      [22, 0],
    ]);
    expect(sent('Store/addGoodsSpecData')).toEqual([]);
  });

  it('an entry left empty reads as 0 for the price and stops the save', async () => {
    const { s, messages, sent } = await editing();
    s.chooseName(5);
    s.chooseValue(20);
    // Typing the empty price works the goods price out again as 0. The stock of this row is empty
    // as well, yet the toast is about the price, because the goods price is checked before the
    // combinations.
    s.editPrice(0, '');
    await s.save();
    expect(toasts(messages)).toEqual(['金额不能为空']);
    expect(sent('store/goodsSave')).toEqual([]);
  });

  it('a combination without stock stops the save', async () => {
    const { s, messages } = await editing({
      'Store/goodsEditor': {
        ...goodsReply,
        spec_values: { '12_9': { spec_stock: '', spec_price: '25.00' } },
      },
    });
    // The stored price of 25 is present, so the empty stock from the refill is the only thing that
    // can stop this save.
    await s.save();
    expect(toasts(messages)).toEqual(['商品规格库存必需填写']);
  });
});

describe('store/goods_editor: saving and deleting', () => {
  it('saves the fields with the goods id and reloads 3000 ms after "保存成功"', async () => {
    const { s, sent, messages, nav } = await editing();
    s.editPrice(0, '19.9');
    await s.save();
    // Does nothing: after a successful save busy stays set until the reload, so the same goods
    // item is not sent twice.
    await s.save();
    expect(sent('store/goodsSave')).toHaveLength(1);
    expect(sent('store/goodsSave')[0]?.body).toMatchObject({
      aid: '41',
      specvalues: ['9_12'],
      prices: ['19.9'],
      stocks: ['9'],
      money: '19.9',
      is_ding: '1',
    });
    expect(messages).toEqual([{ kind: 'success', text: '保存成功' }]);
    vi.advanceTimersByTime(3000);
    expect(nav).toEqual([{ op: 'reload' }]);
  });

  it('sends deposit goods back the way they are stored', async () => {
    const { s, sent } = await editing({
      'Store/goodsEditor': {
        ...goodsReply,
        goodsnfo: { ...storedGoods, is_ding: 2, users_price: '20.00', ding_money: '100.00' },
        spec_data: {},
        spec_values: {},
      },
    });
    // Loading turns the stored 20 and 100 into price 100 and deposit 20, and saving turns them
    // back. If only one side swapped, each save would exchange the two amounts.
    await s.save();
    expect(sent('store/goodsSave')[0]?.body).toMatchObject({ money: '20', ding_money: '100', is_ding: '2' });
  });

  it.each([
    ['refused', { state: 'fail' }],
    ['failed', null],
  ])('a %s save shows nothing', async (_, reply) => {
    const { s, messages, nav } = await editing({ 'store/goodsSave': reply });
    await s.save();
    vi.runAllTimers();
    // Unlike the add screen, which answers a refusal with 添加失败, saving shows no message of its own
    // in either case.
    expect(messages).toEqual([]);
    expect(nav).toEqual([]);
  });

  it('deletes after "确定要删除?" and opens the goods list 3000 ms after "删除成功"', async () => {
    const { s, sent, messages, nav } = await editing();
    await s.remove();
    // Deletion uses the same action as saving, told apart by is_del, and sends no form fields.
    expect(sent('store/goodsSave').map((r) => r.body)).toEqual([{ lskey: 'key-2', aid: '41', is_del: 1 }]);
    expect(messages).toEqual([
      { kind: 'confirm', text: '确定要删除?' },
      { kind: 'success', text: '删除成功' },
    ]);
    vi.advanceTimersByTime(3000);
    expect(nav).toEqual([{ op: 'replace', screen: 'store/goods_list', query: undefined }]);
  });

  it('sends nothing when the deletion is not confirmed, and tells a refused one', async () => {
    const declined = testContext({
      name: 'store/goods_editor',
      query: { aid: '41' },
      confirm: false,
      replies: { 'store/goodsSave': { state: 'success' } },
    });
    // Called without start: remove needs only the aid and the busy flag, whereas save would return
    // early until the stored options have been replayed.
    await goodsEditorScreen(declined.ctx).remove();
    expect(declined.sent('store/goodsSave')).toEqual([]);

    const { s, messages } = await editing({ 'store/goodsSave': { state: 'fail' } });
    await s.remove();
    // The question asked by confirm is recorded among the messages too, so it comes before the
    // toast.
    expect(toasts(messages)).toEqual(['确定要删除?', '删除失败']);
  });
});
