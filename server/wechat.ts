// WeChat sign-in as the local server plays it: a few demo WeChat users, and single-use,
// short-lived authorisation codes that the platform's login exchanges for the user.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './db/database.ts';

export interface WechatUser {
  openid: string;
  nickname: string;
  headimgurl: string;
  /** shown on the consent sheet so that a demo user knows whom to pick */
  note: string;
}

export const authCodeLifetimeSeconds = 5 * 60;

/** The first is bound to the demo buyer's account; the second has no account yet. */
export const wechatUsers: readonly WechatUser[] = [
  {
    openid: 'wx-demo-lin',
    nickname: '樱湖小林',
    headimgurl: '/public/demo/avatars/u1.jpg',
    note: '已绑定手机号 138****0001',
  },
  {
    openid: 'wx-demo-nanhu',
    nickname: '南湖新同学',
    headimgurl: '/public/demo/avatars/u4.jpg',
    note: '未绑定手机号',
  },
];

function hashCode(code: string): string {
  return createHash('sha256').update(code).digest('hex');
}

export function wechatUser(openid: string): WechatUser | undefined {
  return wechatUsers.find((user) => user.openid === openid);
}

/** The code handed to the app after the user agreed; null for an unknown user. */
export function issueAuthCode(db: Db, openid: string, now: number): string | null {
  if (!wechatUser(openid)) return null;
  const code = randomBytes(24).toString('base64url');
  db.prepare('INSERT INTO wx_auth_codes (code_hash, openid, expires_at) VALUES (?, ?, ?)').run(
    hashCode(code),
    openid,
    now + authCodeLifetimeSeconds,
  );
  return code;
}

/** The user a code was issued for, once; used, expired or unknown codes give null. */
export function redeemAuthCode(db: Db, code: unknown, now: number): WechatUser | null {
  if (typeof code !== 'string' || code.length < 16 || code.length > 100) return null;
  const taken = db
    .prepare(
      'UPDATE wx_auth_codes SET used_at = ? WHERE code_hash = ? AND used_at IS NULL AND expires_at > ? RETURNING openid',
    )
    .get(now, hashCode(code), now) as { openid: string } | undefined;
  return taken ? (wechatUser(taken.openid) ?? null) : null;
}

/** Removes the codes that were used or ran out. */
export function pruneAuthCodes(db: Db, now: number): void {
  db.prepare('DELETE FROM wx_auth_codes WHERE used_at IS NOT NULL OR expires_at <= ?').run(now);
}
