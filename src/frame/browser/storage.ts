import type { KeyValueStorage } from '../platform';

/** Key-value storage over the browser's localStorage; values are kept as JSON text. */
export function browserStorage(store: Storage = localStorage): KeyValueStorage {
  return {
    get(key) {
      const text = store.getItem(key);
      if (text === null) return '';
      try {
        return JSON.parse(text);
      } catch {
        return text;
      }
    },
    set(key, value) {
      try {
        store.setItem(key, JSON.stringify(value ?? null));
        return true;
      } catch {
        // a full storage (QuotaExceededError) keeps what it held
        return false;
      }
    },
    remove(key) {
      store.removeItem(key);
    },
    clear() {
      store.clear();
    },
    info() {
      const keys: string[] = [];
      let chars = 0;
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i)!;
        keys.push(key);
        chars += key.length + (store.getItem(key)?.length ?? 0);
      }
      return { keys, currentSize: Math.ceil((chars * 2) / 1024) };
    },
  };
}
