// The device's persistent key-value store, reached only through typed accessors of
// the keys the app uses. All values are text.

export interface KeyValueBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface StoreEntry {
  get(): string | null;
  set(value: string): void;
  remove(): void;
}

export const storeKeys = [
  'lskey',
  'lssf',
  'lsurlname',
  'storeorder',
  'pj_ordernum',
  'hbsound',
  'cart',
  'qr_order_str',
  'xz_addr_id',
  /** "1" once the privacy terms were accepted */
  'privacy_agreed',
] as const;

export type StoreKey = (typeof storeKeys)[number];

export type LocalStore = Record<StoreKey, StoreEntry>;

function entry(backend: KeyValueBackend, key: StoreKey): StoreEntry {
  return {
    get: () => {
      try {
        return backend.getItem(key);
      } catch {
        return null;
      }
    },
    set: (value) => {
      try {
        backend.setItem(key, value);
      } catch {
        // a full or locked store loses the value; the screens read it as missing
      }
    },
    remove: () => {
      try {
        backend.removeItem(key);
      } catch {
        // nothing stored, nothing to remove
      }
    },
  };
}

export function createLocalStore(backend: KeyValueBackend): LocalStore {
  return Object.fromEntries(storeKeys.map((key) => [key, entry(backend, key)])) as LocalStore;
}

export function memoryBackend(initial: Partial<Record<StoreKey, string>> = {}): KeyValueBackend {
  const values = new Map<string, string>(Object.entries(initial));
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, String(value)),
    removeItem: (key) => void values.delete(key),
  };
}
