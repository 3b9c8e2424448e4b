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
  it('draws a page that comes a screenful a frame, each card once, and leaves the cards drawn before it alone', async () => {
    const feed = reactive({ items: [], pages: [pageOf(1)], s1: 20, s2: 20, status: 'idle' });
    const readAhead = vi.fn();
    const screen = {
      feed,
      loadPage: vi.fn(),
      readAhead,
      retry: vi.fn(),
      openGoods: vi.fn(),
    } as unknown as HomeScreen;
    const t = testContext({ name: 'main' });
    const pictures = vi.spyOn(t.ctx, 'sizedImage');
    const wrapper = mount(HomeFeed, {
      props: { screen },
      global: { provide: { [screenKey as symbol]: t.ctx } },
    });
    const cards = () => wrapper.findAll('[data-testid="goods-card"]').length;
    /** the number of cards after each frame, until there are `total` */
    async function drawnUntil(total: number): Promise<number[]> {
      const counts = [cards()];
      while (counts.length < 30 && cards() < total) {
        await frame();
        await wrapper.vm.$nextTick();
        counts.push(cards());
      }
      return counts;
    }
    const grownBy = (counts: number[]) => counts.slice(1).map((count, i) => count - (counts[i] ?? 0));
    /** for each page drawn, whether it is left out of layout while out of view */
    const skippable = () =>
      wrapper.findAll('.home__page').map((page) => page.classes('home__page--skippable'));

    const first = await drawnUntil(20);
    expect(first[0]).toBe(4);
    expect(first.at(-1)).toBe(20);
    expect(Math.max(...grownBy(first))).toBeLessThanOrEqual(4);
    // the next page is asked ahead once the last one is drawn whole and painted
    expect(readAhead).not.toHaveBeenCalled();
    await expect.poll(() => readAhead.mock.calls.length).toBe(1);

    pictures.mockClear();
    feed.pages.push(pageOf(21));
    await wrapper.vm.$nextTick();
    // the page before is laid out as it was in the frame that draws the new one
    expect(skippable()).toEqual([false, false]);
    const second = await drawnUntil(40);
    expect(second[0]).toBe(24);
    expect(second.at(-1)).toBe(40);
    expect(Math.max(...grownBy(second))).toBeLessThanOrEqual(4);
    // every card of the new page drawn once, in order; nothing of the first page
    expect(pictures.mock.calls.map(([litpic]) => litpic)).toEqual(pageOf(21).map((goods) => goods.litpic));
    await expect.poll(() => readAhead.mock.calls.length).toBe(2);
    expect(skippable()).toEqual([true, false]);
  });
});
