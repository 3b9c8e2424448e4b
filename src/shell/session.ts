// The session key a login hands over.
import type { Keys } from '@/shell/keys.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import { text } from '@/shell/server/read.ts';

/** Stores a non-empty key; false when the reply carried none. */
export function storeSession(ctx: ScreenContext, lskey: unknown): boolean {
  const key = text(lskey);
  if (key === '') return false;
  ctx.keys.lskey.set(key);
  return true;
}

/** The key stored in `keys`, as actions carry it: empty while no one is logged in. */
export function storedSessionKey(keys: Pick<Keys, 'lskey'>): string {
  return keys.lskey.get() ?? '';
}

/** The stored key, as actions carry it. */
export function sessionKey(ctx: ScreenContext): string {
  return storedSessionKey(ctx.keys);
}

/** Logs the phone out: the session key goes and the login gate shows `user/login`. */
export function endLogin(ctx: ScreenContext): void {
  ctx.keys.lskey.remove();
  ctx.checkLogin();
}
