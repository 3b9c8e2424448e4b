/*
 * Mounts the option sheet with a fixed set of tea options, clicks values, stepper and buttons, and
 * checks the rendered text and the emitted events. `sheet` does the mounting and returns readers
 * that query the page anew when called, so a test can compare it before and after a click. Clicks
 * are awaited because Vue updates the page asynchronously.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sku } from '@/shop/catalogue-api.ts';
import { screenKey } from '@/shell/screen.ts';
import { testContext } from '@/testing/context.ts';
import SkuSheet from './SkuSheet.vue';

// Vant's pop-up runs its transitions on timers; on the fake clock none outlives the test
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());
// Unmounts the wrappers made by `mount` after a test, so no sheet stays alive into the next one.
enableAutoUnmount(afterEach);

// 杯型 (mark 1): 中杯 11, 大杯 12; 甜度 (mark 2): 标准糖 21, 少糖 22, 无糖 23. 中杯 无糖 is sold out.
const teaSku: Sku = {
  tree: [
    {
      k_id: 1,
      k: '杯型',
      v: [
        { id: 11, name: '中杯' },
        { id: 12, name: '大杯' },
      ],
    },
    {
      k_id: 2,
      k: '甜度',
      v: [
        { id: 21, name: '标准糖' },
        { id: 22, name: '少糖' },
        { id: 23, name: '无糖' },
      ],
    },
  ],
  list: [
    { id: 201, price: '16.00', stock_num: 60, stock_name: '中杯 标准糖', preset_ids: [11, 21] },
    { id: 202, price: '16.00', stock_num: 60, stock_name: '中杯 少糖', preset_ids: [11, 22] },
    { id: 203, price: '16.00', stock_num: 0, stock_name: '中杯 无糖', preset_ids: [11, 23] },
    { id: 204, price: '19.50', stock_num: 3, stock_name: '大杯 标准糖', preset_ids: [12, 21] },
    { id: 205, price: '19.00', stock_num: 40, stock_name: '大杯 少糖', preset_ids: [12, 22] },
    { id: 206, price: '19.00', stock_num: 20, stock_name: '大杯 无糖', preset_ids: [12, 23] },
  ],
  price: '16.00',
  stock_num: 183,
  hide_stock: false,
};

function sheet(sku: Sku = teaSku) {
  const t = testContext();
  const wrapper = mount(SkuSheet, {
    props: { show: true, sku, picture: 'http://liyu.test/g20.jpg', aid: '20', buyText: '付定金￥12.50' },
    global: { provide: { [screenKey as symbol]: t.ctx } },
  });
  const value = (id: number) => wrapper.get(`[data-value="${String(id)}"]`);
  // `stock` is null when its element is missing, not when it is empty. `disabled` walks the values
  // of `teaSku`, not of the `sku` passed in, so a different `sku` must render the same value ids
  // or `get` throws.
  const shown = () => ({
    price: wrapper.get('[data-testid="sku-price"]').text(),
    stock: wrapper.find('[data-testid="sku-stock"]').exists()
      ? wrapper.get('[data-testid="sku-stock"]').text()
      : null,
    chosen: wrapper.get('.sku__chosen').text(),
    disabled: teaSku.tree
      .flatMap((d) => d.v)
      .filter((v) => value(v.id).attributes('disabled') !== undefined)
      .map((v) => v.name),
  });
  const quantity = () => (wrapper.get('.van-stepper__input').element as HTMLInputElement).value;
  const plus = () => wrapper.get('.van-stepper__plus');
  return { wrapper, value, shown, quantity, plus };
}

describe('the option sheet', () => {
  it('shows the picture, the price and stock of the goods, and the message field, before a choice', () => {
    const { wrapper, shown } = sheet();
    expect(wrapper.get('.sku__picture').attributes('src')).toBe('http://liyu.test/g20.jpg');
    expect(shown()).toEqual({
      price: '￥16',
      stock: '库存 183 件',
      chosen: '请选择 杯型 甜度',
      disabled: [],
    });
    expect(wrapper.get('.sku__message input').element).toHaveProperty('value', '留言信息');
    expect(wrapper.get('[data-testid="sku-buy"]').text()).toBe('付定金￥12.50');
  });

  it('disables values that no combination in stock reaches with the values chosen', async () => {
    const { value, shown } = sheet();
    // 中杯 with 无糖 is combination 203, whose stock is 0, so 无糖 becomes disabled and the click on 23
    // below changes nothing.
    await value(11).trigger('click');
    expect(shown()).toMatchObject({ chosen: '请选择 甜度', disabled: ['无糖'] });
    await value(23).trigger('click');
    expect(shown().chosen).toBe('请选择 甜度');
    // Choosing 大杯 replaces 中杯. 无糖 is now reached by combination 206 with 20 in stock, so it can be
    // chosen, after which 中杯 is the disabled one.
    await value(12).trigger('click');
    expect(shown().disabled).toEqual([]);
    await value(23).trigger('click');
    expect(shown()).toEqual({
      price: '￥19',
      stock: '库存 20 件',
      chosen: '已选 大杯 无糖',
      disabled: ['中杯'],
    });
    // A second tap takes 无糖 back; with no complete choice the price returns from 19 to the 16 of
    // the goods.
    await value(23).trigger('click');
    expect(shown()).toMatchObject({ price: '￥16', chosen: '请选择 甜度', disabled: [] });
  });

  it('keeps the stock hidden when the goods ask so', () => {
    const { shown } = sheet({ ...teaSku, hide_stock: true });
    expect(shown().stock).toBeNull();
  });

  it('runs the quantity from 1 to the stock of the combination, and brings it down when the stock is lower', async () => {
    const { value, quantity, plus, wrapper } = sheet();
    await value(12).trigger('click');
    await value(22).trigger('click');
    // Four taps take the quantity from 1 to 5, well inside the 40 of combination 205. Changing to
    // 标准糖 names 204 with a stock of 3, so the 5 comes down to 3 and only minus stays usable.
    for (let i = 0; i < 4; i += 1) await plus().trigger('click');
    expect(quantity()).toBe('5');
    await value(21).trigger('click');
    expect(quantity()).toBe('3');
    expect(plus().classes()).toContain('van-stepper__plus--disabled');
    expect(wrapper.get('.van-stepper__minus').classes()).not.toContain('van-stepper__minus--disabled');
    await plus().trigger('click');
    expect(quantity()).toBe('3');
  });

  it('hands back the goods id, the quantity and the combination', async () => {
    const { value, plus, wrapper } = sheet();
    await value(12).trigger('click');
    await value(22).trigger('click');
    await plus().trigger('click');
    await wrapper.get('[data-testid="sku-add-cart"]').trigger('click');
    await wrapper.get('[data-testid="sku-buy"]').trigger('click');
    // Combination 205 is the one with values 12 and 22; `num` is 2 after one tap on plus. In the
    // expected lists the outer array holds the emissions and the inner one the arguments of an
    // emission.
    const picked = { aid: '20', num: 2, combo: { id: 205, stock_name: '大杯 少糖' } };
    expect(wrapper.emitted('add-cart')).toEqual([[picked]]);
    expect(wrapper.emitted('buy')).toEqual([[picked]]);
  });

  it('hands back combination 0 while an option is still to choose', async () => {
    const { value, wrapper } = sheet();
    await value(12).trigger('click');
    await wrapper.get('[data-testid="sku-buy"]').trigger('click');
    expect(wrapper.emitted('buy')).toEqual([[{ aid: '20', num: 1, combo: { id: 0, stock_name: '' } }]]);
  });
});
