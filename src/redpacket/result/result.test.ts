/*
 * Covers the two screens that follow the opening of a packet: what the user received, and
 * everybody's grabs. Most cases drive the screen functions directly with scripted replies and
 * compare the state, the recorded navigation and the sounds played; a few mount the component to
 * check the text on the page. The stored keys are passed in from outside where a case needs them
 * to outlive one screen.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createKeys, memoryBackend, type Keys } from '@/shell/keys.ts';
import { screenKey } from '@/shell/screen.ts';
import type { PostA } from '@/shell/server/client.ts';
import { settle, testContext, type Scripted } from '@/testing/context.ts';
import ShouqiScreen from './ShouqiScreen.vue';
import { isBest, shouqiScreen } from './shouqi.ts';
import { xqScreen } from './xq.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());
enableAutoUnmount(afterEach);

/**
 * The default fields already have the form `readPacketSummary` produces, so the same object serves
 * as the server's reply and as the expected state.
 */
const summary = (fields: Record<string, unknown> = {}) => ({
  head_pic: 'public/demo/stores/s01_logo.jpg',
  name: '栎屿优选便利店',
  describle: '恭喜发财，大吉大利',
  package_type: 1,
  money: '1.50',
  store_id: 1,
  ...fields,
});

/**
 * `keys` comes from the caller so that two screens can share one storage, and `played` collects
 * the path of each sound started through the native side.
 */
function xqPhone(keys: Keys, info: Scripted = summary()) {
  const played: string[] = [];
  const t = testContext({
    name: 'hb/xq',
    query: { aid: '9' },
    keys,
    replies: { 'Hb/hbInfo': info },
    native: { startPlay: ({ path }) => void played.push(path) },
  });
  return { ...t, played, s: xqScreen(t.ctx) };
}

describe('hb/xq', () => {
  // The second screen is built on the same keys, which makes it a later showing on the same
  // device. It stays silent only because the first one removed `hbsound`.
  it('plays the sound of an open once: the key goes, a later showing plays nothing', async () => {
    const keys = createKeys(memoryBackend({ lskey: 'k1', hbsound: '1' }));
    const first = xqPhone(keys);
    await first.s.start();
    expect(first.played).toEqual(['widget://res/shb.wav']);
    expect(keys.hbsound.get()).toBeNull();
    const again = xqPhone(keys);
    await again.s.start();
    expect(again.played).toEqual([]);
  });

  // `start` has to finish before the taps: `openSender` needs the loaded summary and does nothing
  // while `info` is null. With `store_id` 1 it leads to the store with id "1".
  it('shows what was received and leads on; the back arrow goes home', async () => {
    const { s, sent, nav } = xqPhone(createKeys(memoryBackend({ lskey: 'k1' })));
    await s.start();
    expect(sent('Hb/hbInfo')[0]?.body).toEqual({ lskey: 'k1', aid: '9' });
    expect(s.state.info).toEqual(summary());
    s.openSender();
    s.openWallet();
    s.openGrabs();
    s.back();
    expect(nav).toEqual([
      { op: 'go', screen: 'store', query: { id: '1' } },
      { op: 'go', screen: 'user/money', query: undefined },
      { op: 'go', screen: 'hb/shouqi', query: { aid: '9' } },
      { op: 'go', screen: 'main', query: undefined },
    ]);
  });

  // The text "x" reads as 0, the same value a user's packet has, so both rows stop at the
  // `store_id > 0` check.
  it.each([
    ['a user', summary({ store_id: 0 })],
    ['a store id that is no number', summary({ store_id: 'x' })],
  ])('leaves the sender picture of a packet from %s without a way on', async (_, info) => {
    const { s, nav } = xqPhone(createKeys(memoryBackend({ lskey: 'k1' })), info);
    await s.start();
    s.openSender();
    expect(nav).toEqual([]);
  });

  // The two rows end at null by different ways: the failed request has no reply to read, while the
  // refusal is a reply without a `name`.
  it.each([
    ['a failed request', null],
    ['a refusal', { state: 'fail', info: '红包不存在' }],
  ])('stays empty after %s', async (_, reply) => {
    const { s } = xqPhone(createKeys(memoryBackend({ lskey: 'k1' })), reply);
    await s.start();
    expect(s.state.info).toBeNull();
  });

  // The state keeps "1.50" as sent; the shortening to "1.5" happens on the page, which is why this
  // case mounts the component.
  it('shows the amount in its shortest form', async () => {
    const t = xqPhone(createKeys(memoryBackend({ lskey: 'k1' })), summary({ money: '1.50' }));
    const { default: XqScreen } = await import('./XqScreen.vue');
    const wrapper = mount(XqScreen, { global: { provide: { [screenKey as symbol]: t.ctx } } });
    await settle();
    await wrapper.vm.$nextTick();
    expect(wrapper.get('[data-testid="xq-amount"]').text()).toBe('1.5');
    expect(wrapper.get('[data-testid="packet-title"]').text()).toBe('栎屿优选便利店的红包拼');
  });
});

