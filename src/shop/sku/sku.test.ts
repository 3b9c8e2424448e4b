/*
 * Tests the option rules as plain functions, without mounting a component, and then the reading of
 * raw option data. A choice maps an option's mark id to a value id; `chosenCombo` turns it into a
 * combination or null, and the price, stock, quantity limit and pick functions take that result.
 * Tests that need options start from one lamp with four combinations, and variants are built by
 * spreading it, so the shared data is not altered.
 */
import { describe, expect, it } from 'vitest';
import { readSku, type Sku } from '@/shop/catalogue-api.ts';
import {
  boundQuantity,
  chosenCombo,
  isAvailable,
  missingOptions,
  pickOf,
  quantityLimit,
  shownPrice,
  shownStock,
  toggleValue,
  type SkuChoice,
} from './sku.ts';

// 颜色 (mark 1): 白 11, 黑 12; 款式 (mark 2): 充电 21, 插电 22. 黑 充电 is sold out.
const lampSku: Sku = {
  tree: [
    {
      k_id: 1,
      k: '颜色',
      v: [
        { id: 11, name: '白色' },
        { id: 12, name: '黑色' },
      ],
    },
    {
      k_id: 2,
      k: '款式',
      v: [
        { id: 21, name: '充电款' },
        { id: 22, name: '插电款' },
      ],
    },
  ],
  list: [
    { id: 101, price: '69.00', stock_num: 20, stock_name: '白色 充电款', preset_ids: [11, 21] },
    // keys are sets: the order of the ids does not matter
    { id: 102, price: '59.00', stock_num: 30, stock_name: '白色 插电款', preset_ids: [22, 11] },
    { id: 103, price: '69.00', stock_num: 0, stock_name: '黑色 充电款', preset_ids: [12, 21] },
    { id: 104, price: '59.00', stock_num: 15, stock_name: '黑色 插电款', preset_ids: [12, 22] },
  ],
  price: '59.00',
  stock_num: 65,
  hide_stock: false,
};

const [colour, style] = lampSku.tree as [Sku['tree'][0], Sku['tree'][0]];

describe('values that can be chosen', () => {
  // With 黑色 chosen, 充电款 asks for a combination holding 21 and 12, which is 103 with stock 0, so 21
  // is out. 白色 stays available because the choice in a value's own option is left out of the
  // check.
  it.each([
    ['nothing chosen', {}, [11, 12, 21, 22], []],
    ['黑色 chosen', { 1: 12 }, [11, 12, 22], [21]],
    ['充电款 chosen', { 2: 21 }, [11, 21, 22], [12]],
    ['白色 and 插电款 chosen', { 1: 11, 2: 22 }, [11, 12, 21, 22], []],
  ] as [string, SkuChoice, number[], number[]][])('with %s', (_, choice, available, unavailable) => {
    // Value ids below 20 belong to the colour option and the rest to the style, so a value is
    // checked under its own option.
    const check = (id: number) => isAvailable(lampSku, choice, id < 20 ? colour : style, id);
    expect(available.filter(check)).toEqual(available);
    expect(unavailable.filter(check)).toEqual([]);
  });

  it('offers nothing of a value whose every combination is sold out', () => {
    // Combinations 103 and 104 hold value 12 and both end at stock 0; 充电款 remains on offer through
    // 101 with 20 in stock.
    const soldOut: Sku = {
      ...lampSku,
      list: lampSku.list.map((c) => (c.preset_ids.includes(12) ? { ...c, stock_num: 0 } : c)),
    };
    expect(isAvailable(soldOut, {}, colour, 12)).toBe(false);
    expect(isAvailable(soldOut, {}, style, 21)).toBe(true);
  });

  it('chooses a value, changes it, and takes it back on a second tap', () => {
    const white = toggleValue({}, colour, 11);
    expect(white).toEqual({ 1: 11 });
    const black = toggleValue(white, colour, 12);
    expect(black).toEqual({ 1: 12 });
    expect(toggleValue(toggleValue(black, style, 22), colour, 12)).toEqual({ 2: 22 });
    // The later change to black must not reach the earlier record: `toggleValue` works on a copy.
    expect(white).toEqual({ 1: 11 });
  });
});

