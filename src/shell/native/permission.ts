import type { NativeShell, Permission } from './shell.ts';

/**
 * Runs `granted` once the permission is held: asked first, requested when missing.
 * A refusal ends the step silently.
 */
export function withPermission(native: NativeShell, name: Permission, granted: () => void): void {
  if (native.hasPermission({ list: [name] })[0]?.granted) {
    granted();
    return;
  }
  native.requestPermission({ list: [name] }, (ret) => {
    if (ret.list[0]?.granted) granted();
  });
}
