// Phones keep sign-in secrets in the Keychain / Keystore.
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './index';

export type { SecureStore } from './index';

export const secureStore: SecureStore = {
  get: (key) => ExpoSecureStore.getItemAsync(key),
  set: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  remove: (key) => ExpoSecureStore.deleteItemAsync(key),
};
