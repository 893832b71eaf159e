// The one way into the page's local storage. Reaching `localStorage` can itself throw
// (a blocked origin, a sandboxed frame), so every reader and writer asks here and
// treats "none" as absent storage. Tests hand in their own storage with
// `setPageStorage`.

/** The part of the platform's `Storage` the program uses. */
export interface KeyValueStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

type Override = { storage: KeyValueStorage | null } | null;

let override: Override = null;

/** The page's local storage, or null when there is none or reaching it fails. */
export function pageStorage(): KeyValueStorage | null {
  if (override) return override.storage;
  try {
    if (typeof globalThis.localStorage === "undefined") return null;
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** Replaces the page's storage (null: no storage at all); `undefined` goes back to the real one. */
export function setPageStorage(storage: KeyValueStorage | null | undefined): void {
  override = storage === undefined ? null : { storage };
}

/** Every key of a storage, in the storage's own order. May throw when the storage does. */
export function storageKeys(storage: KeyValueStorage): string[] {
  const keys: string[] = [];
  const count = storage.length;
  for (let i = 0; i < count; i++) {
    const key = storage.key(i);
    if (key !== null) keys.push(key);
  }
  return keys;
}

export interface MemoryStorageOptions {
  /** Most characters (keys and values together) the storage holds; a write beyond it fails. */
  capacity?: number;
  /** Entries it starts with. */
  entries?: Record<string, string>;
}

function quotaError(): Error {
  const error = new Error("The quota has been exceeded.");
  error.name = "QuotaExceededError";
  return error;
}

/** A storage held in memory that fails writes past its capacity the way a full browser store does. */
export function memoryStorage(options: MemoryStorageOptions = {}): KeyValueStorage & {
  readonly entries: Map<string, string>;
} {
  const entries = new Map<string, string>(Object.entries(options.entries ?? {}));
  const capacity = options.capacity ?? Number.POSITIVE_INFINITY;
  const used = (): number => {
    let sum = 0;
    for (const [k, v] of entries) sum += k.length + v.length;
    return sum;
  };
  return {
    entries,
    get length() {
      return entries.size;
    },
    key(index) {
      return [...entries.keys()][index] ?? null;
    },
    getItem(key) {
      return entries.has(key) ? (entries.get(key) as string) : null;
    },
    setItem(key, value) {
      const old = entries.get(key);
      const after = used() - (old === undefined ? 0 : key.length + old.length) + key.length;
      if (after + value.length > capacity) throw quotaError();
      entries.set(key, String(value));
    },
    removeItem(key) {
      entries.delete(key);
    },
  };
}

/** A storage whose every call throws, as a storage the page may not use does. */
export function throwingStorage(message = "The operation is insecure."): KeyValueStorage {
  const fail = (): never => {
    const error = new Error(message);
    error.name = "SecurityError";
    throw error;
  };
  return {
    get length(): number {
      return fail();
    },
    key: fail,
    getItem: fail,
    setItem: fail,
    removeItem: fail,
  };
}
