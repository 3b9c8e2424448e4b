// The Mob SMS SDK: sends verification codes and checks the code the user typed.

export interface SmsError {
  code: string;
  msg: string;
}

/**
 * `ret` on success, `err` on failure; a wrong code is a failure. A code checked right comes
 * with `proof`, the one-time token that lets the platform's login or change of number take
 * the verified number, for this phone only.
 */
export type SmsCallback = (ret: { status: boolean; proof?: string } | null, err: SmsError | null) => void;

export interface SmsSdk {
  getTextCode(options: { zone: string; phoneNumber: string; tempCode: string }, callback: SmsCallback): void;
  commitCode(options: { zone: string; phoneNumber: string; code: string }, callback: SmsCallback): void;
}
