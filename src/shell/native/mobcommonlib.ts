// The Mob common library: reports the user's privacy consent before any code is sent.

export interface MobCommonLib {
  submitPolicyGrantResult(
    options: { granted: boolean },
    callback: (ret: { status: boolean } | null, err: unknown) => void,
  ): void;
}
