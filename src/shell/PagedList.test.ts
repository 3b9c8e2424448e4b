import { enableAutoUnmount, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h, nextTick, ref } from 'vue';
import { testContext } from '@/testing/context.ts';
import PagedList from './PagedList.vue';
import type { PagerStatus } from './paging.ts';
import { screenKey } from './screen.ts';

enableAutoUnmount(afterEach);

/** The observers the list makes; each report is sent by hand. */
class Observer {
  /**
   * Emptied before each test, so that `made[0]` is the observer of the list mounted in that test.
   */
  static made: Observer[] = [];
  watched: Element[] = [];
  /** how many times a target was given to watch */
  observed = 0;
  disconnected = false;
  constructor(
    readonly report: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    Observer.made.push(this);
  }
  observe(target: Element) {
    this.watched.push(target);
    this.observed += 1;
  }
  unobserve(target: Element) {
    // Removing the target here while `observed` keeps counting lets a test tell a target watched
    // anew (one watched, two observed) from one watched twice.
    this.watched = this.watched.filter((t) => t !== target);
  }
  disconnect() {
    this.disconnected = true;
  }
  /** reports the end as in reach or not, as it stood at `time` */
  send(inReach: boolean, time = performance.now()) {
    // Only these three fields are filled in; a list that read others, such as the intersection
    // ratio, would get undefined.
    const entry = { isIntersecting: inReach, time, target: this.watched[0] } as IntersectionObserverEntry;
    this.report([entry], this as unknown as IntersectionObserver);
  }
}

beforeEach(() => {
  Observer.made = [];
  vi.stubGlobal('IntersectionObserver', Observer);
  // Vitest runs a function returned from `beforeEach` as clean-up after the test, which puts the
  // real global back.
  return () => vi.unstubAllGlobals();
});

/**
 * The status is a ref read in the render function, so setting it redraws the list with the new
 * prop; the change shows only after a `nextTick`. `loads` gives 0 as long as no `load` was
 * emitted.
 */
function listOf(first: PagerStatus, offset?: number) {
  const status = ref(first);
  const wrapper = mount(
    {
      render: () => h('div', { style: 'overflow-y: auto' }, [h(PagedList, { status: status.value, offset })]),
    },
    { attachTo: document.body, global: { provide: { [screenKey as symbol]: testContext().ctx } } },
  );
  const list = wrapper.findComponent(PagedList);
  const observer = Observer.made[0]!;
  return { wrapper, list, status, observer, loads: () => list.emitted('load')?.length ?? 0 };
}

