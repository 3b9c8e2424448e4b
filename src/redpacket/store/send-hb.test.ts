/*
 * Checks the store's red-packet centre against scripted replies instead of a server, partly as a
 * mounted component and partly as the bare object that `sendHbScreen` returns. `shown` puts the
 * session keys in place, mounts the component with the test context under `screenKey` and waits
 * until the reply is drawn. The tests of cards, tabs and the empty notice go through it, while
 * those of opening a packet call `start` and `open` themselves. Either way, navigation is read
 * from the list that the context records.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenKey } from '@/shell/screen.ts';
import { settle, testContext, type Scripted } from '@/testing/context.ts';
import SendHbScreen from './SendHbScreen.vue';
import { sendHbScreen } from './send-hb.ts';

// Vant's tab bar measures on a timer of its own
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());
// Mounted screens are taken down after each test, so none lives on into the next one.
enableAutoUnmount(afterEach);

/**
 * One packet for each case of the kind: picture-text (2), video (3), ordinary (1), and 7, which
 * has no name and so shows the bare "红包".
 */
const reply = {
  users: { store_head_pic: 'public/demo/stores/s01_logo.jpg', store_name: '栎屿优选便利店' },
  lists: [
    { aid: 11, describle: '新店开业，红包雨来啦，看完图文再下单更优惠', species: 2, package_type: 1, num: 5 },
    { aid: 12, describle: '看视频', species: 3, package_type: 1, num: 10 },
    { aid: 13, describle: '老顾客', species: 1, package_type: 0, num: 6 },
    { aid: 14, describle: '?', species: 7, package_type: 0, num: 1 },
  ],
};

/**
 * The keys are set before mounting because the screen sends its request, with the session key in
 * it, as it is mounted. `settle` lets the reply arrive and `nextTick` lets Vue draw it.
 */
async function shown(scripted: Scripted, lssf = '1') {
  const t = testContext({ name: 'store/send_hb', replies: { 'store/send_hb': scripted } });
  t.keys.lskey.set('k1');
  t.keys.lssf.set(lssf);
  const wrapper = mount(SendHbScreen, { global: { provide: { [screenKey as symbol]: t.ctx } } });
  await settle();
  await wrapper.vm.$nextTick();
  return { ...t, wrapper };
}

describe('store/send_hb', () => {
  it('draws each packet as a message of the store with its kind and count', async () => {
    const { wrapper, sent } = await shown(reply);
    expect(sent('store/send_hb')[0]?.body).toEqual({ lskey: 'k1' });
    const cards = wrapper.findAll('[data-testid="packet-card"]');
    // Kind and count are joined in one element: species 2 with num 5 reads "图文红包" and then "共5个".
    expect(cards.map((card) => card.get('[data-testid="packet-kind"]').text())).toEqual([
      '图文红包共5个',
      '视频红包共10个',
      '普通红包共6个',
      '红包共1个',
    ]);
    expect(cards[0]?.get('.centre__name').text()).toBe('栎屿优选便利店');
    expect(wrapper.find('.van-empty').exists()).toBe(false);
  });

  it('opens a packet as a grabber sees it, by its kind, and leads to the sending screen', async () => {
    const t = testContext({ name: 'store/send_hb', replies: { 'store/send_hb': reply } });
    const s = sendHbScreen(t.ctx);
    await s.start();
    // `open` needs the cards that `start` has read, hence the awaited start. Only species 3 leads
    // to `hb/video`; the unknown 7 goes to `hb/tw` like the others, and the numeric aid 11 becomes
    // the string "11" in the query.
    for (const card of s.state.lists) s.open(card);
    s.send();
    expect(t.nav).toEqual([
      { op: 'go', screen: 'hb/tw', query: { aid: '11' } },
      { op: 'go', screen: 'hb/video', query: { aid: '12' } },
      { op: 'go', screen: 'hb/tw', query: { aid: '13' } },
      { op: 'go', screen: 'hb/tw', query: { aid: '14' } },
      { op: 'go', screen: 'hb/send', query: undefined },
    ]);
  });

  it.each([
    ['"0" stays on the screen', '0', []],
    ['"1" opens the merchant centre', '1', [{ op: 'go', screen: 'store/my', query: undefined }]],
    [
      '"2" opens the centre of institution mode',
      '2',
      [{ op: 'go', screen: 'store/my_gov', query: undefined }],
    ],
  ])('the tab "我的" with lssf %s', async (_, lssf, nav) => {
    const t = await shown(reply, lssf);
    await t.wrapper.get('[data-tab="store/my"]').trigger('click');
    expect(t.nav).toEqual(nav);
  });

  // A refusal carries no `lists` array, so `start` returns before it sets anything. The empty
  // notice is thus kept for a store whose list did arrive and holds nothing.
  it.each([
    ['an empty list', { users: reply.users, lists: [] }, true],
    ['a refusal', { state: 'fail', info: '您还没有店铺' }, false],
  ])('after %s shows no packet', async (_, scripted, empty) => {
    const { wrapper } = await shown(scripted);
    expect(wrapper.findAll('[data-testid="packet-card"]')).toHaveLength(0);
    expect(wrapper.find('.van-empty').exists()).toBe(empty);
  });

  // The missing aid is read as an empty string, which `open` turns down; otherwise the viewing
  // screen would be opened without a packet to ask for.
  it('opens nothing for a card without its id', async () => {
    const t = testContext({
      name: 'store/send_hb',
      replies: { 'store/send_hb': { users: reply.users, lists: [{ describle: 'x', species: 2, num: 1 }] } },
    });
    const s = sendHbScreen(t.ctx);
    await s.start();
    for (const card of s.state.lists) s.open(card);
    expect(t.nav).toEqual([]);
  });
});
