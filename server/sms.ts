// The SMS provider as the local server plays it: four-digit codes per number, sent at a
// bounded rate, short-lived, single use and good for a few tries. A code entered right
// gives the verifying client a one-time proof token of the number, which one login or
// change of number presents; a proof taken by number alone would serve anybody who asked.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { phonePattern } from '@/shell/phone-number.ts';
import type { Db } from './db/database.ts';

export const codeLifetimeSeconds = 5 * 60;
export const resendAfterSeconds = 60;
export const maxCodesPerHour = 5;
/** The hour over which the sends to a number are counted; codes are kept at least that long. */
const sendWindowSeconds = 3600;
export const maxFailedAttempts = 5;
export const verificationLifetimeSeconds = 10 * 60;

export type SendResult =
  { sent: true; code: string } | { sent: false; reason: 'number' | 'too_soon' | 'too_many' };

function hashCode(mobile: string, code: string): Buffer {
  return createHash('sha256').update(`${mobile}:${code}`).digest();
}

export function sendCode(
  db: Db,
  mobile: string,
  now: number,
  draw: () => number = () => randomInt(0, 10_000),
): SendResult {
  if (!phonePattern.test(mobile)) return { sent: false, reason: 'number' };
  const recent = db
    .prepare('SELECT COUNT(*) AS n, MAX(sent_at) AS last FROM sms_codes WHERE mobile = ? AND sent_at > ?')
    .get(mobile, now - sendWindowSeconds) as { n: number; last: number | null };
  if (recent.last !== null && now - recent.last < resendAfterSeconds)
    return { sent: false, reason: 'too_soon' };
  if (recent.n >= maxCodesPerHour) return { sent: false, reason: 'too_many' };
  const code = String(draw()).padStart(4, '0');
  db.prepare('INSERT INTO sms_codes (mobile, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?)').run(
    mobile,
    hashCode(mobile, code).toString('hex'),
    now,
    now + codeLifetimeSeconds,
  );
  return { sent: true, code };
}

function hashProof(proof: string): string {
  return createHash('sha256').update(proof).digest('hex');
}

/** Checks a code against the latest one sent to the number; a right one gives the proof token. */
export function verifyCode(db: Db, mobile: string, code: string, now: number): string | null {
  if (!phonePattern.test(mobile) || !/^\d{4}$/.test(code)) return null;
  const latest = db
    .prepare(
      'SELECT id, code_hash, expires_at, failed_attempts, used_at FROM sms_codes WHERE mobile = ? ORDER BY sent_at DESC, id DESC LIMIT 1',
    )
    .get(mobile) as
    | { id: number; code_hash: string; expires_at: number; failed_attempts: number; used_at: number | null }
    | undefined;
  if (
    !latest ||
    latest.used_at !== null ||
    latest.expires_at <= now ||
    latest.failed_attempts >= maxFailedAttempts
  )
    return null;
  if (!timingSafeEqual(Buffer.from(latest.code_hash, 'hex'), hashCode(mobile, code))) {
    db.prepare('UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?').run(latest.id);
    return null;
  }
  const proof = randomBytes(24).toString('base64url');
  db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(now, latest.id);
  db.prepare('INSERT INTO sms_verifications (mobile, verified_at, proof_hash) VALUES (?, ?, ?)').run(
    mobile,
    now,
    hashProof(proof),
  );
  return proof;
}

/**
 * True once for a proof token of this number made within the last ten minutes; the proof is
 * used up. A token of another number, an old one or one already taken gives false.
 */
export function takeVerified(db: Db, mobile: string, proof: unknown, now: number): boolean {
  if (typeof proof !== 'string' || proof.length < 16 || proof.length > 100) return false;
  const taken = db
    .prepare(
      `UPDATE sms_verifications SET taken_at = ?
       WHERE proof_hash = ? AND mobile = ? AND taken_at IS NULL AND verified_at > ?`,
    )
    .run(now, hashProof(proof), mobile, now - verificationLifetimeSeconds);
  return taken.changes === 1;
}

/** Removes codes past their life and the hour of sends they count in, and spent or old proofs. */
export function pruneSms(db: Db, now: number): void {
  db.prepare('DELETE FROM sms_codes WHERE expires_at <= ? AND sent_at <= ?').run(
    now,
    now - sendWindowSeconds,
  );
  db.prepare('DELETE FROM sms_verifications WHERE taken_at IS NOT NULL OR verified_at <= ?').run(
    now - verificationLifetimeSeconds,
  );
}

/** The message the phone receives. */
export function smsText(code: string): string {
  return `【栎屿】验证码${code}，5分钟内有效。`;
}
