// What the bench measures inside the page, installed before any of the page's own code
// runs. The first goods card of a load counts as painted at the end of the work of the first
// frame in which it has a box in view: every frame from the page's start looks for it, and a
// message posted from there is handled once the frame's work is done. An appended card, and the
// first card on going back to the home, count as painted when the frame that first paints their
// title is painted, as the browser's element timing reports it: the title is marked for that as
// it comes into the page. A message posted from the frame that draws a page would wait behind
// the tasks of every picture the page asks for, which run first, and the frame is painted before
// them. The same probe watches the static page and the app.

/** What the probe logs when the first goods card has been painted. */
export const cardPaintedMessage = 'bench: first card painted';

export interface PageMarks {
  /** when the first goods card of the load was painted */
  card: number;
  /** when the app put its first element into the page: its code has run by then */
  appMounted: number;
  /** when the title of the first goods card the app drew was painted */
  appCard: number;
  longTasks: { start: number; duration: number }[];
  /** end of each frame, while `watchFrames` is on */
  frames: number[];
}

declare global {
  interface Window {
    benchMarks: PageMarks;
    /** when a first goods card put in the page from now on is painted */
    benchFirstCard(): Promise<number>;
    /** when the title of the `count`th goods card is first painted, counting from 1; it may come into the page later */
    benchCardPainted(count: number): Promise<number>;
    benchWatchFrames(on: boolean): void;
    /** the scroll container of the feed: the nearest scrolling box around the first card */
    benchScroller(): Element;
    /**
     * Scrolls the feed to its end as it is now, as a finger's flick does, `step` pixels a frame;
     * resolves with the time of the step that reached that end.
     */
    benchFlick(step: number): Promise<number>;
    /** resolves once the number of goods cards has stayed the same for `frames` frames */
    benchSettled(frames: number): Promise<void>;
  }
}

/**
 * The probe's source, run in the page before anything else. It is plain text, not a function
 * of this script, so that nothing the bench's own compiler adds to functions goes with it.
 */
export const probeSource = `(() => {
  const marks = { card: 0, appMounted: 0, appCard: 0, longTasks: [], frames: [] };
  window.benchMarks = marks;
  const selector = '[data-testid="goods-card"]';
  const endOfFrame = (done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(0);
  };
  // The first card of a load may also be one that the app's page draws before the app's code
  // has come: in the app's markup, without the test id, and gone once the app has drawn its own.
  const loadSelector = selector + ', #first-paint .goods-card';
  const firstCard = () => {
    const box = document.querySelector(loadSelector)?.getBoundingClientRect();
    if (!box || box.height === 0 || box.top >= innerHeight || box.bottom <= 0) return requestAnimationFrame(firstCard);
    endOfFrame((at) => {
      marks.card = at;
      console.debug(${JSON.stringify(cardPaintedMessage)});
    });
  };
  requestAnimationFrame(firstCard);
  const waiting = [];
  // the cards whose paint is waited for, by their element timing identifier: where each stands, counting from 1
  const cardsAwaited = new Map();
  const mark = (title, identifier) => {
    if (title && !title.hasAttribute('elementtiming')) title.setAttribute('elementtiming', identifier);
  };
  const markAwaited = () => {
    if (!cardsAwaited.size) return;
    const cards = document.querySelectorAll(selector);
    for (const [identifier, { count }] of cardsAwaited) mark(cards[count - 1]?.querySelector('p'), identifier);
  };
  new MutationObserver(() => {
    if (!marks.appMounted && document.getElementById('app')?.firstElementChild) marks.appMounted = performance.now();
    mark(document.querySelector(selector + ' p'), 'first-card');
    markAwaited();
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const at = entry.renderTime || entry.loadTime;
      if (entry.identifier === 'first-card') {
        marks.appCard ||= at;
        for (const resolve of waiting.splice(0)) resolve(at);
      }
      cardsAwaited.get(entry.identifier)?.resolve(at);
      cardsAwaited.delete(entry.identifier);
    }
  }).observe({ type: 'element', buffered: true });
  window.benchFirstCard = () => new Promise((resolve) => waiting.push(resolve));
  window.benchCardPainted = (count) =>
    new Promise((resolve) => {
      cardsAwaited.set('card-' + count, { count, resolve });
      markAwaited();
    });
  let watching = false;
  const frame = () => {
    if (!watching) return;
    endOfFrame((at) => marks.frames.push(at));
    requestAnimationFrame(frame);
  };
  window.benchWatchFrames = (on) => {
    watching = on;
    if (!on) return;
    marks.frames = [];
    requestAnimationFrame(frame);
  };
  window.benchScroller = () => {
    let box = document.querySelector(selector)?.parentElement ?? null;
    while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
    return box ?? document.scrollingElement ?? document.documentElement;
  };
  window.benchSettled = (frames) =>
    new Promise((resolve) => {
      let last = -1;
      let still = 0;
      const frame = () => {
        const count = document.querySelectorAll(selector).length;
        still = count === last ? still + 1 : 0;
        last = count;
        if (still >= frames) resolve();
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  window.benchFlick = (step) =>
    new Promise((resolve) => {
      const scroller = window.benchScroller();
      const end = scroller.scrollHeight;
      const frame = () => {
        scroller.scrollTop += step;
        if (scroller.scrollTop + scroller.clientHeight >= end - 1) return resolve(performance.now());
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;
