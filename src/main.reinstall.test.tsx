/*
 * Runs the real start-up with sign-in data already lying in storage and checks what is left of it.
 * The token and userinfo are seeded in a mocked keychain map, the profile fields in the ordinary
 * key-value store, and both are read back through Prefs. The stored consent is what decides
 * between wiping the account and keeping it.
 */
import { render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { stack } from '../test/support/app_harness';
import { Main } from './main';
import { keyValue } from './platform/key_value';
import { Prefs } from './utils/storage';

// The phone's secure store over a stand-in Keychain, which outlives the app's other storage
// the way iOS keeps it when the app is deleted.
const mockKeychain = new Map<string, string>();
// Jest hoists this call above the imports and lets its factory use outer names that begin with
// "mock". The map is touched only when one of the functions runs, after it has been created.
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => mockKeychain.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void mockKeychain.set(key, value),
  deleteItemAsync: async (key: string) => void mockKeychain.delete(key),
}));
// Loads the native implementation explicitly, so the reads and writes reach the mocked module
// above.
jest.mock('./platform/secure_store', () => jest.requireActual('./platform/secure_store/index.native.ts'));

const platform = Platform.OS;
afterEach(() => {
  Platform.OS = platform;
  mockKeychain.clear();
});

const SIGN_IN = { token: 'old-token', userinfo: '{"id":7}' };
const PROFILE = { uid: '7', nickname: '小岚', avatar: 'https://img/a.png' };

async function stored(): Promise<Record<string, string | null>> {
  const keys = [...Object.keys(SIGN_IN), ...Object.keys(PROFILE)];
  return Object.fromEntries(await Promise.all(keys.map(async (k) => [k, await Prefs.getString(k)])));
}

describe.each(['ios', 'android'] as const)('start-up on %s with sign-in data left behind', (os) => {
  // Seeds both stores beneath Prefs, as an earlier installation would have left them.
  beforeEach(async () => {
    Platform.OS = os;
    for (const [key, value] of Object.entries(SIGN_IN)) mockKeychain.set(key, value);
    for (const [key, value] of Object.entries(PROFILE)) await keyValue.setItem(key, value);
  });

  it('without a stored consent (a reinstall) starts signed out', async () => {
    render(<Main />);
    await waitFor(() => expect(stack().map((s) => s.name)).toEqual(['/guide']));
    expect([...mockKeychain.keys()]).toEqual([]);
    expect(await stored()).toEqual({ token: null, userinfo: null, uid: null, nickname: null, avatar: null });
  });

  it('with a stored consent keeps the account', async () => {
    await Prefs.setBool('isAgreement', true);
    render(<Main />);
    await waitFor(() => expect(stack().map((s) => s.name)).toEqual(['/launch']));
    expect(await stored()).toEqual({ ...SIGN_IN, ...PROFILE });
  });
});