describe('a paged list', () => {
  it('watches its end from its scroller, asks nothing when first drawn, and asks when the end comes in reach', () => {
    const { wrapper, observer, loads } = listOf('idle');
    expect(observer.options.root).toBe(wrapper.element);
    // Without an offset the reach extends 300 px below the scroller's visible area.
    expect(observer.options.rootMargin).toBe('0px 0px 300px 0px');
    expect(observer.watched).toHaveLength(1);

    // The first report after mounting asks nothing even with the end in reach. The list must see
    // the end out of reach and then in reach before it asks, which gives exactly one load.
    observer.send(true);
    expect(loads()).toBe(0);
    observer.send(false);
    expect(loads()).toBe(0);
    observer.send(true);
    expect(loads()).toBe(1);
  });

  // The same out-and-in sequence that asks when idle must have no effect in these states.
  it.each(['loading', 'done', 'error'] as const)('asks nothing while %s', (status) => {
    const { observer, loads } = listOf(status);
    observer.send(false);
    observer.send(true);
    expect(loads()).toBe(0);
  });

  it('looks at its end again once a page has come, and asks at once when the page left it in reach', async () => {
    const { list, status, observer, loads } = listOf('loading', 0);
    // An offset of 0 must be kept as 0 and not be replaced by the default of 300.
    expect(observer.options.rootMargin).toBe('0px 0px 0px 0px');
    observer.send(true);
    status.value = 'idle';
    await nextTick();
    // observed anew: its next report says where the end stands now
    expect(observer.watched).toHaveLength(1);
    expect(observer.observed).toBe(2);
    observer.send(true);
    expect(loads()).toBe(1);
    // a failed page is not looked at again until it is asked for once more
    status.value = 'error';
    await nextTick();
    expect(observer.observed).toBe(2);
    // The tap emits `retry` and not `load`, so the count of loads stays at 1.
    await list.get('.van-list__error-text').trigger('click');
    expect(list.emitted('retry')).toHaveLength(1);
    expect(loads()).toBe(1);
  });

  it('asks when its first report comes after a page that left the end in reach, and not on a report made before', async () => {
    const { status, observer, loads } = listOf('loading');
    // A time before the page came. A report measured then describes the end before the new items
    // moved it, so acting on it could ask for a page too many.
    const before = performance.now() - 1;
    status.value = 'idle';
    await nextTick();
    observer.send(true, before);
    expect(loads()).toBe(0);
    observer.send(true);
    expect(loads()).toBe(1);
  });

  it('asks on the scroll that brings its end in reach, as it scrolls, and on none while a page is on its way or it is not displayed', async () => {
    const { wrapper, list, status, loads } = listOf('loading');
    let top = 850;
    let displayed = true;
    // An element that is not displayed has no client rects, hence the empty array.
    vi.spyOn(list.get('.paged-list__end').element, 'getClientRects').mockImplementation(
      () => (displayed ? [{ top }] : []) as unknown as DOMRectList,
    );
    // With the scroller's bottom at 600 and the default offset of 300, the end is in reach down to
    // 900: 901 asks nothing and 900 asks. The first `top` of 850 is well in reach, so only the
    // loading status holds that scroll back.
    vi.spyOn(wrapper.element, 'getBoundingClientRect').mockReturnValue({ bottom: 600 } as DOMRect);
    const scroll = () => wrapper.element.dispatchEvent(new Event('scroll'));
    scroll();
    expect(loads()).toBe(0);
    status.value = 'idle';
    await nextTick();
    top = 901;
    scroll();
    expect(loads()).toBe(0);
    top = 900;
    displayed = false;
    scroll();
    expect(loads()).toBe(0);
    displayed = true;
    scroll();
    expect(loads()).toBe(1);
    status.value = 'done';
    await nextTick();
    scroll();
    expect(loads()).toBe(1);
  });

  it('says a page is on its way only once it has been so for 200 ms, and no more once it came', async () => {
    // Fake time has to be in place before mounting, since a list that starts out loading sets its
    // 200 ms timer then. The `finally` restores real time even when an expectation fails.
    vi.useFakeTimers();
    try {
      const { list, status } = listOf('loading');
      // the feed says at once that it is busy, to assistive technology
      expect(list.get('[role="feed"]').attributes('aria-busy')).toBe('true');
      await vi.advanceTimersByTimeAsync(199);
      expect(list.text()).not.toContain('加载中...');
      await vi.advanceTimersByTimeAsync(1);
      expect(list.text()).toContain('加载中...');
      status.value = 'idle';
      await nextTick();
      expect(list.text()).not.toContain('加载中...');
      expect(list.get('[role="feed"]').attributes('aria-busy')).toBe('false');
      // a page that comes in time is drawn without the word, and the next one waits anew
      status.value = 'loading';
      await vi.advanceTimersByTimeAsync(150);
      status.value = 'idle';
      // 150 + 100 ms is past the 200 of the first timer, so this holds only if the arrival of the
      // page cancelled it.
      await vi.advanceTimersByTimeAsync(100);
      expect(list.text()).not.toContain('加载中...');
      status.value = 'loading';
      await vi.advanceTimersByTimeAsync(150);
      expect(list.text()).not.toContain('加载中...');
      // The second wait is counted from its own start: 150 + 50 makes 200, and the 150 ms of the
      // page before do not add to it.
      await vi.advanceTimersByTimeAsync(50);
      expect(list.text()).toContain('加载中...');
    } finally {
      vi.useRealTimers();
    }
  });

  it('lets go of its observer, its scroller and its timer when it is taken away', () => {
    vi.useFakeTimers();
    try {
      const { wrapper, observer } = listOf('loading');
      const scroller = wrapper.element as Element;
      // The spy has to be set before unmounting to catch the removal of the listener.
      const letGo = vi.spyOn(scroller, 'removeEventListener');
      // The one timer pending is the delay of the loading text; left running, it would fire for a
      // list that is gone.
      expect(vi.getTimerCount()).toBe(1);
      wrapper.unmount();
      expect(observer.disconnected).toBe(true);
      expect(letGo).toHaveBeenCalledWith('scroll', expect.any(Function));
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
