// The updates screen's state and actions. One check at a time: a ref set before the first wait
// turns a second tap away. Every wait is followed by a check that the screen is still shown.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { log } from '../../core/log';
import { UpdateService } from '../../core/services/updateService';
import { lightImpact, mediumImpact } from '../../platform/haptics';
import { showSnack } from '../../shared/views/snack/snackMessages';
import { APP_UPDATES_MESSAGES, LATEST_SNACK_MS, offersUpdate } from './appUpdatesModel';
import {
  getUpdateFlowState,
  offerUpdate,
  resetAfterHandOver,
  showDownloadFailuresOnScreen,
  subscribeToUpdateFlow,
} from './updateFlow';

export interface AppUpdatesScreenState {
  autoUpdate: boolean;
  currentVersion: string;
  lastChecked: string | null;
  checking: boolean;
  downloading: boolean;
  progress: number;
  /**
   * One slot for two sources: a failed check and a failed download both write here, the later
   * replacing the earlier, and the next check clears it.
   */
  error: string | null;
  toggleAutoUpdate: () => void;
  checkForUpdates: () => void;
}

export function useAppUpdatesScreen(): AppUpdatesScreenState {
  const [autoUpdate, setAutoUpdate] = useState(false);
  const [currentVersion, setCurrentVersion] = useState('');
  const [lastChecked, setLastChecked] = useState<string | null>(null);
  const [checking, setChecking] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const flow = useSyncExternalStore(subscribeToUpdateFlow, getUpdateFlowState);
  // Turned on by the mount effect and off by its cleanup, so work still waiting when the screen
  // closes can tell that its result is no longer wanted.
  const shown = useRef(false);
  const checkRunning = useRef(false);
  // Starts at the count found on the first render, so failures from before the screen opened show
  // no error here. Opened at 2, it stays quiet until the count becomes 3.
  const failuresSeen = useRef(flow.failures);
  // The switch's position for the toggle, which must not wait for a render to see a flip.
  const autoUpdateRef = useRef(false);
  const userToggled = useRef(false);

  useEffect(() => {
    shown.current = true;
    // A screen opened after an earlier hand-over to the installer starts from idle.
    resetAfterHandOver();
    const stopShowingFailures = showDownloadFailuresOnScreen();
    const service = UpdateService.instance;
    // Settling each read on its own lets one fail without losing the other two, and the combined
    // promise never rejects, so it needs no catch.
    void Promise.allSettled([
      service.getAutoUpdate(),
      service.getLastChecked(),
      service.getCurrentVersion(),
    ]).then(([auto, last, version]) => {
      if (!shown.current) return;
      // A flip made before the stored choice arrived wins over it.
      if (auto.status === 'fulfilled' && !userToggled.current) {
        autoUpdateRef.current = auto.value;
        setAutoUpdate(auto.value);
      }
      if (last.status === 'fulfilled') setLastChecked(last.value);
      if (version.status === 'fulfilled') setCurrentVersion(version.value);
      else log(`⚠️ Could not read the app version: ${String(version.reason)}`);
    });
    return () => {
      shown.current = false;
      stopShowingFailures();
      resetAfterHandOver();
    };
  }, []);

  // Compares a count and not a flag, so a second download failure in a row is still noticed as a
  // change.
  useEffect(() => {
    if (flow.failures === failuresSeen.current) return;
    failuresSeen.current = flow.failures;
    setError(APP_UPDATES_MESSAGES.downloadFailed);
  }, [flow.failures]);

  const toggleAutoUpdate = useCallback(() => {
    lightImpact();
    userToggled.current = true;
    // Taken from the ref because this callback is created once and would keep seeing the first
    // render's state. Two quick taps go false, true, false even with no render between them.
    const next = !autoUpdateRef.current;
    autoUpdateRef.current = next;
    setAutoUpdate(next);
    // The switch has already moved by now; a failed store is only logged and does not move it
    // back.
    UpdateService.instance
      .setAutoUpdate(next)
      .catch((e: unknown) => log(`⚠️ Could not store the auto-update choice: ${String(e)}`));
  }, []);

  const checkForUpdates = useCallback(() => {
    // Both conditions are read live, from the ref and from the flow, since this callback is
    // created once and values captured from a render would go stale. A running download also turns
    // the tap away.
    if (checkRunning.current || getUpdateFlowState().downloading) return;
    checkRunning.current = true;
    mediumImpact();
    setChecking(true);
    setError(null);
    const service = UpdateService.instance;
    void (async () => {
      try {
        const info = await service.checkForUpdate();
        // Read after the check has ended, so a time stored during it is the one shown. A failure
        // of this read lands in the same catch as a failed check.
        const last = await service.getLastChecked();
        if (!shown.current) return;
        setChecking(false);
        setLastChecked(last);
        if (offersUpdate(info)) offerUpdate(info);
        else showSnack({ message: APP_UPDATES_MESSAGES.latest, durationMs: LATEST_SNACK_MS });
      } catch (e) {
        log(`⚠️ Update check failed: ${e instanceof Error ? e.message : String(e)}`);
        if (!shown.current) return;
        setChecking(false);
        setError(APP_UPDATES_MESSAGES.checkFailed);
      } finally {
        // Also runs after the early returns above, so a check that outlives the screen still
        // releases the guard.
        checkRunning.current = false;
      }
    })();
  }, []);

  return {
    autoUpdate,
    currentVersion,
    lastChecked,
    checking,
    downloading: flow.downloading,
    progress: flow.progress,
    error,
    toggleAutoUpdate,
    checkForUpdates,
  };
}
