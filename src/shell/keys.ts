// The local-store keys: the device's persistent key-value store, reached only through
// typed accessors of the keys the app uses. All values are text.

export interface KeyValueBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface KeyEntry {
  get(): string | null;
  set(value: string): void;
  remove(): void;
}

export const keyNames = [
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

export type KeyName = (typeof keyNames)[number];

export type Keys = Record<KeyName, KeyEntry>;

function entry(backend: KeyValueBackend, key: KeyName): KeyEntry {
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

export function createKeys(backend: KeyValueBackend): Keys {
  return Object.fromEntries(keyNames.map((key) => [key, entry(backend, key)])) as Keys;
}

export function memoryBackend(initial: Partial<Record<KeyName, string>> = {}): KeyValueBackend {
  const values = new Map<string, string>(Object.entries(initial));
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, String(value)),
    removeItem: (key) => void values.delete(key),
  };
}
