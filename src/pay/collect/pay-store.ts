// `pay_store`: the screen a store's collection code leads to. The payer types the amount
// to pay the store and goes on to pay it.
import { reactive } from 'vue';
import type { ScreenContext } from '@/shell/screen.ts';
import { text } from '@/shell/server/read.ts';
import { sessionKey } from '@/shell/session.ts';
import { readPayeeStore, readStoreActivity, type PayeeStore, type StoreActivity } from '../api.ts';

export function payStoreScreen(ctx: ScreenContext) {
  const state = reactive({
    store_id: ctx.getUrlParms('t') ?? '',
    /** the store owner, who receives the payment */
    users_id: '',
    users: null as PayeeStore | null,
    activity: null as StoreActivity | null,
    money: '',
  });

  async function start(): Promise<void> {
    if (!ctx.checkLogin(2)) return;
    const reply = await ctx.postA('store/pay_store', { lskey: sessionKey(ctx), store_id: state.store_id });
    const users = reply ? readPayeeStore(reply.data.users) : null;
    if (!reply || !users) return;
    state.users = users;
    state.store_id = text(users.store_id) || state.store_id;
    state.users_id = text(users.store_users_id);
    state.activity = readStoreActivity(reply.data.activity);
  }

  /** "提交付款": the amount goes on exactly as typed. */
  function submit(): void {
    ctx.nav.go('pay_sk_choose', { u: state.users_id, m: state.money });
  }

  return { state, start, submit, back: () => ctx.nav.back() };
}

export type PayStoreScreen = ReturnType<typeof payStoreScreen>;
