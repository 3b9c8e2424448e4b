/*
 * Mounts the store's order list and order detail as real components and checks the text, buttons
 * and images a merchant would see. `shown` scripts the server's replies, provides the screen
 * context by injection and waits for the first load to be rendered. Time is faked, so the payment
 * notice comes up only when the test moves the clock.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { screenKey } from '@/shell/screen.ts';
import { settle, testContext, type Scripted } from '@/testing/context.ts';
import MerchantOrderDetailScreen from './MerchantOrderDetailScreen.vue';
import MerchantOrdersScreen from './MerchantOrdersScreen.vue';

// Vant's tabs measure on timers of their own; on the fake clock they never run late
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());
// Unmounts what a test mounted once it ends, so that no component lives on into the next one.
enableAutoUnmount(afterEach);

/**
 * One order line in the shape of a reply. `details_id` is ten times the order id, 20 for order 2,
 * so the two ids cannot be mistaken for each other; `extra` comes last and can override any field.
 */
const head = (order_id: number, status: unknown, extra: Record<string, unknown> = {}) => ({
  order_id,
  store_id: 1,
  store_name: '栎屿优选便利店',
  details_id: order_id * 10,
  status,
  pj: 0,
  add_time: '2024-03-05 09:07',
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
  name: 'store/order' | 'store/order_detail',
  replies: Record<string, Scripted>,
) {
  // `startPlay` is stubbed with a function that does nothing, so that a call to the native side
  // has something to land on.
  const t = testContext({ name, replies, native: { startPlay: () => undefined } });
  t.keys.lskey.set('k');
  // The components take their context by injection under `screenKey`, so it has to be provided at
  // mounting; the cast is there because a symbol is not accepted as a key of this object's type.
  const wrapper = mount(view, { global: { provide: { [screenKey as symbol]: t.ctx } } });
  await settle();
  // The replies have been handled by now, but Vue renders in a later tick; without this wait the
  // queries could still see the empty screen.
  await wrapper.vm.$nextTick();
  return { ...t, wrapper };
}

describe('store/order as shown', () => {
  it('badges the tabs with counters above 0 and shows each order with its buyer, label, button and time', async () => {
    const { wrapper } = await shown(MerchantOrdersScreen, 'store/order', {
      'store/orderList': {
        lists: [[head(1, 1)], [head(2, 2)]],
        users: { 1: { nickname: '樱湖小林' } },
        snum: 0,
        dfk_ordernum: 0,
        yfk_ordernum: 3,
        yqh_ordernum: 0,
        tk_ordernum: 1,
      },
      'store/getNewOrderAja': {
        state: '1',
        newnum: 2,
        newcountmoney: '29.00',
        allmoney: '58.00',
        tjtime: '09:07',
      },
    });
    const tabs = wrapper.findAll('.van-tab');
    // A tab's text includes its badge, so the digits at the end are cut off: "己付款3" is compared as
    // "己付款", with "3" read separately. Counters of 0 must give no badge at all.
    expect(
      tabs.map((tab) => [
        tab.text().replace(/\d+$/, ''),
        tab.find('.van-badge').exists() ? tab.get('.van-badge').text() : '',
      ]),
    ).toEqual([
      ['全部', ''],
      ['待付款', ''],
      ['己付款', '3'],
      ['己取货', ''],
      ['退款', '1'],
    ]);
    const orders = wrapper.findAll('[data-testid="order-group"]');
    // `users` names a buyer for order 1 only, so the name of order 2 stays empty; at status 2 it
    // has no button left either.
    expect(
      orders.map((o) => [
        o.get('.group__name').text(),
        o.get('[data-testid="group-state"]').text(),
        o.findAll('.group__buttons > *').map((b) => b.text()),
        o.get('[data-testid="group-note"]').text(),
      ]),
    ).toEqual([
      ['樱湖小林', '己付款', ['立即发货'], '2024-03-05 09:07'],
      ['', '己发货', [], '2024-03-05 09:07'],
    ]);
    expect(orders[0]?.get('.group__price').text()).toBe('￥14.50x2');
    expect(orders[0]?.get('img').attributes('src')).toBe('http://liyu.test/uploads/g.jpg?imageView2/2/w/200');
    expect(wrapper.find('[data-testid="payment-notice"]').exists()).toBe(false);

    // The notice is absent right after loading and there once 1000 ms have passed. The amount
    // comes from `newcountmoney`, the sum from `allmoney` and the ordinal from `newnum`, which is
    // 2 here against a starting `snum` of 0.
    vi.advanceTimersByTime(1000);
    await settle();
    const notice = wrapper.get('[data-testid="payment-notice"]');
    expect(notice.text()).toContain('收款到帐通知09:07');
    expect(notice.get('[data-testid="notice-amount"]').text()).toBe('￥29.00');
    expect(notice.get('[data-testid="notice-sum"]').text()).toBe('今日第2笔订单,共计58.00元');
    expect(wrapper.find('.van-tabbar').exists()).toBe(true);
  });
});

describe('store/order_detail as shown', () => {
  const particulars = {
    users_id: 1,
    consignee: '林小屿',
    mobile: '13800000001',
    province: '420000',
    city: '420100',
    district: '420111',
    address: '珞喻路',
    order_code: '202403050907020001',
    add_time: new Date(2023, 3, 5, 9, 7, 3).getTime() / 1000,
    pay_time: 0,
  };

  it.each([
    [9, '退款中', ['同意退款']],
    [10, '', ['己退款']],
    [1, '待发货', []],
  ])('status %j reads "%s" with %j', async (status, label, buttons) => {
    const { wrapper } = await shown(MerchantOrderDetailScreen, 'store/order_detail', {
      'store/myOrderDetail': {
        lists: [[head(1, status, particulars), head(1, status)]],
        regionnames: { 420000: '湖北省', 420100: '武汉市', 420111: '洪山区' },
      },
    });
    // The region codes are turned into names through `regionnames`, so 420000 reads 湖北省. Only the
    // first line of the order carries the delivery data.
    expect(wrapper.get('[data-testid="order-address"]').text()).toBe(
      '林小屿13800000001湖北省武汉市洪山区珞喻路',
    );
    const order = wrapper.get('[data-testid="order-group"]');
    expect(
      order.find('[data-testid="group-state"]').exists()
        ? order.get('[data-testid="group-state"]').text()
        : '',
    ).toBe(label);
    expect(order.findAll('.group__buttons > *').map((b) => b.text())).toEqual(buttons);
    // The order has two lines of 29.00, and each shows its own paid amount; they are not added up.
    expect(order.findAll('.group__paid').map((p) => p.text())).toEqual(['实付￥29.00', '实付￥29.00']);
    // "己退款" appears among the buttons' texts but must not be a real button element.
    expect(order.find('button[data-testid="button-refunded"]').exists()).toBe(false);
    const box = wrapper.get('[data-testid="order-box"]').text();
    expect(box).toContain('订单编号: 202403050907020001');
    // Month 3 of a `Date` is April, and the fixture is built in local time, so the expected text
    // holds in whatever time zone the test runs.
    expect(box).toContain('创建时间: 2023-04-05 09:07:03');
    // A `pay_time` of 0 means no payment yet: the label must end the box with no date after it.
    expect(box).toMatch(/付款时间: ?$/);
    expect(wrapper.get('[data-testid="chat"]').text()).toBe('联系买家');
  });
});
