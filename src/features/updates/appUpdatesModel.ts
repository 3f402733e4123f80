// The updates screen's and update dialog's texts and rules, free of React and the platform.
import { t } from '@lingui/core/macro';
import { DateTime } from '../../core/json/dateTime';
import { wholePercent, type UpdateInfo } from '../../core/services/updateRules';

export const APP_UPDATES_MESSAGES = {
  get title() {
    return t`App updates`;
  },
  get versionTitle() {
    return t`Version`;
  },
  get autoUpdateTitle() {
    return t`Auto-update Kestrin`;
  },
  get autoUpdateSubtitle() {
    return t`Periodically check for new releases and ask to install them`;
  },
  get checkTitle() {
    return t`Check for updates`;
  },
  get lastCheckedPrefix() {
    return t`Last checked: `;
  },
  get latest() {
    return t`You are running the latest version.`;
  },
  get checkFailed() {
    return t`Could not check for updates. Please try again.`;
  },
  get downloadFailed() {
    return t`Download failed. Please try again.`;
  },
  get dialogTitle() {
    return t`Update Available`;
  },
  get later() {
    return t`Later`;
  },
  get installNow() {
    return t`Install Now`;
  },
  get androidOnly() {
    return t`Updates install in the Android app; this version cannot install them.`;
  },
} as const;

/** How long "You are running the latest version." stays. */
export const LATEST_SNACK_MS = 3000;

/** An automatic check runs when the last one is at least this old. */
export const AUTO_CHECK_INTERVAL_MS = 24 * 60 * 60 * 1000;

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** The text after "Last checked: " for the stored check time, seen at `now`. */
export function _formatLastChecked(stored: string | null, now: DateTime): string {
  if (stored === null) return t`Never`;
  const checked = DateTime.tryParse(stored);
  if (checked === null) return t`Unknown`;
  const elapsed = now.millisecondsSinceEpoch - checked.millisecondsSinceEpoch;
  if (elapsed < MINUTE_MS) return t`Just now`;
  const minutes = Math.floor(elapsed / MINUTE_MS);
  if (elapsed < HOUR_MS) return t`${minutes}m ago`;
  const hours = Math.floor(elapsed / HOUR_MS);
  if (elapsed < DAY_MS) return t`${hours}h ago`;
  const days = Math.floor(elapsed / DAY_MS);
  if (elapsed < 7 * DAY_MS) return t`${days}d ago`;
  const local = checked.toLocal();
  return `${local.year}-${pad2(local.month)}-${pad2(local.day)}`;
}

/**
 * Whether an automatic check is due: never checked, an unreadable time, a check 24 hours ago or
 * more, or one stamped in the future (the clock was set back, so its age says nothing).
 */
export function isAutoCheckDue(stored: string | null, now: DateTime): boolean {
  if (stored === null) return true;
  const checked = DateTime.tryParse(stored);
  if (checked === null) return true;
  const elapsed = now.millisecondsSinceEpoch - checked.millisecondsSinceEpoch;
  return elapsed < 0 || elapsed >= AUTO_CHECK_INTERVAL_MS;
}

export function updateDialogMessage(info: UpdateInfo): string {
  const { latestVersion, currentVersion } = info;
  return t`Version ${latestVersion} is available.\nYou have version ${currentVersion}.`;
}

export function screenProgressText(fraction: number): string {
  const percent = wholePercent(fraction);
  return t`Downloading update... ${percent}%`;
}

export function dialogProgressText(fraction: number): string {
  const percent = wholePercent(fraction);
  return t`Downloading... ${percent}%`;
}

/** Whether a check's answer opens the dialog; otherwise the screen reports the latest version. */
export function offersUpdate(info: UpdateInfo): boolean {
  return info.hasUpdate && info.downloadUrl !== null;
}

export type UpdateDialogButtons = 'offer' | 'laterOnly' | 'none';

/**
 * The dialog's buttons: none while a download runs; only "Later" where the app cannot install
 * (the browser build); otherwise "Later" and "Install Now".
 */
export function updateDialogButtons(
  downloading: boolean,
  canInstall: boolean,
): UpdateDialogButtons {
  if (downloading) return 'none';
  return canInstall ? 'offer' : 'laterOnly';
}
