// `hb/jl`: the red packets the user received and sent, with a total for each side.
import { reactive } from 'vue';
import { formatMoney } from '@/shell/format.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import type { Id } from '@/shell/server/action.ts';
import { listOf } from '@/shell/server/read.ts';
import { sessionKey } from '@/shell/session.ts';
import {
  readReceivedRecord,
  readRecordTotals,
  readSentRecord,
  type ReceivedRecord,
  type SentRecord,
} from '../api.ts';
import { typeName } from '../names.ts';

/** A row as the list shows it. */
export interface RecordLine {
  aid: Id;
  title: string;
  amount: string;
  time: string;
  /** "己领完" stands before the count */
  done: boolean;
  /** sent packets only: "2/5个" */
  count: string;
}

/**
 * Received rows have no counts to compare, so `done` is fixed at false and `count` stays empty.
 */
export const receivedLine = (row: ReceivedRecord): RecordLine => ({
  aid: row.aid,
  title: typeName(row.package_type),
  amount: formatMoney(row.money),
  time: row.led_time,
  done: false,
  count: '',
});

/**
 * Both counts have been through `num`, so the strict comparison works even when the server sends
 * text: 5 of 5 is done, 2 of 5 is not. Two unreadable counts both become 0 and would count as done
 * too.
 */
export const sentLine = (row: SentRecord): RecordLine => ({
  aid: row.aid,
  title: typeName(row.package_type),
  amount: formatMoney(row.total_money),
  time: row.add_time,
  done: row.yl === row.num,
  count: `${row.yl}/${row.num}个`,
});

export const tabs = [
  { title: '我收到的', label: '共收到' },
  { title: '我发出的', label: '共发出' },
] as const;

export function recordsScreen(ctx: ScreenContext) {
  // Reading the totals from `undefined` gives "0" for both sides, so the header has a value before
  // any reply.
  const state = reactive({
    jls: [] as ReceivedRecord[],
    jlf: [] as SentRecord[],
    totalmoney: readRecordTotals(undefined),
    tab: 0,
    loaded: false,
  });

  async function start(): Promise<void> {
    // Without a login nothing is requested and the state keeps its initial values.
    if (!ctx.checkLogin(1)) return;
    const reply = await ctx.postA('hb/jl', { lskey: sessionKey(ctx) });
    // A failed request leaves `loaded` false, which keeps it distinct from a reply with empty
    // lists.
    if (!reply) return;
    state.jls = listOf(reply.data.jls).map(readReceivedRecord);
    state.jlf = listOf(reply.data.jlf).map(readSentRecord);
    state.totalmoney = readRecordTotals(reply.data.totalmoney);
    state.loaded = true;
  }

  return {
    state,
    start,
    tabs,
    // Any index but 1 falls back to 0, so `tab` always has an entry in `tabs`.
    selectTab: (tab: number) => {
      state.tab = tab === 1 ? 1 : 0;
    },
    /** the header total as sent */
    total: () => (state.tab === 0 ? state.totalmoney.shou : state.totalmoney.fa),
    totalLabel: () => tabs[state.tab === 1 ? 1 : 0].label,
    // Rows are worked out from the stored records at each call, so they follow both the tab and a
    // new reply.
    lines: (): RecordLine[] => (state.tab === 0 ? state.jls.map(receivedLine) : state.jlf.map(sentLine)),
    /** everybody's grabs of the packet of a row */
    open: (line: RecordLine) => {
      // A record whose aid reads as empty text has no packet to lead to, so its tap does nothing.
      if (line.aid !== '') ctx.nav.go('hb/shouqi', { aid: String(line.aid) });
    },
    back: () => ctx.nav.back(),
  };
}

export type RecordsScreen = ReturnType<typeof recordsScreen>;
