// The automatic update checks and the update dialog: code the first screen does not run, carried
// in the later screens' file (a file of their own would share the updates screen's code, which
// the web build would then load with the first screen). Both start when that file first arrives,
// whichever load brings it: the idle preload, or a later screen opened before it.
import { useSyncExternalStore, type ComponentType } from 'react';

import type { startAutoUpdateChecks } from './features/updates/autoUpdateCheck';
import type { UpdateDialogHost } from './features/updates/UpdateDialogHost';

export interface UpdatesCode {
  startAutoUpdateChecks: typeof startAutoUpdateChecks;
  UpdateDialogHost: typeof UpdateDialogHost;
}

export interface LaterUpdates {
  /** Takes the update code from a load of the later screens' file (the first counts); passes it on. */
  take<M extends UpdatesCode>(file: M): M;
  /** Starts the automatic checks once their code is here (at once if it is); returns their stop. */
  startAutoUpdateChecks(): () => void;
  /** The update dialog's host, drawn from the moment its code is here. */
  readonly DialogHost: ComponentType;
}

export function createLaterUpdates(): LaterUpdates {
  let arrived: UpdatesCode | null = null;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };

  function DialogHost() {
    const code = useSyncExternalStore(subscribe, () => arrived);
    if (code === null) return null;
    return <code.UpdateDialogHost />;
  }

  return {
    take(file) {
      if (arrived === null) {
        arrived = file;
        [...listeners].forEach((listener) => listener());
      }
      return file;
    },
    startAutoUpdateChecks() {
      let stop: (() => void) | null = null;
      const start = () => {
        if (arrived !== null && stop === null) stop = arrived.startAutoUpdateChecks();
      };
      const unsubscribe = subscribe(start);
      start();
      return () => {
        unsubscribe();
        stop?.();
      };
    },
    DialogHost,
  };
}

/** The app's one. */
export const laterUpdates = createLaterUpdates();
