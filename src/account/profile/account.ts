// What the profile screens share: the account of `user/index`.
import { readUserRecord, type UserRecord } from '@/account/api.ts';
import { sessionKey } from '@/shell/session.ts';
import type { ScreenContext } from '@/shell/screen.ts';

export function emptyUser(): UserRecord {
  return { head_pic: '', nickname: '', mobile: '' };
}

/** The account the session names, or null when the request failed or named none. */
export async function loadUser(ctx: ScreenContext): Promise<UserRecord | null> {
  const reply = await ctx.postA('user/index', { lskey: sessionKey(ctx) });
  return readUserRecord(reply?.data.users);
}
