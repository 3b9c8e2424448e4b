import { enableAutoUnmount, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { markRaw, reactive } from 'vue';
import { screenKey } from '@/shell/screen.ts';
import { testContext } from '@/testing/context.ts';
import HomeFeed from './HomeFeed.vue';
import type { HomeScreen } from './home.ts';

enableAutoUnmount(afterEach);

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

function pageOf(first: number) {
  return markRaw(
    Array.from({ length: 20 }, (_, i) => ({
      aid: first + i,
      title: `物品${first + i}`,
      litpic: `g${first + i}.jpg`,
      users_price: '1.00',
    })),
  );
}

describe('the home feed', () => {
  it('draws a page that comes, a screenful first, and leaves the cards drawn before it alone', async () => {
    const feed = reactive({ items: [], pages: [pageOf(1)], s1: 20, s2: 20, status: 'idle' });
    const screen = { feed, loadPage: vi.fn(), retry: vi.fn(), openGoods: vi.fn() } as unknown as HomeScreen;
    const t = testContext({ name: 'main' });
    const pictures = vi.spyOn(t.ctx, 'sizedImage');
    const wrapper = mount(HomeFeed, {
      props: { screen },
      global: { provide: { [screenKey as symbol]: t.ctx } },
    });
    const cards = () => wrapper.findAll('[data-testid="goods-card"]').length;
    expect(cards()).toBe(4);
    await frame();
    await frame();
    await wrapper.vm.$nextTick();
    expect(cards()).toBe(20);

    pictures.mockClear();
    feed.pages.push(pageOf(21));
    await wrapper.vm.$nextTick();
    expect(cards()).toBe(24);
    await frame();
    await frame();
    await wrapper.vm.$nextTick();
    expect(cards()).toBe(40);
    // the new page drawn twice, its screenful and then whole; nothing of the first page
    expect(pictures.mock.calls.map(([litpic]) => litpic)).toEqual([
      ...pageOf(21)
        .slice(0, 4)
        .map((goods) => goods.litpic),
      ...pageOf(21).map((goods) => goods.litpic),
    ]);
  });
});
