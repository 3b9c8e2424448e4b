// What screens keep in memory for their next showing in this run of the app: the replies they
// were last drawn from, so that a screen shown again, as the home is on going back to it, is
// drawn from them at once while it asks them anew. Nothing of it is written to the device, and
// what was kept under one session key is not read under another.
import type { ScreenName } from './navigation/screen-names.ts';

/** What one screen keeps. */
export interface Kept {
  /** what the screen kept under `key` in this session, or undefined */
  get(key: string): unknown;
  set(key: string, value: unknown): void;
}

/** The memory of one run of the app, by screen; `sessionKey` reads the session key now. */
export function createKeptMemory(sessionKey: () => string): (screen: ScreenName) => Kept {
  const memory = new Map<string, { session: string; value: unknown }>();
  return (screen) => ({
    get(key) {
      const entry = memory.get(`${screen}\n${key}`);
      return entry?.session === sessionKey() ? entry.value : undefined;
    },
    set(key, value) {
      memory.set(`${screen}\n${key}`, { session: sessionKey(), value });
    },
  });
}
