/** Flags for a headless run on a machine whose network is closed. */
export const chromiumArgs: readonly string[];

/** Path of the Chromium binary the browser tests drive, or null when there is none. */
export function findChromium(env?: NodeJS.ProcessEnv): string | null;
