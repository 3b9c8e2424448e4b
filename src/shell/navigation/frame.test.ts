/*
 * Runs the frame against a real vue-router with in-memory history, checking what is on view, how
 * often a screen starts afresh and how deep the stack is. Each test builds its own frame through
 * `started`, performs steps with `run` and reads the route back as a link. The `network` switch is
 * shared by the tests, so one that turns it off has to turn it on again.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { settle } from '@/testing/context.ts';
import { createFrame, linkOf, type Frame } from './frame.ts';
import type { ScreenName } from './screen-names.ts';

const root = 'http://127.0.0.1:8080/';
const names: ScreenName[] = ['main', 'user/my', 'mall/detail', 'pay_store', 'user/login'];

/** The code of `user/login` loads only while `network.up`. */
const network = { up: true };
/**
 * Being a function, this is a lazy route component: the router calls it on navigation, and its
 * rejection reaches the `loadFailed` option of the frame.
 */
const loginView = async () => {
  if (!network.up) throw new TypeError('Failed to fetch dynamically imported module');
  return { default: {} };
};

async function started() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      ...names.map((name) => ({ path: `/${name}`, component: name === 'user/login' ? loginView : {} })),
      { path: '/:rest(.*)*', component: {} },
    ],
  });
  // Records the screen on view at the moment of each failed load, which shows that the frame had
  // not moved.
  const failures: string[] = [];
  const frame = createFrame(router, {
    root: () => root,
    loadFailed: () => void failures.push(linkOf(router.currentRoute.value).screen),
  });
  // The first screen is pushed on the router itself, not through the frame, so `depth` stays 0
  // while `showing` already becomes 1.
  await router.push('/main');
  // The frame's methods return before the router has finished, so each step is settled before
  // anything is asserted.
  const run = async (step: () => void) => {
    step();
    await settle();
  };
  const onView = () => linkOf(router.currentRoute.value);
  return { frame, run, onView, failures };
}

describe('frame main', () => {
  it('appends on go and shows the earlier screens again, each with its own parameters and a fresh start', async () => {
    const { frame, run, onView } = await started();
    await run(() => frame.go('mall/detail', { aid: '3' }));
    await run(() => frame.go('mall/detail', { aid: '7' }));
    // Two visits to the same screen with different parameters are separate entries: `showing` is 3
    // here and `depth` 2. The two steps back then raise `showing` to 4 and 5.
    const showing = frame.showing.value;

    await run(() => frame.back());
    expect(onView()).toEqual({ screen: 'mall/detail', query: { aid: '3' } });
    expect(frame.showing.value).toBe(showing + 1);
    await run(() => frame.back());
    expect(onView()).toEqual({ screen: 'main', query: {} });
    expect(frame.showing.value).toBe(showing + 2);
  });

  it('going back from the first entry leaves the screen on view as it is', async () => {
    const { frame, run, onView } = await started();
    await run(() => frame.go('user/my'));
    await run(() => frame.back());
    const showing = frame.showing.value;
    await run(() => frame.back());
    // `depth` is already 0, so this call returns before it reaches the router and `showing` does
    // not change.
    await run(() => frame.back());
    expect(onView().screen).toBe('main');
    expect(frame.showing.value).toBe(showing);
  });

  // The two cases take different paths: `reload` raises `showing` directly, while the repeated
  // `go` is refused by the router as a duplicate and the frame raises the number itself. Neither
  // adds to `depth`, so one step back is enough.
  it.each([
    ['a reload', (frame: Frame) => frame.reload()],
    ['a go to the link on view', (frame: Frame) => frame.go('user/my', { t: '1' })],
  ])('%s starts the screen again in place; back still leads to the screen before it', async (_, again) => {
    const { frame, run, onView } = await started();
    await run(() => frame.go('mall/detail', { aid: '3' }));
    await run(() => frame.go('user/my', { t: '1' }));
    const showing = frame.showing.value;
    await run(() => again(frame));
    expect(frame.showing.value).toBe(showing + 1);
    expect(onView()).toEqual({ screen: 'user/my', query: { t: '1' } });
    await run(() => frame.back());
    expect(onView()).toEqual({ screen: 'mall/detail', query: { aid: '3' } });
  });

  it('replace shows a screen without a new entry', async () => {
    const { frame, run, onView } = await started();
    await run(() => frame.go('user/my'));
    // `replace` leaves `depth` at 1, so the first step back reaches main and the second does
    // nothing.
    await run(() => frame.replace('user/login'));
    expect(onView().screen).toBe('user/login');
    await run(() => frame.back());
    expect(onView().screen).toBe('main');
    await run(() => frame.back());
    expect(onView().screen).toBe('main');
  });

  it('follows a link in text form of an app screen and refuses any other', async () => {
    const { frame, run, onView } = await started();
    expect(frame.follow('http://evil.example/pay_store.html?t=1')).toBe(false);
    await settle();
    expect(onView().screen).toBe('main');
    let followed = false;
    await run(() => void (followed = frame.follow('./pay_store.html?t=12')));
    expect(followed).toBe(true);
    expect(onView()).toEqual({ screen: 'pay_store', query: { t: '12' } });
    await run(() => frame.back());
    expect(onView().screen).toBe('main');
  });

  it('stays on the screen on view when the code of the next one cannot be loaded, and loads it at the next tap', async () => {
    const { frame, run, onView, failures } = await started();
    network.up = false;
    await run(() => frame.go('user/login'));
    await run(() => frame.replace('user/login'));
    // Both attempts failed while main was on view, hence its name twice. `depth` counts only
    // completed pushes and is still 0.
    expect([onView().screen, frame.depth.value, failures]).toEqual(['main', 0, ['main', 'main']]);
    network.up = true;
    // The same route is tried again and its loader now succeeds; the failure count staying at 2
    // shows that no further error was reported.
    await run(() => frame.go('user/login'));
    expect([onView().screen, frame.depth.value, failures.length]).toEqual(['user/login', 1, 2]);
  });
});
