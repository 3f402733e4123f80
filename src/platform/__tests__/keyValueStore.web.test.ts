/** @jest-environment jsdom */
import { subscribe } from '../keyValueStore.web';

/**
 * Browsers fire this event in the other tabs, not in the one that wrote, so the test has to build
 * it. A null key means the whole store was cleared.
 */
const storageEvent = (key: string | null, storageArea: Storage = window.localStorage) =>
  new StorageEvent('storage', { key, storageArea });

describe('subscribe in the browser', () => {
  it('hears another tab change the key or clear the store, until it stops', () => {
    const onChange = jest.fn();
    const stop = subscribe('swap_history', onChange);
    window.dispatchEvent(storageEvent('swap_history'));
    window.dispatchEvent(storageEvent(null));
    // Neither this key nor sessionStorage concerns the subscriber, so four events make two calls.
    window.dispatchEvent(storageEvent('last_from_symbol'));
    window.dispatchEvent(storageEvent('swap_history', window.sessionStorage));
    expect(onChange).toHaveBeenCalledTimes(2);
    stop();
    window.dispatchEvent(storageEvent('swap_history'));
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});
