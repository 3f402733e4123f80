// The update dialog, drawn at the root over whatever screen is open: a manual check and the
// automatic one offer a release the same way. A tap outside closes it; a download goes on.
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { UpdateService } from '../../core/services/updateService';
import { interFont, textSize } from '../../core/theme/appTheme';
import { usePalette } from '../../core/theme/themeProviders';
import { AppDialog, type AppDialogAction } from '../../shared/views/AppDialog';
import {
  APP_UPDATES_MESSAGES,
  dialogProgressText,
  updateDialogButtons,
  updateDialogMessage,
} from './appUpdatesModel';
import {
  closeUpdateDialog,
  getUpdateFlowState,
  installOfferedUpdate,
  subscribeToUpdateFlow,
} from './updateFlow';
import { UpdateProgressBar } from './UpdateProgressBar';

/**
 * Takes the offer, the open flag and the progress from the update flow's store instead of props,
 * so the updates page and runAutoUpdateCheck can both open the dialog without holding a reference
 * to it.
 */
export function UpdateDialogHost() {
  const palette = usePalette();
  // getUpdateFlowState must return the same object until something changes; a new object on every
  // call would make React render again without end.
  const flow = useSyncExternalStore(subscribeToUpdateFlow, getUpdateFlowState);
  const canInstall = UpdateService.instance.canInstall;
  // This return has to stay below the hooks, which must run in the same order on every render. It
  // also narrows offer to non-null for updateDialogMessage.
  if (flow.offer === null) return null;

  const later: AppDialogAction = {
    label: APP_UPDATES_MESSAGES.later,
    onPress: closeUpdateDialog,
    testID: 'update-dialog-later',
  };
  const install: AppDialogAction = {
    label: APP_UPDATES_MESSAGES.installNow,
    tone: 'primary',
    // The promise is dropped, so nothing here sees a failed install; the flow has to report it
    // itself.
    onPress: () => void installOfferedUpdate(),
    testID: 'update-dialog-install',
  };
  const buttons = updateDialogButtons(flow.downloading, canInstall);
  // Any answer other than 'offer' or 'laterOnly' gives no buttons. That is the case during a
  // download, when only a dismissal such as a tap outside closes the dialog.
  const actions = buttons === 'offer' ? [later, install] : buttons === 'laterOnly' ? [later] : [];

  // Closing sets visible to false but keeps this component mounted while an offer exists.
  return (
    <AppDialog
      visible={flow.dialogOpen}
      title={APP_UPDATES_MESSAGES.dialogTitle}
      message={updateDialogMessage(flow.offer)}
      actions={actions}
      onDismiss={closeUpdateDialog}
      testID="update-dialog"
    >
      {!canInstall && (
        <Text style={[styles.note, { color: palette.textMuted }]} testID="update-dialog-note">
          {APP_UPDATES_MESSAGES.androidOnly}
        </Text>
      )}
      {flow.downloading && (
        <View style={styles.progress}>
          <UpdateProgressBar progress={flow.progress} testID="update-dialog-progress" />
          <Text
            style={[styles.progressText, { color: palette.textMuted }]}
            testID="update-dialog-progress-text"
          >
            {dialogProgressText(flow.progress)}
          </Text>
        </View>
      )}
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  note: { ...interFont('400'), fontSize: textSize(13), lineHeight: textSize(18), marginTop: 12 },
  progress: { marginTop: 16, gap: 8 },
  progressText: { ...interFont('400'), fontSize: textSize(13) },
});
