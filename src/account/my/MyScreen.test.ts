/*
 * Mounts the real user centre component and compares the text it renders, where the tests of its
 * logic look at state. The screen context is provided under screenKey and a scripted reply fills
 * the page. What matters is that odd field types end as readable text, zeros or nothing at all.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createKeys, memoryBackend } from '@/shell/keys.ts';
import { screenKey } from '@/shell/screen.ts';
import { settle, testContext, type Scripted } from '@/testing/context.ts';
import MyScreen from './MyScreen.vue';

// Vant measures its bars on a timer of its own that outlives the screen; on the fake clock
// it never runs after the test's window is gone
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());
// Unmounts each mounted screen after its test, so none stays alive into the next.
enableAutoUnmount(afterEach);

/**
 * Mounts the screen, waits for the reply and then one more tick, so that the changed state has
 * reached the page before it is read. Optional parts are looked up with find() first, because
 * get() throws when the element is missing; they come back as null.
 */
async function shown(scripted: Scripted) {
  const t = testContext({
    name: 'user/my',
    replies: { 'user/my': scripted },
    keys: createKeys(memoryBackend({ lskey: 'k' })),
  });
  const wrapper = mount(MyScreen, { global: { provide: { [screenKey as symbol]: t.ctx } } });
  await settle();
  await wrapper.vm.$nextTick();
  return {
    name: wrapper.get('[data-testid="my-name"]').text(),
    code: wrapper.find('[data-testid="my-code"]').exists()
      ? wrapper.get('[data-testid="my-code"]').text()
      : null,
    counts: wrapper.findAll('.my__counts b').map((b) => b.text()),
    badges: wrapper.findAll('.van-badge').map((badge) => badge.text()),
    activity: wrapper.find('[data-testid="my-activity"]').exists()
      ? wrapper.get('[data-testid="my-activity"]').text()
      : null,
  };
}

describe('user/my as shown', () => {
  // In the full reply the zero and the empty count give no badge, which leaves 1, 12 and 5 in page
  // order, and "68.50" is shown as 68.5. In the second reply the name falls back to the number,
  // the list around "68.50" counts as 0, and -4 gives no badge.
  it.each([
    [
      'a full reply',
      {
        users: { head_pic: '', nickname: '小屿', mobile: '13800000001', yaoqingma: 'LY107919' },
        activity: { litpic: '', lj_money: '68.50', hd_money: '100.00', voice_text: '满100送水' },
        scnum: 3,
        gznum: '2',
        chatcount: 5,
        dfk_ordernum: 1,
        dfh_ordernum: 0,
        dsh_ordernum: '',
        pjnum: '12',
      },
      {
        name: '小屿',
        code: '邀请码:LY107919',
        counts: ['3', '2'],
        badges: ['1', '12', '5'],
        activity: '累计消费68.5元满100送水',
      },
    ],
    [
      'fields of other types',
      {
        users: { head_pic: [], nickname: null, mobile: 13800000001, yaoqingma: { code: 'LY107919' } },
        activity: { litpic: null, lj_money: ['68.50'], hd_money: null, voice_text: 3 },
        scnum: 'three',
        gznum: null,
        chatcount: ['5'],
        dfk_ordernum: { n: 1 },
        pjnum: -4,
      },
      { name: '13800000001', code: null, counts: ['0', '0'], badges: [], activity: '累计消费0元3' },
    ],
  ])('%s shows text and numbers and no stray badge', async (_, scripted, expected) => {
    // Compares the whole result, so an extra badge or count fails just like a missing one.
    expect(await shown(scripted)).toEqual(expected);
  });
});
