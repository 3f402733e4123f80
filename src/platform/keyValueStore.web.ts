// The browser's key-value store: the page's local storage, which every tab of the app shares.
export { getBool, getText, remove, setBool, setText } from './keyValueStore.shared';

/**
 * Calls `onChange` when another tab changes `key` or clears the store; returns the way to stop.
 * The browser tells only the other tabs, so a tab never hears its own writes.
 */
export function subscribe(key: string, onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const listener = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage) return;
    // A null key means the whole store was cleared.
    if (event.key === key || event.key === null) onChange();
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}
