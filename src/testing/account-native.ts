// Scripted stand-ins of the login modules for the account screens' tests.
import type { Modules } from '@/shell/native/modules.ts';
import type { NativeShell } from '@/shell/native/shell.ts';
import type { SmsError } from '@/shell/native/smssdk.ts';
import type { WxAuthResult } from '@/shell/native/wx-plus.ts';

export interface NativeCall {
  module: string;
  op: string;
  options: unknown;
}

export interface FakeNativeOptions {
  /** error of getTextCode; none sends */
  sendError?: SmsError;
  /** the code commitCode accepts */
  validCode?: string;
  /** the proof commitCode gives for the right code */
  proof?: string;
  /**
   * A truthy value makes the consent call answer null with this value as its error.
   */
  consentError?: unknown;
  /**
   * Unset counts as installed; only an explicit false reports it missing.
   */
  installed?: boolean;
  /**
   * Replaces the whole default answer; `ret` and `err` are not merged with it.
   */
  auth?: { ret: WxAuthResult; err: { code: number | string } | null };
  shot?: boolean;
}

/**
 * Hands out the scripted native shell together with the list its modules write to. Callbacks run
 * synchronously inside the call, and an operation is recorded before it answers, so refused calls
 * show up in `calls` as well.
 */
export function fakeNative(options: FakeNativeOptions = {}): {
  native: Partial<NativeShell>;
  calls: NativeCall[];
} {
  const calls: NativeCall[] = [];
  const record = (module: string, op: string, opts: unknown) => calls.push({ module, op, options: opts });
  const modules: Pick<Modules, 'smssdk' | 'mobcommonlib' | 'wxPlus' | 'screenClip'> = {
    smssdk: {
      getTextCode: (opts, cb) => {
        record('smssdk', 'getTextCode', opts);
        cb(options.sendError ? null : { status: true }, options.sendError ?? null);
      },
      commitCode: (opts, cb) => {
        record('smssdk', 'commitCode', opts);
        // With no `validCode` the accepted code is '1234': that code gives a proof and no error,
        // another one gives null and an error.
        const ok = opts.code === (options.validCode ?? '1234');
        cb(
          ok ? { status: true, proof: options.proof ?? 'sms-proof-1' } : null,
          ok ? null : { code: 'code', msg: '验证码错误' },
        );
      },
    },
    mobcommonlib: {
      submitPolicyGrantResult: (opts, cb) => {
        record('mobcommonlib', 'submitPolicyGrantResult', opts);
        cb(options.consentError ? null : { status: true }, options.consentError ?? null);
      },
    },
    wxPlus: {
      isInstalled: (cb) => {
        record('wxPlus', 'isInstalled', undefined);
        cb({ installed: options.installed ?? true });
      },
      auth: (opts, cb) => {
        record('wxPlus', 'auth', opts);
        const answer = options.auth ?? { ret: { status: true, code: 'wx-code-1' }, err: null };
        cb(answer.ret, answer.err);
      },
    },
    screenClip: {
      screenShot: (opts, cb) => {
        record('screenClip', 'screenShot', opts);
        cb({ status: options.shot ?? true });
      },
    },
  };
  // The lookup covers only the four modules above; requiring another id yields undefined here
  // rather than an error.
  return {
    native: { require: ((id: keyof typeof modules) => modules[id]) as NativeShell['require'] },
    calls,
  };
}
