/*
 * Runs giftScreen against scripted server replies and checks what it sends, says and shows. The
 * started helper builds the context with a recording speech module, loads the list and hands back
 * the screen with its records of requests, messages, navigation and speech. A test then acts
 * through handOver or back and reads those records. The clock is fixed because the day labels
 * depend on the current date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createKeys, memoryBackend } from '@/shell/keys.ts';
import type { NativeShell } from '@/shell/native/shell.ts';
import { settle, testContext, type Scripted } from '@/testing/context.ts';
import { giftScreen } from './gift.ts';

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero, so this is 15 June 2025, 14:30 local time. The fixture times below are
  // set relative to this day.
  vi.setSystemTime(new Date(2025, 5, 15, 14, 30));
});
afterEach(() => void vi.useRealTimers());

/**
 * Gives epoch seconds for a local hour of that same June: at(14, 20) is 20:00 on the 14th, the day
 * before the fixed clock.
 */
const at = (day: number, hour = 0) => new Date(2025, 5, day, hour).getTime() / 1000;
/**
 * The rows cover what reading must cope with: statuses as strings, one as the number 2 that has to
 * come out as '2', an empty voice text, and an entry without order_id that must be dropped.
 */
const list = {
  list: [
    {
      order_id: 31,
      head_pic: '',
      nickname: '小周',
      voice_text: '赠送整箱水',
      update_time: at(15, 9),
      order_status: '2',
    },
    {
      order_id: 32,
      head_pic: '',
      nickname: '林小屿',
      voice_text: '赠送果切',
      update_time: at(14, 20),
      order_status: '3',
    },
    { order_id: 33, head_pic: '', nickname: '阿明', voice_text: '', update_time: at(1, 12), order_status: 2 },
    { nickname: 'no id' },
  ],
};

/**
 * Waits for start, so the rows are loaded when a test begins. The given replies are spread last
 * and so replace the defaults for the same action.
 */
async function started(
  replies: Record<string, Scripted | Scripted[]> = {},
  options: { confirm?: boolean; lssf?: string } = {},
) {
  const said: string[] = [];
  const native: Partial<NativeShell> = {
    require: ((module: string) => {
      // Asking for any other native module throws, so a wrong name can't pass unnoticed.
      if (module !== 'bdTTS') throw new Error(`no module ${module} here`);
      return {
        init: (o: { mode: string }, answer: (ret: { status: boolean }) => void) => {
          said.push(`init ${o.mode}`);
          // The answer comes within the init call itself, so 'init MIX' is recorded ahead of the
          // spoken text.
          answer({ status: true });
        },
        speak: ({ text }: { text: string }) => void said.push(text),
      };
    }) as NativeShell['require'],
  };
  const t = testContext({
    name: 'store/gift',
    native,
    confirm: options.confirm ?? true,
    replies: { 'store/gift': list, 'store/sendGift': { state: 'success' }, ...replies },
    keys: createKeys(memoryBackend({ lskey: 'k', lssf: options.lssf ?? '1' })),
  });
  const screen = giftScreen(t.ctx);
  await screen.start();
  // Looks the row up afresh in the screen's state, so a check after a hand-over sees the current
  // status. A missing order throws.
  const row = (orderId: number) => {
    const found = screen.state.list.find((r) => r.order_id === orderId);
    if (!found) throw new Error(`no gift ${orderId}`);
    return found;
  };
  return { ...t, screen, said, row };
}

describe('store/gift', () => {
  it('lists the gifts with an id, sending the identity mode, and labels their days', async () => {
    const { screen, sent } = await started();
    expect(sent('store/gift')[0]?.body).toEqual({ lskey: 'k', sf: '1' });
    expect(screen.state.list.map((r) => [r.order_id, r.order_status, screen.timeLabel(r)])).toEqual([
      [31, '2', '今天'],
      [32, '3', '昨天'],
      [33, '2', '6-1'],
    ]);
  });

  it('hands a gift over after "确定赠送?", speaks its text once and shows it handed over', async () => {
    const { screen, sent, messages, said, row } = await started();
    await screen.handOver(row(31));
    expect(messages).toEqual([{ kind: 'confirm', text: '确定赠送?' }]);
    expect(sent('store/sendGift').map((r) => r.body)).toEqual([{ lskey: 'k', order_id: 31 }]);
    expect(said).toEqual(['init MIX', '赠送整箱水']);
    expect(row(31).order_status).toBe('3');
    // The row now has status '3', so this call ends at the first check: still one request, and two
    // entries in said, the init and the text.
    await screen.handOver(row(31));
    expect([sent('store/sendGift').length, said.length]).toEqual([1, 2]);
  });

  it('hands over once per tap sequence while the request is under way', async () => {
    const { screen, sent, said, row } = await started();
    // All three calls start before any confirmation is answered, so each gets past the first busy
    // check. Only the check repeated after the confirmation stops the second and third.
    const first = screen.handOver(row(31));
    void screen.handOver(row(31));
    void screen.handOver(row(33));
    await first;
    await settle();
    expect(sent('store/sendGift')).toHaveLength(1);
    expect(said).toEqual(['init MIX', '赠送整箱水']);
  });

  // The columns are the outcome, the answer to the confirmation, the server's reply (null for a
  // failed request) and the requests expected per attempt.
  it.each([
    ['cancelled', false, { state: 'success' }, 0],
    ['refused', true, { state: 'fail', info: '该礼品己赠送' }, 1],
    ['failed', true, null, 1],
  ])(
    'a %s hand-over leaves the row waiting, says nothing and may be tried again',
    async (_, confirm, reply, sends) => {
      const { screen, sent, said, row, messages } = await started({ 'store/sendGift': reply }, { confirm });
      await screen.handOver(row(31));
      expect([sent('store/sendGift').length, said, row(31).order_status]).toEqual([sends, [], '2']);
      expect(messages.filter((m) => m.kind !== 'confirm')).toEqual([]);
      // A retry only gets through if busy was cleared and the status is still '2'. The total is
      // therefore twice the count per attempt: 0 or 2.
      await screen.handOver(row(31));
      expect(sent('store/sendGift')).toHaveLength(sends * 2);
    },
  );

  it('a gift without voice text is handed over in silence', async () => {
    const { screen, said, row } = await started();
    // Order 33 has an empty voice text, so speech isn't even initialised and said stays empty.
    await screen.handOver(row(33));
    expect([row(33).order_status, said]).toEqual(['3', []]);
  });

  it.each([
    ['0', 'user/my'],
    ['1', 'store/my'],
    ['2', 'store/my_gov'],
  ])('the back arrow in mode %s opens %s', async (lssf, target) => {
    const { screen, nav } = await started({}, { lssf });
    screen.back();
    expect(nav).toEqual([{ op: 'go', screen: target, query: undefined }]);
  });

  it('the back arrow in another mode does nothing', async () => {
    const { screen, nav } = await started({}, { lssf: 'x' });
    screen.back();
    expect(nav).toEqual([]);
  });

  it('a list that is no list shows no rows', async () => {
    const { screen } = await started({ 'store/gift': { list: 'none' } });
    // The reply did arrive, so loaded is true although its list can't be used.
    expect([screen.state.list, screen.state.loaded]).toEqual([[], true]);
  });
});
