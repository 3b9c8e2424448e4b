// @vitest-environment-options { "settings": { "handleDisabledFileLoadingAsSuccess": true } }
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstPaintWaitMs } from './first-paint.ts';

/**
 * One article in the feed, so a drawn home has exactly one card.
 */
const feedReply = JSON.stringify({
  archives: [{ aid: 1, litpic: 'a.jpg', title: '热干面', users_price: 6 }],
});

/** Stands for the frame that lays the drawn home out: the page's script starts the app after it. */
let layOut: () => void = () => undefined;

/**
 * Replaces ResizeObserver: observing stores the callback in layOut, and the test calls it when the
 * frame is to count as laid out. Disconnecting makes layOut do nothing again.
 */
class FrameObserver {
  constructor(private readonly report: () => void) {}
  observe(): void {
    layOut = this.report;
  }
  disconnect(): void {
    layOut = () => undefined;
  }
}

/**
 * Sets up the document as the start code finds it: the address, the preload link that names the
 * app's script, and the first-paint box to draw into. replaceState changes the path without
 * loading a page.
 */
function page(path: string, replies: (action: string) => Promise<Response>) {
  history.replaceState(null, '', path);
  document.documentElement.className = '';
  document.head.innerHTML = '<link rel="modulepreload" href="/assets/index-1.js" data-app-code>';
  document.body.innerHTML = '<div id="app"></div><div id="first-paint"><div class="first-top"></div></div>';
  // Replies are chosen by the action at the end of the address: one ending in a=index gives
  // 'index', and one without an action gives the empty string.
  const fetch = vi.fn((url: string) => replies(/a=(\w+)$/.exec(url)?.[1] ?? ''));
  vi.stubGlobal('fetch', fetch);
  return {
    fetch,
    started: () => document.head.querySelectorAll('script[type="module"]').length,
    cards: () => document.querySelectorAll('#first-paint .goods-card').length,
  };
}

/**
 * The module is loaded afresh for each test, so nothing it keeps at module level carries over from
 * the one before.
 */
async function startPage(): Promise<void> {
  vi.resetModules();
  const { startPage: start } = await import('./first-paint.ts');
  start();
}

/**
 * A Response body can be read only once, so each call builds a new one. The action index gets
 * empty lists, any other the feed.
 */
const ok = (action: string) =>
  Promise.resolve(new Response(action === 'index' ? '{"arctype":[],"ad":[]}' : feedReply));

describe("the page's own start", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('ResizeObserver', FrameObserver);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    // The early replies hang on window, which outlives a test; left there, they would break the
    // check that another screen has none.
    delete window.liyuEarly;
  });

  it('draws the home from its replies and starts the app once that frame is painted', async () => {
    const { fetch, started, cards } = page('/main.html', ok);
    await startPage();
    expect(fetch).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(cards()).toBe(1);
    // The card is already in the document, but the app's script must wait until the observer
    // reports the frame.
    expect(started()).toBe(0);
    layOut();
    await vi.advanceTimersByTimeAsync(0);
    expect(started()).toBe(1);
    expect(document.head.querySelector('script')?.src).toBe(
      new URL('/assets/index-1.js', location.href).href,
    );
    // the app takes the replies over
    expect(Object.keys(window.liyuEarly ?? {})).toHaveLength(2);
    // Letting the waiting time run out afterwards must not add a second script.
    await vi.advanceTimersByTimeAsync(firstPaintWaitMs);
    expect(started()).toBe(1);
  });

  // Only the feed goes wrong while index succeeds, so one bad reply is enough to give up drawing.
  // The clock does not move, which shows the app is not held back until the waiting time ends.
  it.each([
    ['a failed reply', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a refusal', () => Promise.resolve(new Response('Bad Gateway', { status: 502 }))],
    ['a reply that is no JSON', () => Promise.resolve(new Response('<html>'))],
  ])('starts the app at once and draws nothing after %s', async (_case, feed) => {
    const { started, cards } = page('/', (action) => (action === 'index' ? ok(action) : feed()));
    await startPage();
    await vi.advanceTimersByTimeAsync(0);
    expect([started(), cards()]).toEqual([1, 0]);
  });

  // Both requests hang on one promise. One millisecond before the limit nothing has started, at
  // the limit the app starts, and replies released after that must neither draw cards nor start it
  // again.
  it('starts the app without the replies when they are slow, and draws nothing when they come', async () => {
    let answer: () => void = () => undefined;
    const late = new Promise<void>((resolve) => (answer = resolve));
    const { started, cards } = page('/index.html', async (action) => {
      await late;
      return ok(action);
    });
    await startPage();
    await vi.advanceTimersByTimeAsync(firstPaintWaitMs - 1);
    expect(started()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(started()).toBe(1);
    answer();
    await vi.advanceTimersByTimeAsync(0);
    expect([started(), cards()]).toEqual([1, 0]);
  });

  // layOut is not called here: the card is still drawn, but the start may not depend on a frame
  // that a hidden page does not paint.
  it('starts the app at once when the page is out of sight, as it paints no frame', async () => {
    const { started, cards } = page('/main.html', ok);
    vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    await startPage();
    await vi.advanceTimersByTimeAsync(0);
    expect([started(), cards()]).toEqual([1, 1]);
  });

  // The path decides before any request: no fetch, no early replies and no class on the root
  // element, only the app's start.
  it('sends nothing and starts the app at once on the address of another screen', async () => {
    const { fetch, started } = page('/mall/mall.html', ok);
    await startPage();
    expect([fetch.mock.calls.length, started(), window.liyuEarly]).toEqual([0, 1, undefined]);
    expect(document.documentElement.className).toBe('');
  });

  // Emptying the head removes the preload link and with it the script's address. Even after the
  // full wait there is no script and no card.
  it('leaves the start to the page where a development server serves it', async () => {
    const { started, cards } = page('/', ok);
    document.head.innerHTML = '';
    await startPage();
    await vi.advanceTimersByTimeAsync(firstPaintWaitMs);
    expect([started(), cards()]).toEqual([0, 0]);
  });
});
