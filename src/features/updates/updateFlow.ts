// The one update offer of the app: the dialog a check opens (from the updates screen or the
// automatic check, on whatever screen is open) and the download it starts. Held outside React so
// that the dialog host at the root and the updates screen show the same download.
import type { UpdateInfo } from '../../core/services/updateRules';
import { UpdateService } from '../../core/services/updateService';
import { log } from '../../core/log';
import { showSnack } from '../../shared/views/snack/snackMessages';
import { APP_UPDATES_MESSAGES } from './appUpdatesModel';

export interface UpdateFlowState {
  /** The release on offer; null when nothing has been offered. */
  readonly offer: UpdateInfo | null;
  readonly dialogOpen: boolean;
  readonly downloading: boolean;
  /** The last reported fraction, 0 to 1. */
  readonly progress: number;
  /** The package went to the installer; the download state stays as it was. */
  readonly handedOver: boolean;
  /** Counts failed downloads, so a watcher can tell a new failure from an old one. */
  readonly failures: number;
}

const IDLE: UpdateFlowState = {
  offer: null,
  dialogOpen: false,
  downloading: false,
  progress: 0,
  handedOver: false,
  failures: 0,
};

let state: UpdateFlowState = IDLE;
const listeners = new Set<() => void>();
let screensShowingFailures = 0;

function update(next: Partial<UpdateFlowState>): void {
  state = { ...state, ...next };
  listeners.forEach((listener) => listener());
}

export function getUpdateFlowState(): UpdateFlowState {
  return state;
}

export function subscribeToUpdateFlow(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Opens the dialog for `info`, unless a download is already under way. */
export function offerUpdate(info: UpdateInfo): void {
  if (state.downloading && !state.handedOver) return;
  update({ offer: info, dialogOpen: true, downloading: false, progress: 0, handedOver: false });
}

/** Closes the dialog; a running download goes on. */
export function closeUpdateDialog(): void {
  if (state.dialogOpen) update({ dialogOpen: false });
}

/** Whether a download has been started and not failed (also after the hand-over). */
export function isDownloadUnderWay(): boolean {
  return state.downloading;
}

/** Back to idle once the package has gone to the installer (a screen opened again starts afresh). */
export function resetAfterHandOver(): void {
  if (state.handedOver) update({ ...IDLE, failures: state.failures });
}

/**
 * Lets the updates screen show a failed download itself while it is open; with none open, the
 * failure is shown as a brief red message on whatever screen is.
 */
export function showDownloadFailuresOnScreen(): () => void {
  screensShowingFailures += 1;
  return () => {
    screensShowingFailures -= 1;
  };
}

/** Install Now: downloads the offered package and hands it to the installer. */
export async function installOfferedUpdate(): Promise<void> {
  const info = state.offer;
  if (info === null || info.downloadUrl === null || state.downloading) return;
  update({ downloading: true, progress: 0, handedOver: false });
  try {
    await UpdateService.instance.downloadAndInstall(
      info.downloadUrl,
      (fraction) => update({ progress: fraction }),
      info.downloadSha256,
    );
    update({ handedOver: true });
  } catch (error) {
    log(`⚠️ Update download failed: ${error instanceof Error ? error.message : String(error)}`);
    update({ dialogOpen: false, downloading: false, failures: state.failures + 1 });
    if (screensShowingFailures === 0) {
      showSnack({ message: APP_UPDATES_MESSAGES.downloadFailed, variant: 'error' });
    }
  }
}

/** Test hook: forget every offer and download. */
export function _resetUpdateFlow(): void {
  state = IDLE;
  screensShowingFailures = 0;
  listeners.forEach((listener) => listener());
}
