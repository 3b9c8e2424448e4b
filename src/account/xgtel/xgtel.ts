// `user/xgtel`: the bound number and the way to change it.
import { reactive } from 'vue';
import type { ScreenContext } from '@/shell/screen.ts';
import { emptyUser, loadUser } from '../profile/account.ts';

export function xgtelScreen(ctx: ScreenContext) {
  const state = reactive({ user: emptyUser() });

  async function start(): Promise<void> {
    const user = await loadUser(ctx);
    if (user) state.user = user;
  }

  return { state, start, changeNumber: () => ctx.nav.go('user/xgzl', { keyname: 'mobile' }) };
}
