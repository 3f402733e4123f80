// Gives cells a handle to the store they live in, so their background work can read and write
// other cells once it has left the read that started it.
import { atom, type Atom } from 'jotai';

import type { AppStore } from './appStore';

// Jotai announces a store to an atom (onInit) right before that atom's first read in it; the read
// picks the store up here. A derived atom without dependencies is then never read again.
let announced: AppStore | null = null;

/** The store the reading cell lives in. */
export const storeHandleAtom: Atom<AppStore> = atom(() => {
  const store = announced;
  announced = null;
  if (store === null) throw new Error('The store handle was read before its store announced it');
  return store;
});
storeHandleAtom.INTERNAL_onInit = (store) => {
  announced = store;
};
if (process.env.NODE_ENV !== 'production') storeHandleAtom.debugPrivate = true;
