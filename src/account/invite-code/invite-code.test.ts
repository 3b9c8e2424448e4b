/*
 * Drives the invite code screen on a fake clock, because a successful submit opens the next screen
 * only after a delay. Each case scripts the server's answer, submits or skips, and compares the
 * toasts, the navigation and the requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createKeys, memoryBackend } from '@/shell/keys.ts';
import { settle, testContext, type Scripted } from '@/testing/context.ts';
import { inviteCodeScreen } from './invite-code.ts';

beforeEach(() => vi.useFakeTimers());
// Puts the real clock back so that no later test inherits the fake one.
afterEach(() => vi.useRealTimers());

function started(reply: Scripted) {
  const t = testContext({
    replies: { 'user/toYaoQing': reply },
    keys: createKeys(memoryBackend({ lskey: 'k' })),
  });
  return { ...t, screen: inviteCodeScreen(t.ctx) };
}

describe('user/sr_yqm', () => {
  it('sends the code, toasts "提交成功" and opens user/my a second later', async () => {
    const { screen, sent, messages, nav } = started({ state: 'success' });
    screen.state.code = 'LY12AB34';
    await screen.submit();
    await settle();
    expect(sent('user/toYaoQing')[0]?.body).toEqual({ lskey: 'k', yaoqingma: 'LY12AB34' });
    expect(messages).toEqual([{ kind: 'toast', text: '提交成功' }]);
    // Stops one millisecond short of afterSubmitMs: nothing may have opened at 999, and the next
    // millisecond must open user/my.
    vi.advanceTimersByTime(999);
    expect(nav).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(nav).toEqual([{ op: 'go', screen: 'user/my', query: undefined }]);
  });

  it('toasts "提交失败" on a refusal and stays', async () => {
    const { screen, messages, nav } = started({ state: 'fail', info: '邀请码不存在' });
    await screen.submit();
    await settle();
    // Twice the delay of a success, so a navigation wrongly scheduled after a refusal would have
    // shown by now.
    vi.advanceTimersByTime(2000);
    expect(messages).toEqual([{ kind: 'toast', text: '提交失败' }]);
    expect(nav).toEqual([]);
  });

  it('"跳过" opens user/my without asking the server', () => {
    const { screen, requests, nav } = started({ state: 'success' });
    screen.skip();
    expect(requests).toEqual([]);
    expect(nav).toEqual([{ op: 'go', screen: 'user/my', query: undefined }]);
  });
});
