// A cell whose value is kept by an object with operations (a notifier), one object per store,
// created on first use of either the value or the object.
import { atom, type Atom, type PrimitiveAtom } from 'jotai';

import type { AppStore } from './appStore';
import { storeHandleAtom } from './storeHandle';

export type StoreCell<V, N> = Atom<V> & {
  /** The cell's notifier in the reading store. */
  readonly notifier: Atom<N>;
};

/**
 * `create` gets the store and the cell's value atom (which only the notifier writes); the value
 * atom starts at `initial`.
 */
export function storeCell<V, N>(
  initial: V,
  create: (store: AppStore, value: PrimitiveAtom<V>) => N,
): StoreCell<V, N> {
  const valueAtom = atom(initial);
  const notifiers = new WeakMap<AppStore, N>();
  const notifier = atom((get) => {
    const store = get(storeHandleAtom);
    let existing = notifiers.get(store);
    if (existing === undefined) {
      existing = create(store, valueAtom);
      notifiers.set(store, existing);
    }
    return existing;
  });
  const cell = atom((get) => {
    get(notifier);
    return get(valueAtom);
  });
  if (process.env.NODE_ENV !== 'production') valueAtom.debugPrivate = true;
  return Object.assign(cell, { notifier });
}
