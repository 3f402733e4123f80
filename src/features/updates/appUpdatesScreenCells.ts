// The updates screen's cells, made once per screen: the stored choice, version and check time
// read on opening, and the manual check. The check runs one at a time; its outcome (the offer or
// the "latest" message) is dropped when the screen has gone by the time it answers.
import { atom, type Atom, type WritableAtom } from 'jotai';

import { log } from '../../core/log';
import { UpdateService } from '../../core/services/updateService';
import { asyncCell, discard, settled, valueOf } from '../../core/state/asyncCell';
import { showSnack } from '../../shared/views/snack/snackMessages';
import { APP_UPDATES_MESSAGES, LATEST_SNACK_MS, offersUpdate } from './appUpdatesModel';
import { getUpdateFlowState, offerUpdate } from './updateFlow';

export interface AppUpdatesScreenCells {
  readonly autoUpdate: Atom<boolean>;
  readonly currentVersion: Atom<string>;
  /** Undefined until the stored time is read, so nothing says "Never" before it is known. */
  readonly lastChecked: Atom<string | null | undefined>;
  readonly checking: Atom<boolean>;
  readonly error: Atom<string | null>;
  /** Flips the switch at once and stores the choice. */
  readonly toggleAutoUpdate: WritableAtom<null, [], void>;
  /** Starts a check unless one or a download runs; says whether it started one. */
  readonly checkForUpdates: WritableAtom<null, [], boolean>;
  /** A download failed while the screen is open. */
  readonly downloadFailed: WritableAtom<null, [], void>;
}

export function createAppUpdatesScreenCells(): AppUpdatesScreenCells {
  const service = UpdateService.instance;

  const storedAutoUpdate = asyncCell({ compute: () => service.getAutoUpdate() });
  const version = asyncCell({
    compute: async () => {
      try {
        return await service.getCurrentVersion();
      } catch (error) {
        log(`⚠️ Could not read the app version: ${String(error)}`);
        throw error;
      }
    },
  });
  // Read again after each check, which stamps the time; a failed check leaves it as it was.
  const storedLastChecked = asyncCell({ compute: () => service.getLastChecked() });

  // A flip made before the stored choice arrived wins over it.
  const choice = atom<boolean | null>(null);
  const autoUpdate = atom((get) => get(choice) ?? valueOf(get(storedAutoUpdate)) ?? false);

  const toggleAutoUpdate = atom(null, (get, set) => {
    const next = !get(autoUpdate);
    set(choice, next);
    service
      .setAutoUpdate(next)
      .catch((e: unknown) => log(`⚠️ Could not store the auto-update choice: ${String(e)}`));
  });

  // Shown until the next check starts or fails.
  const downloadFailure = atom(false);

  const checkRequests = atom(0);
  const check = asyncCell<void, readonly [number]>({
    inputs: (get) => [get(checkRequests)] as const,
    autoDispose: true,
    compute: async (_inputs, { store, signal }) => {
      try {
        const info = await service.checkForUpdate();
        discard(store, storedLastChecked);
        await settled(store, storedLastChecked);
        if (signal.aborted) return;
        if (offersUpdate(info)) offerUpdate(info);
        else showSnack({ message: APP_UPDATES_MESSAGES.latest, durationMs: LATEST_SNACK_MS });
      } catch (e) {
        log(`⚠️ Update check failed: ${e instanceof Error ? e.message : String(e)}`);
        store.set(downloadFailure, false);
        throw e;
      }
    },
  });
  // The check cell is read only once a check has been asked for, so opening starts none.
  const checking = atom((get) => get(checkRequests) > 0 && get(check).isLoading);

  const checkForUpdates = atom(null, (get, set) => {
    if (get(checking) || getUpdateFlowState().downloading) return false;
    set(downloadFailure, false);
    set(checkRequests, (n) => n + 1);
    get(check);
    return true;
  });

  const error = atom((get) => {
    if (get(downloadFailure)) return APP_UPDATES_MESSAGES.downloadFailed;
    if (get(checkRequests) === 0) return null;
    const { isLoading, result } = get(check);
    return !isLoading && result?.kind === 'error' ? APP_UPDATES_MESSAGES.checkFailed : null;
  });

  return {
    autoUpdate,
    currentVersion: atom((get) => valueOf(get(version)) ?? ''),
    lastChecked: atom((get) => {
      const stored = get(storedLastChecked);
      return stored.result === null ? undefined : (valueOf(stored) ?? null);
    }),
    checking,
    error,
    toggleAutoUpdate,
    checkForUpdates,
    downloadFailed: atom(null, (_get, set) => set(downloadFailure, true)),
  };
}
