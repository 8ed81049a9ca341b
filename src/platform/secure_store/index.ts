// Web and test build: the browser store is all there is.
import { keyValue } from '../key_value';

export type SecureStore = {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};

export const secureStore: SecureStore = {
  get: (key) => keyValue.getItem(key),
  set: (key, value) => keyValue.setItem(key, value),
  remove: (key) => keyValue.removeItem(key),
};
