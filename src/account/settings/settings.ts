// `user/set`: links to the account's pages and the logout.
import type { ScreenContext } from '@/shell/screen.ts';
import type { Query } from '@/shell/server/helpers.ts';
import { agreementPages } from '../login/login.ts';
import { endLogin, sessionKey } from '@/shell/session.ts';
import type { ScreenName } from '@/shell/navigation/screen-names.ts';

/**
 * A row is plain data: open passes its screen and query to the navigation unchanged, so a new link
 * needs an entry in the list and no code.
 */
export interface SettingsRow {
  label: string;
  screen: ScreenName;
  query?: Query;
}

/**
 * The order here is the order the test walks the rows in. The agreement ids come from the login
 * module, so both places name the same pages.
 */
export const settingsRows: readonly SettingsRow[] = [
  { label: '我的收货地址', screen: 'user/address_list' },
  { label: '手机号', screen: 'user/xgtel' },
  { label: '隐私权政策', screen: 'detail_single', query: { typeid: agreementPages.privacy } },
  { label: '用户协议', screen: 'detail_single', query: { typeid: agreementPages.terms } },
  { label: '注销账号服务', screen: 'user/cancellation' },
];

export const logoutQuestion = '是否要退出';

export function settingsScreen(ctx: ScreenContext) {
  function start(): void {
    // the account is asked for, though nothing of it is shown here
    void ctx.postA('user/index', { lskey: sessionKey(ctx) });
  }

  function open(row: SettingsRow): void {
    ctx.nav.go(row.screen, row.query);
  }

  // The session ends only after the user has agreed; a refusal returns before anything is touched.
  // endLogin also leads to the login screen, so no navigation follows here.
  async function logout(): Promise<void> {
    if (!(await ctx.msg.confirm(logoutQuestion))) return;
    endLogin(ctx);
  }

  return { rows: settingsRows, start, open, logout };
}
