// The user's spending activities and the redemption of a reached gift.
import { reactive } from 'vue';
import { readActivityEntry, type ActivityEntry, type ActivityStatus } from '@/account/api.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import { listOf } from '@/shell/server/read.ts';
import { sessionKey } from '@/shell/session.ts';

/**
 * The position is the status number, so the order must stay: a label inserted in front would shift
 * the ones after it.
 */
export const statusLabels = ['累计中', '立即兑换', '兑换中', '己核消'] as const;
const readyToRedeem = 1;
const redeemed = 3;

export function statusLabel(status: ActivityStatus): string {
  // A status is any number, and one such as 7 or 1.5 finds no element, hence the fallback to empty
  // text.
  return statusLabels[status] ?? '';
}

export const isReady = (entry: ActivityEntry): boolean => entry.order_status === readyToRedeem;
export const isRedeemed = (entry: ActivityEntry): boolean => entry.order_status === redeemed;

export function activityScreen(ctx: ScreenContext) {
  const state = reactive({ lists: [] as ActivityEntry[], loaded: false });

  async function start(): Promise<void> {
    const reply = await ctx.postA('user/activity', { lskey: sessionKey(ctx) });
    // a refusal carries no list and leaves the screen at its start
    if (!reply || !Array.isArray(reply.data.lists)) return;
    state.lists = listOf<Record<string, unknown>>(reply.data.lists).map(readActivityEntry);
    state.loaded = true;
  }

  async function redeem(entry: ActivityEntry): Promise<void> {
    // An id that could not be read is '' and names no order, so this stops before the user is
    // asked.
    if (!isReady(entry) || entry.order_id === '') return;
    if (!(await ctx.msg.confirm('确定兑换?'))) return;
    const reply = await ctx.postA('user/getGift', { lskey: sessionKey(ctx), order_id: entry.order_id });
    // The entry is not changed locally; its new status comes with the list that `start` fetches
    // again.
    if (reply?.data.state === 'success') ctx.nav.reload();
  }

  return { state, start, redeem };
}
