// The identity switch: ordinary user, merchant or institution, and the way to apply.
import { reactive } from 'vue';
import { readStoreIdentity, readUserRecord, type StoreIdentity } from '@/account/api.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import { endLogin, sessionKey } from '@/shell/session.ts';

export type Identity = 'user' | 'merchant' | 'institution';

/** The account's identity by the kind of its store; without a store it is an ordinary user. */
export function identityOf(store: StoreIdentity | null): Identity {
  // Undefined when there is no store, which matches none of the kinds below and ends at the
  // ordinary user.
  const kind = store?.store_type;
  // The comparison is with text only, so a numeric kind has to be turned into text by
  // readStoreIdentity before it gets here.
  if (kind === '0' || kind === '1' || kind === '3') return 'merchant';
  if (kind === '2') return 'institution';
  return 'user';
}

/** The card to highlight for the identity mode in use. */
export function highlighted(lssf: string | null, account: Identity): Identity | null {
  if (lssf === '0') return 'user';
  // The account matters in this mode alone: an institution keeps its own card, and anyone else, an
  // ordinary user included, gets the merchant card.
  if (lssf === '1') return account === 'institution' ? 'institution' : 'merchant';
  if (lssf === '2') return 'institution';
  return null;
}

export interface IdentityCard {
  identity: Identity;
  title: string;
  note: string;
}

export const identityCards: readonly IdentityCard[] = [
  { identity: 'user', title: '普通用户', note: '当前身份' },
  { identity: 'merchant', title: '商家', note: '身份介绍' },
  { identity: 'institution', title: '各种机构', note: '身份介绍' },
];

export function identityScreen(ctx: ScreenContext) {
  // Until ready is true, account is only the starting value and says nothing about the real
  // account.
  const state = reactive({ ready: false, account: 'user' as Identity });

  async function load(): Promise<void> {
    const reply = await ctx.postA('user/index', { lskey: sessionKey(ctx) });
    if (!reply) return;
    // Tested before the store is read: a reply without a user ends the login and leaves ready
    // false, whatever store came with it.
    if (!readUserRecord(reply.data.users)) {
      endLogin(ctx);
      return;
    }
    state.account = identityOf(readStoreIdentity(reply.data.store));
    state.ready = true;
  }

  async function apply(aa: '1' | '2'): Promise<void> {
    if (await ctx.msg.confirm('是否要前往注册')) ctx.nav.go('store/apply', { aa });
  }

  // The order of the tests decides the result. The user card opens for everyone, then the
  // account's own card opens its store, and an account that has a store is refused the other kind.
  // A merchant tapping the institution card gets the merchant toast. Only an ordinary user reaches
  // the last line, where the card can be just merchant or institution, so "1" or "2" covers both.
  function choose(card: Identity): void {
    if (card === 'user') return ctx.nav.go('user/my');
    if (card === state.account) return ctx.nav.go('store/my');
    if (state.account === 'institution') return ctx.msg.toast('您己注册成为了机构');
    if (state.account === 'merchant') return ctx.msg.toast('您己注册成为了商家');
    void apply(card === 'merchant' ? '1' : '2');
  }

  return {
    state,
    cards: identityCards,
    start: () => {
      // The request needs a session, so nothing is loaded when the login check fails.
      if (ctx.checkLogin()) void load();
    },
    choose,
    // A function, so the stored mode and the account are read at each call and the highlight can
    // change once the reply has set the account.
    current: () => highlighted(ctx.keys.lssf.get(), state.account),
  };
}

export type IdentityScreen = ReturnType<typeof identityScreen>;
