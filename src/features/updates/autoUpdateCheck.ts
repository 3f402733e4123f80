// Automatic updates: while the user has them on, a check runs at start and whenever the app comes
// back to the foreground, if the last check is 24 hours old or more. A release it finds is offered
// in the update dialog; nothing downloads without the user's tap.
import { DateTime } from '../../core/json/dateTime';
import { log } from '../../core/log';
import { UpdateService } from '../../core/services/updateService';
import { onLifecycleChange } from '../../platform/lifecycle';
import { isAutoCheckDue, offersUpdate } from './appUpdatesModel';
import { offerUpdate } from './updateFlow';

export async function runAutoUpdateCheck(
  service: UpdateService = UpdateService.instance,
  now: DateTime = DateTime.now(),
): Promise<void> {
  if (!(await service.getAutoUpdate())) return;
  if (!isAutoCheckDue(await service.getLastChecked(), now)) return;
  const info = await service.checkForUpdate();
  if (offersUpdate(info)) offerUpdate(info);
}

/** Runs a check now and on every return to the foreground; returns the function that stops it. */
export function startAutoUpdateChecks(): () => void {
  const run = () => {
    runAutoUpdateCheck().catch((e: unknown) =>
      log(`⚠️ Automatic update check failed: ${e instanceof Error ? e.message : String(e)}`),
    );
  };
  run();
  return onLifecycleChange((state) => {
    if (state === 'active') run();
  });
}
