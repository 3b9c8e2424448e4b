import { createKeys, memoryBackend, type KeyValueBackend } from './keys.ts';

function backend(): KeyValueBackend {
  try {
    return window.localStorage;
  } catch {
    return memoryBackend();
  }
}

/** The local-store keys as the running app uses them. */
export const deviceKeys = createKeys(backend());
