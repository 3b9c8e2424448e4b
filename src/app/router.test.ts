/*
 * Drives the app's real router through a frame, without mounting a page, and compares the link and
 * view it shows with the registry's. `started` builds the pair and makes the first navigation;
 * each later step goes through `run`, which returns only when the navigation has ended, so that
 * `shown` reads a settled route.
 */
import { describe, expect, it } from 'vitest';
import { createFrame, linkOf } from '@/shell/navigation/frame.ts';
import { settle } from '@/testing/context.ts';
import type { LazyView } from '@/shell/subsystem.ts';
import type { ScreenName } from '@/shell/navigation/screen-names.ts';
import { missingScreen, screens } from './registry.ts';
import { createAppRouter } from './router.ts';

/** The view a lazy view loads. */
const loaded = async (view: LazyView | undefined) => (await view?.())?.default;
const viewOf = (name: ScreenName) => loaded(screens[name]);

/**
 * The router is not installed in an app here, so the start link that `createAppRouter` left in the
 * history is pushed by hand.
 */
async function started(screen: 'main' | 'user/my' = 'main', query: Record<string, string> = {}) {
  const router = createAppRouter({ screen, query });
  const frame = createFrame(router, { root: () => 'http://127.0.0.1/', loadFailed: () => undefined });
  await router.push(router.options.history.location);
  const shown = () => ({
    ...linkOf(router.currentRoute.value),
    view: router.currentRoute.value.matched[0]?.components?.default,
  });
  /** Takes a step, and waits until the navigation it starts has ended. */
  const run = async (step: () => void) => {
    // The hook is registered before the step, so that the end of the navigation cannot be missed,
    // and removes itself, so that each run waits for its own.
    const ended = new Promise<void>((resolve) => {
      const stop = router.afterEach(() => {
        stop();
        resolve();
      });
    });
    step();
    await ended;
    await settle();
  };
  return { router, frame, shown, run };
}

describe('the router of frame main', () => {
  it('shows each screen with its own view, the first time as later, going forward, in place and back', async () => {
    const { frame, shown, run } = await started('user/my', { a: '1' });
    expect(shown()).toEqual({ screen: 'user/my', query: { a: '1' }, view: await viewOf('user/my') });
    const showing = frame.showing.value;

    await run(() => frame.go('mall/detail', { aid: '3' }));
    expect(shown()).toEqual({ screen: 'mall/detail', query: { aid: '3' }, view: await viewOf('mall/detail') });
    await run(() => frame.replace('user/order', { t: '2' }));
    expect(shown()).toEqual({ screen: 'user/order', query: { t: '2' }, view: await viewOf('user/order') });
    await run(() => frame.go('mall/detail', { aid: '4' }));
    expect(shown()).toEqual({ screen: 'mall/detail', query: { aid: '4' }, view: await viewOf('mall/detail') });
    // one showing per screen shown, none for the step that makes a screen's route
    expect(frame.showing.value).toBe(showing + 3);
    // The two `go` steps add to the depth; the `replace` between them does not.
    expect(frame.depth.value).toBe(2);

    await run(() => frame.back());
    expect(shown()).toEqual({ screen: 'user/order', query: { t: '2' }, view: await viewOf('user/order') });
    // Leads to `user/my`, not to `mall/detail` with aid 3, whose place in the history `user/order`
    // took.
    await run(() => frame.back());
    expect(shown()).toEqual({ screen: 'user/my', query: { a: '1' }, view: await viewOf('user/my') });
  });

  it('shows the missing screen for a path that names no built screen', async () => {
    const { router, shown } = await started();
    await router.push('/no/such/screen');
    expect(shown().view).toBe(await loaded(missingScreen));
  });
});
