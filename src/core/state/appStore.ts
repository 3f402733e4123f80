// The one container of state cells, created once at start and living as long as the process.
import type { createStore } from 'jotai';

import { createClockedStore } from './judgedAtRead';

export type AppStore = ReturnType<typeof createStore>;

let current: AppStore | null = null;

/** Makes the process's store; `main` calls it once. */
export function createAppStore(): AppStore {
  current = createClockedStore();
  return current;
}

/** The process's store, for code that runs outside screens (polls, notification taps). */
export function appStore(): AppStore {
  if (current === null) throw new Error('The app store has not been created');
  return current;
}
