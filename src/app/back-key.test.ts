/*
 * Drives the back-key handler with a fake native shell that logs its calls as text, an in-memory
 * key store and fake timers. The stored screen name chooses between going back and the exit
 * countdown, and moving the clock between presses shows which side of the exit window a press
 * falls on. Comparing the log checks the order of the calls as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NativeShell } from '@/shell/native/shell.ts';
import { createKeys, memoryBackend } from '@/shell/keys.ts';
import { createBackKey } from './back-key.ts';

function setup(screen: string) {
  const calls: string[] = [];
  const native = {
    historyBack: ({ frameName }: { frameName: string }) => calls.push(`historyBack ${frameName}`),
    closeWidget: ({ silent }: { silent: boolean }) => calls.push(`closeWidget ${String(silent)}`),
    toast: ({ msg, location }: { msg: string; location?: string }) => calls.push(`toast ${msg} ${location ?? ''}`),
  } as unknown as NativeShell;
  const keys = createKeys(memoryBackend({ lsurlname: screen }));
  // Built on setInterval so that the fake clock drives the ticks and getTimerCount reveals a
  // countdown that is still running.
  const every = (ms: number, tick: () => void) => {
    const id = setInterval(tick, ms);
    return { stop: () => clearInterval(id) };
  };
  return { calls, keys, press: createBackKey({ native, keys, every }) };
}

describe('back key', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('goes back in frame main on any other screen, whatever was pressed before', () => {
    const { calls, press } = setup('mall/detail');
    press();
    press();
    expect(calls).toEqual(['historyBack main', 'historyBack main']);
  });

  // The window is 20 ticks of 100 ms. At 1900 ms the counter is down to 1 and a press still exits;
  // the tick at 2000 ms brings it to 0 and resets it to 20, so that press counts as a first one.
  it.each([
    [100, 'closeWidget true'],
    [1900, 'closeWidget true'],
    [2000, 'toast 再按一次返回退出平台 bottom'],
    [2500, 'toast 再按一次返回退出平台 bottom'],
  ])('on main a second press %i ms after the first gives %s', (ms, second) => {
    const { calls, press } = setup('main');
    press();
    vi.advanceTimersByTime(ms);
    press();
    expect(calls).toEqual(['toast 再按一次返回退出平台 bottom', second]);
  });

  // At 50 ms the counter is still 20, so the second press only repeats the toast. At 1550 ms,
  // after 15 ticks, it is 5 and the press exits. The single timer ends with the tick at 2000 ms.
  it('a press before the first tick starts no second countdown', () => {
    const { calls, press } = setup('main');
    press();
    vi.advanceTimersByTime(50);
    press();
    vi.advanceTimersByTime(1500);
    press();
    expect(calls.at(-1)).toBe('closeWidget true');
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(600);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The screen name is read anew at each press. The press on user/my starts no countdown, so the
  // first one on main shows the toast and the next, three ticks later, exits.
  it('only the recorded screen decides: main recorded after a detail screen exits on the second press', () => {
    const { calls, keys, press } = setup('user/my');
    press();
    keys.lsurlname.set('main');
    press();
    vi.advanceTimersByTime(300);
    press();
    expect(calls).toEqual(['historyBack main', 'toast 再按一次返回退出平台 bottom', 'closeWidget true']);
  });
});
