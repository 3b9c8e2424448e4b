// The session key a login hands over.
import type { ScreenContext } from '@/shell/screen.ts';
import { text } from '@/shell/server/read.ts';

/** Stores a non-empty key; false when the reply carried none. */
export function storeSession(ctx: ScreenContext, lskey: unknown): boolean {
  const key = text(lskey);
  if (key === '') return false;
  ctx.keys.lskey.set(key);
  return true;
}

/** The stored key, as actions carry it. */
export function sessionKey(ctx: ScreenContext): string {
  return ctx.keys.lskey.get() ?? '';
}

/** Logs the phone out: the session key goes and the login gate shows `user/login`. */
export function endLogin(ctx: ScreenContext): void {
  ctx.keys.lskey.remove();
  ctx.checkLogin();
}
