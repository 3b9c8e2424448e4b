/*
 * Checks the records of received and sent packets both through the mounted screen and through
 * `recordsScreen` alone. `shown` scripts one reply for `hb/jl`, mounts the component and returns a
 * reader of what is on the page, so most cases compare a whole snapshot before and after a change
 * of tab. The session key has to be set before mounting, since mounting already sends the request.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenKey } from '@/shell/screen.ts';
import { settle, testContext, type Scripted } from '@/testing/context.ts';
import RecordsScreen from './RecordsScreen.vue';
import { recordsScreen } from './records.ts';

// Vant's tabs measure on timers of their own
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());
enableAutoUnmount(afterEach);

/**
 * The last sent row carries its counts as text, so its "2/5个" also shows that the reader accepts
 * numbers in that form.
 */
const records = {
  jls: [
    { aid: 3, package_type: 1, money: '1.50', led_time: '2026-12-23 10:00' },
    { aid: 4, package_type: 0, money: '2.00', led_time: '2026-12-22 09:00' },
  ],
  jlf: [
    { aid: 5, package_type: 1, total_money: '20.00', add_time: '2026-12-21 12:00', yl: 5, num: 5 },
    { aid: 6, package_type: 0, total_money: '6.00', add_time: '2026-12-20 12:00', yl: '2', num: '5' },
  ],
  totalmoney: { shou: '3.50', fa: '26.00' },
};

/**
 * The extra tick after `settle` lets Vue render the state that the reply has filled in; read
 * earlier, the page could still show the old one.
 */
async function shown(reply: Scripted) {
  const t = testContext({ name: 'hb/jl', replies: { 'hb/jl': reply } });
  t.keys.lskey.set('k1');
  const wrapper = mount(RecordsScreen, { global: { provide: { [screenKey as symbol]: t.ctx } } });
  await settle();
  await wrapper.vm.$nextTick();
  const read = () => ({
    total: wrapper.get('[data-testid="records-total"]').text(),
    label: wrapper.get('[data-testid="records-label"]').text(),
    rows: wrapper
      .findAll('[data-testid="record"]')
      .map((row) => [
        row.get('.row__title').text(),
        row.get('[data-testid="record-amount"]').text(),
        row.find('[data-testid="record-count"]').exists()
          ? row.get('[data-testid="record-count"]').text()
          : '',
      ]),
    empty: wrapper.find('.van-empty').exists(),
  });
  // A missing tab is skipped silently by `?.`, so the snapshot read afterwards is what reveals it.
  const tab = async (index: number) => {
    await wrapper.findAll('.van-tab')[index]?.trigger('click');
    await wrapper.vm.$nextTick();
  };
  return { ...t, wrapper, read, tab };
}

describe('hb/jl', () => {
  it('shows the received first and the sent on the second tab, each with its total', async () => {
    const { read, tab, sent } = await shown(records);
    expect(sent('hb/jl')[0]?.body).toEqual({ lskey: 'k1' });
    // Rows shorten their amounts, "1.50" to "1.5元", while the header total stays "3.50" as sent.
    expect(read()).toEqual({
      total: '3.50',
      label: '共收到',
      rows: [
        ['拼手气红包', '1.5元', ''],
        ['普通红包', '2元', ''],
      ],
      empty: false,
    });
    await tab(1);
    expect(read()).toEqual({
      total: '26.00',
      label: '共发出',
      rows: [
        ['拼手气红包', '20元', '己领完5/5个'],
        ['普通红包', '6元', '2/5个'],
      ],
      empty: false,
    });
    await tab(0);
    expect(read().label).toBe('共收到');
  });

  // An absent object, an empty string and null take different ways through `readRecordTotals` and
  // all end as "0".
  it.each([
    ['without totalmoney', { jls: [], jlf: [] }],
    ['with empty totals', { jls: [], jlf: [], totalmoney: { shou: '', fa: null } }],
  ])('counts missing totals as 0 %s, and shows the empty state', async (_, reply) => {
    const { read, tab } = await shown(reply);
    expect([read().total, read().empty]).toEqual(['0', true]);
    await tab(1);
    expect(read().total).toBe('0');
  });

  // The sent tab is selected first, so the expected aid 5 comes from `jlf`; the received list
  // would give 3.
  it('opens the grabs of the packet of a row', async () => {
    const t = testContext({ name: 'hb/jl', replies: { 'hb/jl': records } });
    t.keys.lskey.set('k1');
    const s = recordsScreen(t.ctx);
    await s.start();
    s.selectTab(1);
    const [first] = s.lines();
    if (first) s.open(first);
    expect(t.nav).toEqual([{ op: 'go', screen: 'hb/shouqi', query: { aid: '5' } }]);
  });

  // A null reply stands for the failed request. The empty state must be absent here, unlike after
  // a reply with empty lists, so that a failure does not pass for having no records.
  it('leaves everything as it was after a failed request', async () => {
    const { read } = await shown(null);
    expect(read()).toEqual({ total: '0', label: '共收到', rows: [], empty: false });
  });
});
