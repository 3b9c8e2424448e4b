/*
 * Mounts both confirmation screens on a scripted quote and checks what reaches the page. `shown`
 * injects the context, waits for the replies and the rendering, and reduces the page to a few
 * plain values, so each case compares a single object.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { createKeys, memoryBackend } from '@/shell/keys.ts';
import { screenKey } from '@/shell/screen.ts';
import { settle, testContext, type Scripted } from '@/testing/context.ts';
import QrOrderCartScreen from './QrOrderCartScreen.vue';
import QrOrderScreen from './QrOrderScreen.vue';

// Vant measures its bars on a timer of its own; on the fake clock it never outlives the test
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());
enableAutoUnmount(afterEach);

/**
 * The query serves the single-goods screen and the `cart` key the cart screen; both are set, so
 * one helper fits either view.
 */
async function shown(view: Component, quote: Scripted) {
  const t = testContext({
    name: view === QrOrderScreen ? 'user/qr_order' : 'user/qr_order_cart',
    query: { aid: '3', ggid: '17', num: '1' },
    keys: createKeys(memoryBackend({ lskey: 'k', cart: '[1]' })),
    replies: { 'user/qr_order': quote, 'user/getShopAddress': null },
  });
  const wrapper = mount(view, { global: { provide: { [screenKey as symbol]: t.ctx } } });
  // First the scripted replies have to arrive, then Vue needs a tick to render the state they
  // changed.
  await settle();
  await wrapper.vm.$nextTick();
  // null means that the bar shows no price at all, which is not the same as ¥0.00.
  return {
    price: wrapper.find('.van-submit-bar__price').exists()
      ? wrapper.get('.van-submit-bar__price').text()
      : null,
    stores: wrapper.findAll('[data-testid="store-block"]').length,
    discounts: wrapper.findAll('[data-testid="discount"]').length,
    address: wrapper.find('[data-testid="address-block"]').exists(),
  };
}

const goods = {
  store_name: '栎屿优选',
  title: '纸巾',
  spec_price: '12.50',
  product_num: 2,
  xiaoji: '25.00',
  yh: '0.00',
};

describe('the confirmation screens as shown', () => {
  // A total of 0 hides the price for single goods, while the cart shows ¥0.00 even before a reply.
  // A discount of 0.00 gets no line. With two stores, 25.00 × 2 − 1.50 = 48.50, and only store 2
  // has a discount to show.
  it.each([
    [
      'single goods with a total',
      QrOrderScreen,
      { ...goods, heji: '25.3' },
      { price: '¥25.30', stores: 1, discounts: 0 },
    ],
    [
      'single goods with a total of 0',
      QrOrderScreen,
      { ...goods, yh: '25.00', heji: '0.00' },
      { price: null, stores: 1, discounts: 1 },
    ],
    [
      'single goods without a store',
      QrOrderScreen,
      { ...goods, store_name: '', heji: '25.00' },
      { price: '¥25.00', stores: 0, discounts: 0 },
    ],
    ['single goods before any reply', QrOrderScreen, null, { price: null, stores: 0, discounts: 0 }],
    ['the cart before any reply', QrOrderCartScreen, null, { price: '¥0.00', stores: 0, discounts: 0 }],
    [
      'the cart with two stores',
      QrOrderCartScreen,
      { carlists: { '1': [goods], '2': [goods] }, xiaoji: {}, yh: { '2': '1.50' }, heji: '48.50' },
      { price: '¥48.50', stores: 2, discounts: 1 },
    ],
  ])('%s', async (_, view, quote, expected) => {
    // no address reply: the block waits for one
    expect(await shown(view, quote)).toEqual({ ...expected, address: false });
  });
});
