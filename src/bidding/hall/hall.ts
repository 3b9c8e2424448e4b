// `jingjia/goodsinfo`: the bidding hall of one position. The merchant adds the dates to rent,
// sets a bid for each and settles them as one order, paid on `pay_choose`.
import { reactive } from 'vue';
import type { ScreenContext } from '@/shell/screen.ts';
import { sessionKey } from '@/shell/session.ts';
import type { Id } from '@/shell/server/action.ts';
import { isSuccess, readIndustries, readOrderId, type BidRow, type Choice } from '../api.ts';
import { bidRow, byDay, dateRange, needsIndustry, positionOf, steppedBid } from '../rules.ts';

/** The picker's value: year, month and (for day positions) day, as two-digit text. */
export function pickerValueOf(date: Date, withDay: boolean): string[] {
  const parts = [String(date.getFullYear()), String(date.getMonth() + 1).padStart(2, '0')];
  return withDay ? [...parts, String(date.getDate()).padStart(2, '0')] : parts;
}

function dateOf(value: readonly string[]): Date {
  const [year = '', month = '', day = '1'] = value;
  return new Date(Number(year), Number(month) - 1, Number(day));
}

export function hallScreen(ctx: ScreenContext, today = new Date()) {
  const a = positionOf(ctx.getUrlParms('a'));
  const range = dateRange(a, today);
  const state = reactive({
    a,
    lists: [] as BidRow[],
    typeid: '' as Id,
    typename: '',
    industries: [] as Choice[],
    industryShown: false,
    dateShown: false,
    /** where the date picker opens: today, then the last date chosen */
    pickerValue: pickerValueOf(range.first, byDay(a)),
  });
  // set from the tap that sends the order until the screen has moved on
  let busy = false;

  async function start(): Promise<void> {
    const reply = await ctx.postA('Jingjia/goodsinfo', { lskey: sessionKey(ctx) });
    if (reply) state.industries = readIndustries(reply.data);
  }

  function chooseIndustry(index: number): void {
    const industry = state.industries[index];
    state.industryShown = false;
    if (!industry) return;
    state.typeid = industry.id;
    state.typename = industry.name;
  }

  function chooseDate(value: readonly string[]): void {
    state.dateShown = false;
    state.pickerValue = [...value];
    state.lists.push(bidRow(a, dateOf(value)));
  }

  function step(index: number, by: 1 | -1): void {
    const row = state.lists[index];
    if (row) row.money = steppedBid(row.money, by);
  }

  async function settle(): Promise<void> {
    if (busy) return;
    if (needsIndustry(a) && state.typeid === '') {
      ctx.msg.toast('请选择行业');
      return;
    }
    busy = true;
    const reply = await ctx.postA('Jingjia/addOrder', {
      lskey: sessionKey(ctx),
      adw: a,
      typeid: needsIndustry(a) ? state.typeid : '',
      lists: state.lists.map((row) => ({ ...row })),
    });
    // a success that names no order has nothing to pay
    const orderId = reply && isSuccess(reply.data) ? readOrderId(reply.data) : '';
    if (orderId !== '') {
      ctx.nav.go('pay_choose', { order_id: String(orderId), pay_type: 'jj' });
      return;
    }
    busy = false;
    if (reply) ctx.msg.toast('提交失败');
  }

  return {
    state,
    range,
    start,
    chooseIndustry,
    chooseDate,
    step,
    remove: (index: number) => void state.lists.splice(index, 1),
    settle,
  };
}
