/*
 * Checks the collection code screen: the link it encodes, the delayed drawing, the logout when the
 * reply holds no store, and saving the screen to the album. `started` supplies a native `require`
 * whose module records the options of each shot and answers at once with the chosen status. The
 * drawing timer is set only after the reply is read, so tests settle, advance the clock and settle
 * again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseLink } from '@/shell/navigation/links.ts';
import type { NativeShell } from '@/shell/native/shell.ts';
import { settle, testContext, type Scripted } from '@/testing/context.ts';
import { codeDrawDelayMs, collectionCodeScreen, collectionLink } from './collection-code.ts';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

function started(scripted: Scripted, shot: { status: boolean } = { status: true }) {
  const shots: unknown[] = [];
  const native: Partial<NativeShell> = {
    require: (() => ({
      screenShot: (options: unknown, answer: (ret: { status: boolean }) => void) => {
        shots.push(options);
        answer(shot);
      },
    })) as unknown as NativeShell['require'],
  };
  const t = testContext({ name: 'store/skma', replies: { 'store/index': scripted }, native });
  t.keys.lskey.set('k');
  const code = collectionCodeScreen(t.ctx);
  void code.start();
  return { ...t, code, shots };
}

const users = { store_head_pic: '', store_name: '栎屿优选便利店', store_yaoqingma: '', store_id: 12 };

describe('store/skma', () => {
  it('the code of store 12 leads to pay_store with t 12', () => {
    expect(parseLink(collectionLink(12), 'http://liyu.test/')).toEqual({
      screen: 'pay_store',
      query: { t: '12' },
    });
  });

  it('draws the code 200 ms after the reply, level H', async () => {
    const { code } = started({ users });
    await settle();
    vi.advanceTimersByTime(codeDrawDelayMs - 1);
    // Settling here gives a drawing that had begun too early the chance to finish, so the empty
    // `qr` shows that none had started.
    await settle();
    expect(code.state.qr).toBe('');
    vi.advanceTimersByTime(1);
    await settle();
    expect(code.state.qr).toMatch(/^data:image\/svg\+xml/);
    // at level H this link needs 29 modules a side (a lower level would fit it in 25), plus the margin
    const svg = decodeURIComponent(code.state.qr.split(',')[1] ?? '');
    // 29 modules and a margin of 1 on each side make 31; a code of 25 modules would give 27 with
    // the same margin.
    expect(svg).toContain('viewBox="0 0 31 31"');
  });

  it.each([
    ['no users', { users: '' }, null],
    ['a refusal', { state: 'fail', info: '请先登录' }, null],
  ])('%s logs out and draws nothing', async (_, scripted, key) => {
    const { code, keys, nav } = started(scripted);
    await settle();
    // The full wait is passed before looking, so an empty `qr` means no drawing was scheduled, not
    // that it was still due.
    vi.advanceTimersByTime(codeDrawDelayMs);
    await settle();
    expect([code.state.qr, keys.lskey.get()]).toEqual(['', key]);
    expect(nav).toEqual([{ op: 'replace', screen: 'user/login', query: {} }]);
  });

  it.each([
    [true, [{ kind: 'alert', text: '成功保存到相册' }]],
    [false, []],
  ])('saving the picture with status %s', async (status, shown) => {
    const { code, shots, messages } = started({ users }, { status });
    // Saving does not wait for the code to be drawn; the shot is requested with either status, and
    // only a true one brings the alert.
    await code.save();
    await settle();
    expect(shots).toEqual([{ album: true, imgPath: 'fs://img/', imgName: 'skma.png' }]);
    expect(messages).toEqual(shown);
  });
});
