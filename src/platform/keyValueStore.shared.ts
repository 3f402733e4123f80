// The reads and writes of the device's small key-value store, the same on every platform.
import AsyncStorage from '@react-native-async-storage/async-storage';

export async function getText(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export async function setText(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}

/** Null when nothing, or something other than a stored boolean, is kept under the key. */
export async function getBool(key: string): Promise<boolean | null> {
  const text = await AsyncStorage.getItem(key);
  if (text === 'true') return true;
  if (text === 'false') return false;
  return null;
}

export async function setBool(key: string, value: boolean): Promise<void> {
  await AsyncStorage.setItem(key, value ? 'true' : 'false');
}

export async function remove(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
}
