/*
 * Mounts the goods detail component over a scripted server and checks the activity row as
 * rendered. `shown` returns once the opening requests have been answered and Vue has drawn the
 * result, so the tests start from a loaded screen and differ in the activity title and the
 * reservation replies.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createKeys, memoryBackend } from '@/shell/keys.ts';
import { screenKey } from '@/shell/screen.ts';
import { settle, testContext, type Scripted } from '@/testing/context.ts';
import DetailScreen from './DetailScreen.vue';

// Vant measures its carousel and bars on timers of its own; on the fake clock none outlives the test
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());
enableAutoUnmount(afterEach);

const goods = (hd_title: string) => ({
  list: {
    aid: 6,
    title: '台灯',
    litpic: '/g6.jpg',
    users_price: '59.00',
    is_ding: 0,
    content: '<p>说明</p>',
  },
  pics: [],
  hd_title,
  sku: {},
});

/**
 * The reservation replies are used up in order: the first answers the question asked on opening,
 * the second the buyer's tap.
 */
async function shown(hdTitle: string, reservation: Scripted[]) {
  const t = testContext({
    name: 'mall/detail',
    query: { aid: '6' },
    keys: createKeys(memoryBackend({ lskey: 'k1' })),
    replies: { 'mall/detail': goods(hdTitle), 'user/product_yy': reservation },
  });
  const wrapper = mount(DetailScreen, { global: { provide: { [screenKey as symbol]: t.ctx } } });
  await settle();
  await flushPromises();
  // A function, so each call searches the current DOM; an element found before the tap could be
  // stale after it.
  return { ...t, wrapper, row: () => wrapper.find('[data-testid="activity-row"]') };
}

describe('mall/detail as shown', () => {
  it('has no reservation row without an activity title', async () => {
    const { row, wrapper } = await shown('', [{ state: 'success' }]);
    expect(row().exists()).toBe(false);
    // The title proves that the goods were loaded, so the missing row comes from the empty
    // `hd_title`.
    expect(wrapper.get('[data-testid="goods-title"]').text()).toBe('台灯');
  });

  it('shows "己预约" while reserved, and "预约得赠品" after cancelling even when the server fails', async () => {
    const { row, wrapper, sent } = await shown('满100送整箱水', [{ state: 'success' }, null]);
    expect(row().text()).toBe('满100送整箱水己预约');
    await wrapper.get('[data-testid="reserve"]').trigger('click');
    await settle();
    await flushPromises();
    expect(sent('user/product_yy').at(-1)?.body?.yystaus).toBe(0);
    expect(row().text()).toBe('满100送整箱水预约得赠品');
  });
});
