import { createLocalStore, memoryBackend, type KeyValueBackend } from './store.ts';

function backend(): KeyValueBackend {
  try {
    return window.localStorage;
  } catch {
    return memoryBackend();
  }
}

/** The device's persistent store as the running app uses it. */
export const deviceStore = createLocalStore(backend());
