// What the profile screens share: the account of `user/index`.
import type { UserRecord } from '@/account/api.ts';
import { sessionKey } from '@/account/session.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import { isRecord, text } from '@/shell/server/read.ts';

export function emptyUser(): UserRecord {
  return { head_pic: '', nickname: '', mobile: '' };
}

/** The account the session names, or null when the request failed or named none. */
export async function loadUser(ctx: ScreenContext): Promise<UserRecord | null> {
  const reply = await ctx.postA('user/index', { lskey: sessionKey(ctx) });
  const users: unknown = reply?.data.users;
  if (!isRecord(users)) return null;
  return { head_pic: text(users.head_pic), nickname: text(users.nickname), mobile: text(users.mobile) };
}
