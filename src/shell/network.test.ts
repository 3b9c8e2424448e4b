/*
 * Drives the network watch with a bare EventTarget in place of the window and a fake clock, then
 * reads the notice from its state. `tell` plays a series of drops and returns, and moving the
 * clock decides which of their timers has run out by then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backNoticeMs, offlineText, onlineText, watchNetwork } from './network.ts';

function watched(onLine = true) {
  const events = new EventTarget();
  const watch = watchNetwork({
    events,
    onLine: () => onLine,
    after: (ms, run) => {
      // Going through setTimeout lets the fake clock move this timer and `getTimerCount` see it.
      const id = setTimeout(run, ms);
      return { stop: () => clearTimeout(id) };
    },
  });
  const tell = (...names: ('offline' | 'online')[]) => {
    for (const name of names) events.dispatchEvent(new Event(name));
  };
  return { watch, tell };
}

describe('the network notice', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it.each([
    ['a phone that starts with a network', true, ''],
    ['a phone that starts without one', false, offlineText],
  ])('tells nothing or the drop at once for %s', (_, onLine, notice) => {
    expect(watched(onLine).watch.state.notice).toBe(notice);
  });

  it('tells the drop until the network is back, then that it is back for a while', () => {
    const { watch, tell } = watched();
    tell('offline');
    vi.advanceTimersByTime(60_000);
    expect(watch.state.notice).toBe(offlineText);
    tell('online');
    expect(watch.state.notice).toBe(onlineText);
    vi.advanceTimersByTime(backNoticeMs - 1);
    expect(watch.state.notice).toBe(onlineText);
    vi.advanceTimersByTime(1);
    expect(watch.state.notice).toBe('');
  });

  it('keeps telling the drop when the network goes again while its return is shown', () => {
    const { watch, tell } = watched();
    // The second drop has to end the timer of the return; left running, it would empty the notice
    // after 2000 ms although the network is gone.
    tell('offline', 'online', 'offline');
    vi.advanceTimersByTime(backNoticeMs * 2);
    expect(watch.state.notice).toBe(offlineText);
  });

  it('gives a second return its full while', () => {
    const { watch, tell } = watched();
    tell('offline', 'online');
    vi.advanceTimersByTime(backNoticeMs - 500);
    tell('offline', 'online');
    // The first return's timer was due at 2000 ms, the second's at 1500 + 2000 = 3500. At 3499 the
    // notice still stands only because the first was ended.
    vi.advanceTimersByTime(backNoticeMs - 1);
    expect(watch.state.notice).toBe(onlineText);
  });

  it('says nothing of a return when no drop was shown', () => {
    const { watch, tell } = watched();
    tell('online');
    expect(watch.state.notice).toBe('');
  });

  it('hears nothing and ends its timer once stopped', () => {
    const { watch, tell } = watched();
    tell('offline', 'online');
    watch.stop();
    vi.advanceTimersByTime(backNoticeMs);
    // Had the timer outlived `stop`, the notice would be empty by now.
    expect(watch.state.notice).toBe(onlineText);
    tell('offline');
    expect(watch.state.notice).toBe(onlineText);
    expect(vi.getTimerCount()).toBe(0);
  });
});
