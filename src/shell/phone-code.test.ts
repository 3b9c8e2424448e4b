/*
 * Runs `phoneCode` against a fake SMS module and fake timers, so a minute of countdown takes no
 * real time. `started` builds a context around the fake and hands back the recorded native calls
 * beside the code under test. Sends and checks answer through promises, while the counter moves
 * only as the tests advance the clock. The last test brings its own native module, to hold an
 * answer back until the screen is gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeNative } from '@/testing/account-native.ts';
import { settle, testContext } from '@/testing/context.ts';
import { phoneCode } from './phone-code.ts';

// Faked before `started` runs: `phoneCode` sets up its one-second tick as soon as it is called.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function started(options: Parameters<typeof fakeNative>[0] = {}) {
  const fake = fakeNative(options);
  const t = testContext({ native: fake.native, settings: { smsZone: '86', smsTemplateCode: '8918982' } });
  return { ...t, calls: fake.calls, code: phoneCode(t.ctx) };
}

describe('phone code', () => {
  it('sends with the template and zone of the settings and counts 60 seconds down to 0', async () => {
    const { code, calls } = started();
    expect(code.state.countdown).toBe(0);
    expect(await code.send('13912345678')).toBe(true);
    expect(calls).toEqual([
      {
        module: 'smssdk',
        op: 'getTextCode',
        options: { zone: '86', phoneNumber: '13912345678', tempCode: '8918982' },
      },
    ]);
    expect(code.state.countdown).toBe(60);
    vi.advanceTimersByTime(1000);
    expect(code.state.countdown).toBe(59);
    // 59 more ticks take 59 to 0; the 5 ticks after that would give -5 if the tick did not stop at
    // 0.
    vi.advanceTimersByTime(59_000);
    expect(code.state.countdown).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(code.state.countdown).toBe(0);
  });

  it('sends nothing while counting and starts again once at 0', async () => {
    const { code, calls } = started();
    await code.send('13912345678');
    vi.advanceTimersByTime(30_000);
    expect(await code.send('13912345678')).toBe(false);
    expect(calls).toHaveLength(1);
    // 30 + 30 seconds make the full 60, so the send refused halfway did not start the count again.
    vi.advanceTimersByTime(30_000);
    expect(await code.send('13912345678')).toBe(true);
    expect(code.state.countdown).toBe(60);
  });

  it('a refused send leaves the counter at 0', async () => {
    const { code } = started({ sendError: { code: 'too_soon', msg: '发送过于频繁' } });
    expect(await code.send('13912345678')).toBe(false);
    expect(code.state.countdown).toBe(0);
  });

  it('stops counting when the screen is left', async () => {
    const { code, ctx } = started();
    await code.send('13912345678');
    vi.advanceTimersByTime(3000);
    ctx.dispose();
    vi.advanceTimersByTime(10_000);
    // Three ticks before leaving give 60 - 3 = 57; the ten seconds after it no longer count.
    expect(code.state.countdown).toBe(57);
  });

  it('checks the code for the number and gives the proof of a right one', async () => {
    const { code, calls } = started({ validCode: '0427', proof: 'proof-of-0427' });
    expect(await code.check('13912345678', '0427')).toBe('proof-of-0427');
    // Null, not an empty string: empty stands for a right code without a proof.
    expect(await code.check('13912345678', '0428')).toBeNull();
    expect(calls.map((c) => c.options)).toEqual([
      { zone: '86', phoneNumber: '13912345678', code: '0427' },
      { zone: '86', phoneNumber: '13912345678', code: '0428' },
    ]);
  });

  it('drops an answer that arrives after the screen was left', async () => {
    let answer: ((ret: null, err: null) => void) | undefined;
    const sms = { getTextCode: (_: unknown, cb: (ret: null, err: null) => void) => void (answer = cb) };
    const t = testContext({ native: { require: (() => sms) as never } });
    const code = phoneCode(t.ctx);
    let settled = false;
    void code.send('13912345678').then(() => (settled = true));
    t.ctx.dispose();
    // A null error means the code was sent, so without the `dispose` before it this answer would
    // set the counter to 60.
    answer?.(null, null);
    await settle();
    expect(answer).toBeDefined();
    expect(settled).toBe(false);
    expect(code.state.countdown).toBe(0);
  });
});
