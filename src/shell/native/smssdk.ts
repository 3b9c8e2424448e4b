// The Mob SMS SDK: sends verification codes and checks the code the user typed.

export interface SmsError {
  code: string;
  msg: string;
}

/** `ret` on success, `err` on failure; a wrong code is a failure. */
export type SmsCallback = (ret: { status: boolean } | null, err: SmsError | null) => void;

export interface SmsSdk {
  getTextCode(options: { zone: string; phoneNumber: string; tempCode: string }, callback: SmsCallback): void;
  commitCode(options: { zone: string; phoneNumber: string; code: string }, callback: SmsCallback): void;
}
