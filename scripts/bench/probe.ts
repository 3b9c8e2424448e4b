// What the bench measures inside the page, installed before any of the page's own code
// runs. A goods card counts as painted at the end of the work of the first frame in which
// it has a box inside the window: the frame's style, layout and paint run after its
// animation-frame callbacks, and a message posted from the callback is handled after them.
// The same probe watches the static page and the app.

export interface PageMarks {
  /** end of the first frame showing a goods card */
  card: number;
  longTasks: { start: number; duration: number }[];
  /** end of each frame, while `watchFrames` is on */
  frames: number[];
}

declare global {
  interface Window {
    benchMarks: PageMarks;
    /** the end of the first frame from now on that shows the first card (1), or has a box for the `count`th */
    benchCards(count: number): Promise<number>;
    benchWatchFrames(on: boolean): void;
    /** the scroll container of the feed: the nearest scrolling box around the first card */
    benchScroller(): Element;
    /** scrolls the feed to its end as it is now, as a finger's flick does, `step` pixels a frame */
    benchFlick(step: number): Promise<void>;
    /** resolves at the start of the `count`th frame from now */
    benchFrames(count: number): Promise<void>;
  }
}

/**
 * The probe's source, run in the page before anything else. It is plain text, not a function
 * of this script, so that nothing the bench's own compiler adds to functions goes with it.
 */
export const probeSource = `(() => {
  const marks = { card: 0, longTasks: [], frames: [] };
  window.benchMarks = marks;
  const selector = '[data-testid="goods-card"]';
  const shown = (element) => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0;
  };
  const endOfFrame = (done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(0);
  };
  window.benchCards = (count) =>
    new Promise((resolve) => {
      const check = () => {
        const cards = document.querySelectorAll(selector);
        if (cards.length >= count && (count > 1 ? cards[count - 1].getBoundingClientRect().height > 0 : shown(cards[0]))) {
          endOfFrame(resolve);
        } else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  window.benchCards(1).then((at) => (marks.card = at));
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
  window.benchFrames = (count) =>
    new Promise((resolve) => {
      const frame = () => (--count > 0 ? requestAnimationFrame(frame) : resolve());
      requestAnimationFrame(frame);
    });
  window.benchFlick = (step) =>
    new Promise((resolve) => {
      const scroller = window.benchScroller();
      const end = scroller.scrollHeight;
      const frame = () => {
        if (scroller.scrollTop + scroller.clientHeight >= end - 1) return resolve();
        scroller.scrollTop += step;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;
