/*
 * Mounts the order list and the order detail as components and checks what they render from
 * scripted server replies. Raw order lines come from `head`, and `shown` mounts a component on a
 * test context, waits until the reply is in the DOM and hands back both. The tests then only read
 * the rendered text, pictures and buttons. Timers are faked around each test, and wrappers are
 * unmounted after it.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { screenKey } from '@/shell/screen.ts';
import { settle, testContext, type Scripted } from '@/testing/context.ts';
import OrderDetailScreen from './OrderDetailScreen.vue';
import OrdersScreen from './OrdersScreen.vue';

// Vant's tabs and buttons measure on timers of their own; on the fake clock they never run late
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());
enableAutoUnmount(afterEach);

/**
 * `extra` is spread last, so it wins over the defaults, as pj: 1 does for a reviewed line. The
 * store takes its id and name from details_id: 1 gives 店1.
 */
const head = (details_id: number, status: unknown, extra: Record<string, unknown> = {}) => ({
  order_id: 7,
  store_id: details_id,
  store_name: `店${details_id}`,
  details_id,
  status,
  pj: 0,
  litpic: 'uploads/g.jpg',
  product_name: '康师傅红烧牛肉面 五连包',
  car_spec_name: '老坛酸菜',
  product_price: '14.50',
  product_num: 2,
  money: '29.00',
  ...extra,
});

async function shown(
  view: Component,
  name: 'user/order' | 'user/order_detail',
  replies: Record<string, Scripted>,
) {
  const t = testContext({
    name,
    replies,
    native: { setClipboard: (_o, callback) => callback({ status: true }) },
  });
  // The key must be stored before mounting, since the screen reads it when it builds its request.
  t.keys.lskey.set('k');
  const wrapper = mount(view, { global: { provide: { [screenKey as symbol]: t.ctx } } });
  await settle();
  // The reply has changed the state by now; this tick lets Vue bring the DOM up to date.
  await wrapper.vm.$nextTick();
  return { ...t, wrapper };
}

describe('user/order as shown', () => {
  it('shows each group with its lines, converted prices and the buttons of its exact status', async () => {
    const lists = [0, '0', 1, '1', 2, 3, 9, 10].map((status, i) => [head(i + 1, status)]);
    // The ninth group is reviewed and must not appear, so only eight rows of buttons are expected
    // below.
    lists.push([head(20, 3, { pj: 1 })]);
    const { wrapper } = await shown(OrdersScreen, 'user/order', { 'user/myOrder': { lists } });
    const groups = wrapper.findAll('[data-testid="order-group"]');
    // The type of the status counts, not just its value: 0 offers cancel and pay while '0' offers
    // nothing, and '1' loses the 待发货 that 1 has.
    expect(groups.map((g) => g.findAll('.group__buttons > *').map((b) => b.text()))).toEqual([
      ['取消订单', '付款'],
      [],
      ['退款', '待发货'],
      ['退款'],
      ['退款', '确认收货'],
      ['评价'],
      [],
      [],
    ]);
    const first = groups[0];
    expect(first?.get('.group__name').text()).toBe('店1');
    // The list converts the price, so '14.50' loses its trailing zero; the detail shows it as
    // received.
    expect(first?.get('.group__price').text()).toBe('￥14.5x2');
    expect(first?.get('img').attributes('src')).toBe('http://liyu.test/uploads/g.jpg?imageView2/2/w/200');
    expect(wrapper.find('.van-empty').exists()).toBe(false);
  });

  it('shows the empty state when every group is reviewed', async () => {
    const { wrapper } = await shown(OrdersScreen, 'user/order', {
      'user/myOrder': { lists: [[head(1, 3, { pj: 1 })]] },
    });
    expect(wrapper.findAll('[data-testid="order-group"]')).toHaveLength(0);
    // A list did arrive, but filtering out its one reviewed group leaves nothing to show.
    expect(wrapper.find('.van-empty').exists()).toBe(true);
  });
});

describe('user/order_detail as shown', () => {
  // add_time is built from local date parts (month 2 is March) and divided into seconds, so the
  // expected text holds in whatever time zone the test runs.
  const particulars = {
    consignee: '林小屿',
    mobile: '13800000001',
    province: '420000',
    city: '420100',
    district: '420111',
    address: '珞喻路 樱湖大学',
    order_code: '202403050907020001',
    add_time: new Date(2024, 2, 5, 9, 7, 2).getTime() / 1000,
    pay_time: 0,
  };
  const regionnames = { 420000: '湖北省', 420100: '武汉市', 420111: '洪山区' };

  it('shows the address, the amounts as received, the state label and the formatted times', async () => {
    const { wrapper } = await shown(OrderDetailScreen, 'user/order_detail', {
      'user/myOrderDetail': {
        lists: [[head(1, 2, particulars), head(2, 2)]],
        regionnames,
        store_users_id: 2,
      },
    });
    expect(wrapper.get('[data-testid="order-address"]').text()).toBe(
      '林小屿13800000001湖北省武汉市洪山区珞喻路 樱湖大学',
    );
    expect(wrapper.get('[data-testid="group-state"]').text()).toBe('已完成');
    // One group of two lines gives two paid amounts, although only the first line carries the
    // address and times.
    expect(wrapper.findAll('.group__paid').map((p) => p.text())).toEqual(['实付￥29.00', '实付￥29.00']);
    expect(wrapper.get('.group__price').text()).toBe('￥14.50x2');
    expect(wrapper.get('img.group__pic').attributes('src')).toBe('http://liyu.test/uploads/g.jpg');
    expect(wrapper.findAll('.group__buttons > *').map((b) => b.text())).toEqual(['退款']);
    expect(wrapper.get('[data-testid="order-box"]').text()).toContain('创建时间:2024-03-05 09:07:02');
    // A pay_time of 0 is not formatted as a date in 1970: the label ends the box with nothing
    // after it.
    expect(wrapper.get('[data-testid="order-box"]').text()).toMatch(/付款时间:$/);
    expect(wrapper.find('[data-testid="chat"]').exists()).toBe(true);
  });

  it('hides a reviewed group and the chat of a store without an owner', async () => {
    const { wrapper } = await shown(OrderDetailScreen, 'user/order_detail', {
      'user/myOrderDetail': {
        lists: [[head(1, 3, { ...particulars, pj: 1 })]],
        regionnames,
        store_users_id: '',
      },
    });
    expect(wrapper.findAll('[data-testid="order-group"]')).toHaveLength(0);
    expect(wrapper.find('[data-testid="chat"]').exists()).toBe(false);
  });
});
