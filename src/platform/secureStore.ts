// Texts that are personal data (bank account numbers, holders' names), kept encrypted with a key
// from the Android Keystore.
import * as SecureStore from 'expo-secure-store';

/** True where the texts are encrypted by the system; the web twin keeps them in the browser. */
export const secureStoreIsEncrypted = true;

export async function getSecureText(key: string): Promise<string | null> {
  return (await SecureStore.getItemAsync(key)) ?? null;
}

export async function setSecureText(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(key, value);
}

export async function removeSecureText(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(key);
}
