// The only back-key logic of the app. On the home screen a second press within the
// exit window ends the app; elsewhere the key goes one entry back in frame `main`.
import type { NativeShell } from '@/shell/native/shell.ts';
import type { Stop } from '@/shell/screen.ts';
import type { Keys } from '@/shell/keys.ts';

export const exitTicks = 20;
export const tickMs = 100;

export interface BackKeyDeps {
  native: NativeShell;
  keys: Keys;
  every(ms: number, tick: () => void): Stop;
}

export function createBackKey(deps: BackKeyDeps): () => void {
  let counter = exitTicks;
  let window: Stop | undefined;
  return () => {
    if (deps.keys.lsurlname.get() !== 'main') {
      deps.native.historyBack({ frameName: 'main' });
      return;
    }
    if (counter < exitTicks) {
      deps.native.closeWidget({ silent: true });
      return;
    }
    // A press before the first tick counts as a first press again; it must not start
    // a second countdown beside the running one.
    if (!window) {
      window = deps.every(tickMs, () => {
        counter -= 1;
        if (counter < 1) {
          window?.stop();
          window = undefined;
          counter = exitTicks;
        }
      });
    }
    deps.native.toast({ msg: '再按一次返回退出平台', location: 'bottom' });
  };
}
