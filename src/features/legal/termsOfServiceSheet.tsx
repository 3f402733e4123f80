// The short terms shown as a bottom sheet from the address screen's terms link. One host, mounted
// at the root, shows the sheet; `showTermsOfServiceModal` asks it and completes once it is closed.
// The sheet's code loads when the terms are first asked for.
import { t } from '@lingui/core/macro';
import { log } from '../../core/log';
import { createDeferredHost } from '../../shared/lazy/deferredHost';
import type { TermsSheetRequest } from './termsOfServiceSheetModal';

export const termsSheetHost = createDeferredHost<TermsSheetRequest>({
  load: () => import('../../laterSheets').then((sheets) => sheets.TermsOfServiceSheetModal),
  drop: (request) => request.closed(),
  get failureMessage() {
    return t`The terms could not be opened. Check your connection and try again.`;
  },
});

/**
 * Shows the terms sheet in the given palette; completes when it is closed in any way. The sheet
 * closes by itself when `signal` aborts, so it never stays over a screen that has gone.
 */
export function showTermsOfServiceModal({
  isDark,
  signal,
}: {
  isDark: boolean;
  signal?: AbortSignal;
}): Promise<void> {
  return new Promise((resolve) => {
    if (!termsSheetHost.send({ isDark, closed: resolve, signal })) {
      log('⚠️ Terms sheet host is not mounted');
      resolve();
    }
  });
}

/** Mounted once at the root. */
export const TermsOfServiceSheetHost = termsSheetHost.Host;
