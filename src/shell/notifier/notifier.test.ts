/*
 * Runs the notifier against scripted server replies, a recording sound player and speech module,
 * and a fake clock. `started` wires these together and starts the polling; each `tick` then moves
 * the clock by one interval and lets the replies come in, so the effects of a poll can be read
 * once it is awaited. Requests are read from the context, sounds and speech from `played` and
 * `spoken`, and the last count from the stored `storeorder` key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createKeys, memoryBackend, type KeyName } from '@/shell/keys.ts';
import type { NativeShell } from '@/shell/native/shell.ts';
import { settle, testContext, type Scripted } from '@/testing/context.ts';
import { newOrderSound, notifierTickMs, startNotifier } from './notifier.ts';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

const noGift = { state: '0' };

function started(
  replies: Record<string, Scripted | Scripted[]>,
  stored: Partial<Record<KeyName, string>> = { lskey: 'k', lssf: '1' },
) {
  const played: string[] = [];
  const spoken: string[] = [];
  const native: Partial<NativeShell> = {
    startPlay: ({ path }) => void played.push(path),
    require: ((id: string) => {
      // Asking for a module other than the speech one fails loudly here instead of handing back
      // undefined.
      if (id !== 'bdTTS') throw new Error(`no module ${id} here`);
      return {
        init: (options: { mode: string }, answer: (ret: { status: boolean }) => void) => {
          spoken.push(`init ${options.mode}`);
          // Answers within the call itself, so a caller that speaks from this callback has done so
          // before `init` returns.
          answer({ status: true });
        },
        speak: ({ text }: { text: string }) => void spoken.push(text),
      };
    }) as NativeShell['require'],
  };
  const keys = createKeys(memoryBackend(stored));
  const t = testContext({
    name: 'store/my',
    keys,
    native,
    replies: { 'store/indexGetNewGiftAja': noGift, ...replies },
  });
  startNotifier(t.ctx);
  /** one tick, and its replies */
  const tick = async () => {
    vi.advanceTimersByTime(notifierTickMs);
    // Without this wait the tick's requests would still count as running, and the next tick would
    // send nothing.
    await settle();
  };
  return { ...t, played, spoken, tick };
}

const counts = (...newnums: unknown[]) => newnums.map((newnum) => ({ state: '1', newnum }));

