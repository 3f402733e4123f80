// The updates screen's state and actions, over the screen's own cells (appUpdatesScreenCells) and
// the shared update flow, whose download the screen shows.
import { useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { lightImpact, mediumImpact } from '../../platform/haptics';
import { createAppUpdatesScreenCells } from './appUpdatesScreenCells';
import {
  getUpdateFlowState,
  resetAfterHandOver,
  showDownloadFailuresOnScreen,
  subscribeToUpdateFlow,
} from './updateFlow';

export interface AppUpdatesScreenState {
  autoUpdate: boolean;
  currentVersion: string;
  /**
   * Undefined while the stored time is still being read, null once the read has given no time.
   */
  lastChecked: string | null | undefined;
  checking: boolean;
  /**
   * Stays true after the package goes to the installer, until the flow is reset.
   */
  downloading: boolean;
  progress: number;
  error: string | null;
  toggleAutoUpdate: () => void;
  checkForUpdates: () => void;
}

export function useAppUpdatesScreen(): AppUpdatesScreenState {
  // The function itself is passed, so React calls it on the first render only; new cells on a
  // later render would lose the running check and the flipped switch.
  const [cells] = useState(createAppUpdatesScreenCells);
  const autoUpdate = useAtomValue(cells.autoUpdate);
  const currentVersion = useAtomValue(cells.currentVersion);
  const lastChecked = useAtomValue(cells.lastChecked);
  const checking = useAtomValue(cells.checking);
  const error = useAtomValue(cells.error);
  const flipAutoUpdate = useSetAtom(cells.toggleAutoUpdate);
  const startCheck = useSetAtom(cells.checkForUpdates);
  const showDownloadFailure = useSetAtom(cells.downloadFailed);
  const flow = useSyncExternalStore(subscribeToUpdateFlow, getUpdateFlowState);
  // Starts at the current count, so failures from before this screen opened stay silent: opened at
  // 2, it reports only when the count reaches 3.
  const failuresSeen = useRef(flow.failures);

  useEffect(() => {
    // A screen opened after an earlier hand-over to the installer starts from idle.
    resetAfterHandOver();
    // While this is registered, a failed download shows no snack, so the effect below must report
    // it.
    const stopShowingFailures = showDownloadFailuresOnScreen();
    return () => {
      stopShowingFailures();
      // Does nothing while a download still runs, which therefore goes on after the screen closes.
      resetAfterHandOver();
    };
  }, []);

  useEffect(() => {
    if (flow.failures === failuresSeen.current) return;
    failuresSeen.current = flow.failures;
    showDownloadFailure();
  }, [flow.failures, showDownloadFailure]);

  const toggleAutoUpdate = useCallback(() => {
    lightImpact();
    flipAutoUpdate();
  }, [flipAutoUpdate]);

  const checkForUpdates = useCallback(() => {
    // No haptic when a check or download already runs, since the cell then returns false.
    if (startCheck()) mediumImpact();
  }, [startCheck]);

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
