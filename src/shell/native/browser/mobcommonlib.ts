// The consent report goes nowhere in a browser: the privacy prompt already recorded it.
import type { MobCommonLib } from '../mobcommonlib.ts';

export const mobCommonLib: MobCommonLib = {
  submitPolicyGrantResult(_options, callback) {
    queueMicrotask(() => callback({ status: true }, null));
  },
};