describe('the notifier', () => {
  // The mode must read as a number above 0, so a word, an empty value and -1 count as the user
  // side; the null row leaves the key unset.
  it.each([['0'], [''], [null], ['merchant'], ['-1']])('sends nothing in identity mode %j', async (lssf) => {
    const stored: Partial<Record<KeyName, string>> = { lskey: 'k' };
    if (lssf !== null) stored.lssf = lssf;
    const { requests, tick } = started({ 'store/indexGetNewOrderAja': counts(5) }, stored);
    await tick();
    await tick();
    expect(requests).toEqual([]);
  });

  it.each([['1'], ['2']])(
    'polls both kinds once a tick in mode %s, from the first second on',
    async (lssf) => {
      const { sent, tick } = started({ 'store/indexGetNewOrderAja': counts(0) }, { lskey: 'k', lssf });
      // Stops at 999 ms, one short of the first poll. The two full ticks below end at 1999 and
      // 2999 ms and so pass the polls at 1000 and 2000.
      vi.advanceTimersByTime(notifierTickMs - 1);
      expect(sent('store/indexGetNewOrderAja')).toEqual([]);
      await tick();
      await tick();
      expect(sent('store/indexGetNewOrderAja').map((r) => r.body)).toEqual([{ lskey: 'k' }, { lskey: 'k' }]);
      expect(sent('store/indexGetNewGiftAja').map((r) => r.body)).toEqual([{ lskey: 'k' }, { lskey: 'k' }]);
    },
  );

  // In the first row 2 rings against nothing stored, which reads as 0, the repeated 2 is silent, 3
  // rings, and 1 is silent but still stored. In the second, "10" would sort below "9" as text. In
  // the third, 1 replaces the stored 4 without a sound, so the following 2 is a rise again.
  it.each([
    ['rises only', [2, 2, 3, 1], null, [true, false, true, false], '1'],
    ['compares numbers, not texts', ['10'], '9', [true], '10'],
    ['rings again above a lower count', [1, 2], '4', [false, true], '2'],
  ])('%s: counts %j after %j', async (_, newnums, storeorder, rings, last) => {
    const stored: Partial<Record<KeyName, string>> = { lskey: 'k', lssf: '1' };
    if (storeorder !== null) stored.storeorder = storeorder;
    const { played, keys, tick } = started({ 'store/indexGetNewOrderAja': counts(...newnums) }, stored);
    const heard: boolean[] = [];
    for (const _count of newnums) {
      const before = played.length;
      await tick();
      heard.push(played.length > before);
    }
    expect(heard).toEqual(rings);
    // The set checks which sound was played; how often is settled by `heard`.
    expect(new Set(played)).toEqual(new Set(rings.some(Boolean) ? [newOrderSound] : []));
    expect(keys.storeorder.get()).toBe(last);
  });

  // Each of these reads as null, and the poll returns before it compares or stores. The 8 under
  // state "0" would ring if the state were ignored.
  it.each([
    ['a failed request', null],
    ['another state', { state: '0', newnum: 8 }],
    ['a count that is no number', { state: '1', newnum: 'many' }],
    ['no count', { state: '1' }],
  ])('%s rings nothing and keeps the count', async (_, reply) => {
    const { played, keys, tick } = started(
      { 'store/indexGetNewOrderAja': reply },
      { lskey: 'k', lssf: '1', storeorder: '3' },
    );
    await tick();
    expect(played).toEqual([]);
    expect(keys.storeorder.get()).toBe('3');
  });

  it('keeps one request of each kind on its way while the server is slow', async () => {
    const { sent, played, keys, tick } = started({
      'store/indexGetNewOrderAja': counts(2, 3),
      'store/indexGetNewGiftAja': { state: '1', order_id: 7 },
      'store/indexGetGiftVoiceText': { state: '1', text: '樱湖小林领取了赠品' },
    });
    // three ticks pass before any reply arrives
    vi.advanceTimersByTime(3 * notifierTickMs);
    // The clock moves without letting a promise settle, so the second and third ticks find the
    // first request still running and return. They use up no scripted reply: the next count is
    // still 3.
    expect(sent('store/indexGetNewOrderAja')).toHaveLength(1);
    expect(sent('store/indexGetNewGiftAja')).toHaveLength(1);
    await settle();
    expect([played.length, keys.storeorder.get()]).toEqual([1, '2']);
    // The text is asked for inside the same run as the gift, so the one-at-a-time guard covers
    // both requests together.
    expect(sent('store/indexGetGiftVoiceText')).toHaveLength(1);
    await tick();
    expect(sent('store/indexGetNewOrderAja')).toHaveLength(2);
    expect([played.length, keys.storeorder.get()]).toEqual([2, '3']);
  });

  it('speaks a gift the server reports, through init with MIX and then speak', async () => {
    const { sent, spoken, tick } = started({
      'store/indexGetNewOrderAja': counts(0),
      'store/indexGetNewGiftAja': [{ state: '1', order_id: 7 }, noGift],
      'store/indexGetGiftVoiceText': { state: '1', text: '樱湖小林领取了赠品' },
    });
    await tick();
    await tick();
    expect(sent('store/indexGetGiftVoiceText').map((r) => r.body)).toEqual([{ lskey: 'k', order_id: 7 }]);
    expect(spoken).toEqual(['init MIX', '樱湖小林领取了赠品']);
  });

  // The last column counts the text requests: without a usable gift id the run ends before asking.
  // The text " " is trimmed to nothing, so it is not spoken.
  it.each([
    ['no gift', noGift, { state: '1', text: '不该说' }, 0],
    ['a gift without its id', { state: '1', order_id: '' }, { state: '1', text: '不该说' }, 0],
    ['a text refused', { state: '1', order_id: 7 }, { state: '0', text: '不该说' }, 1],
    ['an empty text', { state: '1', order_id: 7 }, { state: '1', text: ' ' }, 1],
    ['a failed text request', { state: '1', order_id: 7 }, null, 1],
  ])('%s says nothing', async (_, gift, voice, asked) => {
    const { sent, spoken, tick } = started({
      'store/indexGetNewOrderAja': counts(0),
      'store/indexGetNewGiftAja': gift,
      'store/indexGetGiftVoiceText': voice,
    });
    await tick();
    expect(sent('store/indexGetGiftVoiceText')).toHaveLength(asked);
    expect(spoken).toEqual([]);
  });

  it('stops with its screen', async () => {
    const { ctx, requests, tick } = started({ 'store/indexGetNewOrderAja': counts(1) });
    await tick();
    const asked = requests.length;
    ctx.dispose();
    await tick();
    await tick();
    expect(requests).toHaveLength(asked);
    // Disposing the context ends the interval itself, though the `Stop` that `startNotifier`
    // returned was never called.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops polling once the user side is entered', async () => {
    const { keys, requests, tick } = started({ 'store/indexGetNewOrderAja': counts(1) });
    await tick();
    const asked = requests.length;
    // The mode is read afresh on each tick, so this takes effect without a restart; the interval
    // goes on but sends nothing.
    keys.lssf.set('0');
    await tick();
    expect(requests).toHaveLength(asked);
  });
});
