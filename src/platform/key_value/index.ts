// The plain preference store. The web build writes the browser's localStorage itself, each
// key as it stands (as the storage package does there), so the start of the web build needs
// no storage package. A store that throws (storage switched off) rejects the promise.
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export const keyValue: KeyValueStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
};