describe('the chosen combination', () => {
  // Without a full choice the price and stock are those of the goods, 59.00 and 65. A sold-out
  // combination is still named, and its stock of 0 is kept rather than replaced by 65.
  it.each([
    ['nothing', {}, null, '59.00', 65, ['颜色', '款式']],
    ['one option', { 1: 11 }, null, '59.00', 65, ['款式']],
    ['白色 充电款', { 1: 11, 2: 21 }, 101, '69.00', 20, []],
    ['白色 插电款, keyed the other way round', { 2: 22, 1: 11 }, 102, '59.00', 30, []],
    ['a sold-out combination', { 1: 12, 2: 21 }, 103, '69.00', 0, []],
  ] as [string, SkuChoice, number | null, string, number, string[]][])(
    'of %s: its id, price, stock and what is still to choose',
    (_, choice, id, price, stock, missing) => {
      const combo = chosenCombo(lampSku, choice);
      expect(combo?.id ?? null).toBe(id);
      expect(shownPrice(lampSku, combo)).toBe(price);
      expect(shownStock(lampSku, combo)).toBe(stock);
      expect(missingOptions(lampSku, choice)).toEqual(missing);
    },
  );

  it('is the only combination of goods without options', () => {
    // With an empty `tree` no value is asked for, and the empty `preset_ids` has the same length
    // as the empty choice, so the single combination matches.
    const plain: Sku = {
      ...lampSku,
      tree: [],
      list: [{ id: 7, price: '3.00', stock_num: 2, stock_name: '', preset_ids: [] }],
    };
    expect(chosenCombo(plain, {})?.id).toBe(7);
  });

  it('is none when no combination has the chosen values', () => {
    // Only combination 101 with values 11 and 21 is left, so a complete choice of 12 and 22 finds
    // nothing.
    const partial: Sku = { ...lampSku, list: lampSku.list.slice(0, 1) };
    expect(chosenCombo(partial, { 1: 12, 2: 22 })).toBeNull();
  });
});

describe('the quantity', () => {
  it('runs from 1 to the stock of the combination, or of the goods before a choice', () => {
    expect(quantityLimit(lampSku, null)).toBe(65);
    expect(quantityLimit(lampSku, chosenCombo(lampSku, { 1: 12, 2: 22 }))).toBe(15);
    expect(quantityLimit(lampSku, chosenCombo(lampSku, { 1: 12, 2: 21 }))).toBe(1);
  });

  // Fractions are floored, so 2.7 gives 2; NaN gives 1; a limit of 0 counts as 1, which turns 5
  // into 1.
  it.each([
    [3, 15, 3],
    [20, 15, 15],
    [0, 15, 1],
    [-4, 15, 1],
    [2.7, 15, 2],
    [Number.NaN, 15, 1],
    [5, 0, 1],
  ])('keeps %d within 1 and %d as %d', (num, limit, kept) => {
    expect(boundQuantity(num, limit)).toBe(kept);
  });
});

describe('what the sheet hands back', () => {
  // Combination 103 is found but has no stock, so it is handed back like an incomplete choice,
  // with id 0.
  it.each([
    ['a full choice', { 1: 12, 2: 22 }, { id: 104, stock_name: '黑色 插电款' }],
    ['an incomplete choice', { 1: 12 }, { id: 0, stock_name: '' }],
    ['a sold-out combination', { 1: 12, 2: 21 }, { id: 0, stock_name: '' }],
  ] as [string, SkuChoice, { id: number; stock_name: string }][])('for %s', (_, choice, combo) => {
    expect(pickOf('6', 2, chosenCombo(lampSku, choice))).toEqual({ aid: '6', num: 2, combo });
  });
});

describe('reading the options', () => {
  it('reads what the server sends', () => {
    const sent = {
      tree: [
        {
          k_id: 1,
          k: '颜色',
          v: [
            { id: 11, name: '白色' },
            { id: '12', name: '黑色' },
          ],
        },
      ],
      list: [{ id: 101, price: '69.00', stock_num: '20', stock_name: '白色', preset_ids: [11] }],
      price: '59.00',
      stock_num: 20,
      hide_stock: true,
    };
    expect(readSku(sent)).toEqual({
      tree: [
        {
          k_id: 1,
          k: '颜色',
          v: [
            { id: 11, name: '白色' },
            { id: 12, name: '黑色' },
          ],
        },
      ],
      list: [{ id: 101, price: '69.00', stock_num: 20, stock_name: '白色', preset_ids: [11] }],
      price: '59.00',
      stock_num: 20,
      hide_stock: true,
    });
  });

  // Wrong types fall back to defaults instead of failing: a stock of -3 becomes 0 and the text
  // 'true' does not count as true.
  it.each([
    ['nothing', undefined],
    ['a list', [1, 2]],
    ['fields of other types', { tree: 'x', list: { 0: {} }, price: null, stock_num: -3, hide_stock: 'true' }],
  ])('reads %s as goods without options', (_, value) => {
    expect(readSku(value)).toEqual({ tree: [], list: [], price: '', stock_num: 0, hide_stock: false });
  });

  // An entry lacking an id is dropped whole, but a bad preset id is dropped alone, so [11, 'x',
  // -1, null, 1.5] keeps 11. A stock of 2.5 comes out as 2.
  it('leaves out values and combinations without an id, and ids that are no ids', () => {
    const sku = readSku({
      tree: [{ k_id: 1, k: '颜色', v: [{ name: '无' }, null, { id: 11, name: '白色' }] }],
      list: [
        { price: '1.00', preset_ids: [11] },
        { id: 5, stock_num: 2.5, preset_ids: [11, 'x', -1, null, 1.5] },
      ],
    });
    expect(sku.tree[0]?.v).toEqual([{ id: 11, name: '白色' }]);
    expect(sku.list).toEqual([{ id: 5, price: '', stock_num: 2, stock_name: '', preset_ids: [11] }]);
  });
});
