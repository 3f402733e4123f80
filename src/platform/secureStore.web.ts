// The browser has no system key store: personal texts stay in this browser's own storage, which
// the screens that keep them say.
import { getText, remove, setText } from './keyValueStore.shared';

export const secureStoreIsEncrypted = false;

export function getSecureText(key: string): Promise<string | null> {
  return getText(key);
}

export function setSecureText(key: string, value: string): Promise<void> {
  return setText(key, value);
}

export function removeSecureText(key: string): Promise<void> {
  return remove(key);
}