describe('hb/shouqi', () => {
  // The first and the last grab are the same amount written differently, "3.00" and "3", so that a
  // tie is recognised by number and not by text.
  const grabs = {
    jls: [
      { head_pic: '', nickname: '小林', led_time: '2026-12-23 10:00', money: '3.00' },
      { head_pic: '', nickname: '小周', led_time: '2026-12-23 10:01', money: '1.00' },
      { head_pic: '', nickname: '小陈', led_time: '2026-12-23 10:02', money: '3' },
    ],
    max: 5,
    ylmax: 3,
    zuijia: '3.00',
  };

  // The last row guards the check for empty text: `Number('')` is 0, so without it two empty
  // amounts would compare equal and mark a best grab that does not exist.
  it.each([
    ['3.00', '3.00', true],
    ['3', '3.00', true],
    ['2.99', '3.00', false],
    ['3.00', '', false],
    ['', '', false],
  ])('money %s against the best %s is best: %s', (money, zuijia, best) => {
    expect(isBest(money, zuijia)).toBe(best);
  });

  it.each([
    ['the summary first', ['Hb/hbInfo', 'Hb/shouqi']],
    ['the grabs first', ['Hb/shouqi', 'Hb/hbInfo']],
  ] as const)('asks for both at once and fills each part as its reply arrives, %s', async (_, order) => {
    const t = testContext({ name: 'hb/shouqi', query: { aid: '9' } });
    t.keys.lskey.set('k1');
    // Holds the resolver of each pending request under its action name, so the test decides which
    // reply arrives first.
    const answers = new Map<string, (data: never) => void>();
    // replies that arrive when the test answers them
    const postA: PostA = (action) =>
      new Promise((resolve) => answers.set(action, (data) => resolve({ data })));
    const s = shouqiScreen({ ...t.ctx, postA });
    // Not awaited yet: `start` resolves only after both replies, and those are given in the loop
    // below, so waiting here would hang.
    const started = s.start();
    // Both actions are pending before either is answered, which proves that neither request waits
    // for the other.
    expect([...answers.keys()].sort()).toEqual(['Hb/hbInfo', 'Hb/shouqi']);
    const replies = { 'Hb/hbInfo': summary(), 'Hb/shouqi': grabs };
    const answered: string[] = [];
    for (const action of order) {
      answers.get(action)?.(replies[action] as never);
      answered.push(action);
      await settle();
      // After each reply only the answered parts may be filled. With the summary first this reads
      // [true, false], then [true, true].
      expect([s.state.info !== null, s.state.loaded]).toEqual([
        answered.includes('Hb/hbInfo'),
        answered.includes('Hb/shouqi'),
      ]);
    }
    await started;
    expect([s.state.info?.name, s.state.jls.length, s.state.max, s.state.ylmax]).toEqual([
      '栎屿优选便利店',
      3,
      5,
      3,
    ]);
  });

  it('marks every grab of the largest amount "手气最佳" and counts the grabs', async () => {
    const t = testContext({
      name: 'hb/shouqi',
      query: { aid: '9' },
      replies: { 'Hb/hbInfo': summary(), 'Hb/shouqi': grabs },
    });
    t.keys.lskey.set('k1');
    const wrapper = mount(ShouqiScreen, { global: { provide: { [screenKey as symbol]: t.ctx } } });
    await settle();
    await wrapper.vm.$nextTick();
    // The count comes from `ylmax` and `max`, 3 of 5, not from the length of the list.
    expect(wrapper.get('[data-testid="grab-count"]').text()).toBe('己领取3/5个');
    const rows = wrapper.findAll('[data-testid="grab"]');
    expect(
      rows.map((row) => [
        row.get('[data-testid="grab-money"]').text(),
        row.find('[data-testid="grab-best"]').exists(),
      ]),
    ).toEqual([
      ['3.00元', true],
      ['1.00元', false],
      ['3元', true],
    ]);
    expect(rows[0]?.get('[data-testid="grab-best"]').text()).toBe('手气最佳');
  });

  // The refusal has no `jls` array, so `loadGrabs` returns before it touches the state and
  // `loaded` stays false.
  it('keeps the list as it was after a reply without grabs', async () => {
    const t = testContext({
      name: 'hb/shouqi',
      query: { aid: '9' },
      replies: { 'Hb/hbInfo': null, 'Hb/shouqi': { state: 'fail', info: '红包不存在' } },
    });
    t.keys.lskey.set('k1');
    const s = shouqiScreen(t.ctx);
    await s.start();
    expect([s.state.info, s.state.loaded, s.state.jls]).toEqual([null, false, []]);
  });
});
