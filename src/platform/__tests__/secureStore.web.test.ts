/*
 * Runs the browser's store against AsyncStorage, where the text must lie unchanged under the same
 * key. There the exported flag is false, which lets a caller tell this store from the device's.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  getSecureText,
  removeSecureText,
  secureStoreIsEncrypted,
  setSecureText,
} from '../secureStore.web';

describe('the secure store in the browser', () => {
  it("keeps, reads back and removes a text in the browser's own storage", async () => {
    await setSecureText('saved_bank_accounts', '[1]');
    expect(await AsyncStorage.getItem('saved_bank_accounts')).toBe('[1]');
    expect(await getSecureText('saved_bank_accounts')).toBe('[1]');
    await removeSecureText('saved_bank_accounts');
    expect(await getSecureText('saved_bank_accounts')).toBeNull();
    expect(secureStoreIsEncrypted).toBe(false);
  });
});
