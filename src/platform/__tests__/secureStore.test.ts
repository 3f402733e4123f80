/*
 * Runs the device's store over an in-memory replacement for expo-secure-store, to show that a text
 * goes through the encrypted store and leaves no copy in AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import {
  getSecureText,
  removeSecureText,
  secureStoreIsEncrypted,
  setSecureText,
} from '../secureStore';

jest.mock('expo-secure-store', () => {
  // The map is created inside the factory because jest lifts jest.mock above the imports, before
  // outer variables are set. A missing key reads as null, as in the real module.
  const kept = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => kept.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void kept.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void kept.delete(key)),
  };
});

describe('the secure store on the device', () => {
  it('keeps, reads back and removes a text in the encrypted store, never the plain one', async () => {
    await setSecureText('saved_bank_accounts', '[1]');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('saved_bank_accounts', '[1]');
    // Reads the plain store directly, as getSecureText alone could not show where the text went.
    expect(await AsyncStorage.getItem('saved_bank_accounts')).toBeNull();
    expect(await getSecureText('saved_bank_accounts')).toBe('[1]');
    await removeSecureText('saved_bank_accounts');
    expect(await getSecureText('saved_bank_accounts')).toBeNull();
    expect(secureStoreIsEncrypted).toBe(true);
  });
});
