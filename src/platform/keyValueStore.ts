// The device's small key-value store of texts and booleans.
export { getBool, getText, remove, setBool, setText } from './keyValueStore.shared';

/**
 * Calls `onChange` when another writer changes `key`; returns the way to stop. Only this app
 * writes the store on a device, so there is never another writer to hear.
 */
export function subscribe(_key: string, _onChange: () => void): () => void {
  return () => {};
}
