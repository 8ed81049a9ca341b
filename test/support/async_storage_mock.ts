// An in-memory AsyncStorage that keeps "" as "" (the package's own mock turns it into null).
const store = new Map<string, string>();

const AsyncStorage = {
  // Tests the key with `has`, not the value's truthiness, so a stored "" comes back as "" and only
  // an absent key gives null.
  getItem: async (key: string): Promise<string | null> =>
    store.has(key) ? (store.get(key) as string) : null,
  // Coerces with `String`, so 5 reads back as "5".
  setItem: async (key: string, value: string): Promise<void> => {
    store.set(key, String(value));
  },
  removeItem: async (key: string): Promise<void> => {
    store.delete(key);
  },
  clear: async (): Promise<void> => store.clear(),
  getAllKeys: async (): Promise<string[]> => [...store.keys()],
  // `??` replaces undefined but leaves "" alone; the pairs follow the order of the keys asked.
  multiGet: async (keys: string[]): Promise<[string, string | null][]> =>
    keys.map((k) => [k, store.get(k) ?? null]),
  multiSet: async (pairs: [string, string][]): Promise<void> => {
    for (const [k, v] of pairs) store.set(k, v);
  },
  multiRemove: async (keys: string[]): Promise<void> => {
    for (const k of keys) store.delete(k);
  },
  /** Test view of everything stored. */
  dump: (): Record<string, string> => Object.fromEntries(store),
};

export default AsyncStorage;
