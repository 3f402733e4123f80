// The QR scanner sheet: the only way the app reads QR codes, from the live camera, a picture in
// the gallery or a picture on the clipboard. `showQrScanner` asks the one host mounted at the root
// to open the sheet and completes with the text read, or null when the sheet is closed without one.
// The sheet's code (the bottom sheet, the camera and the decoder) loads on the first scan.
import { t } from '@lingui/core/macro';
import { createDeferredHost } from '../lazy/deferredHost';
import type { ScanRequest } from './QrScannerSheetModal';

export interface ShowQrScannerOptions {
  /** Return the scanned text as it is, instead of the address extracted from it. */
  returnRaw?: boolean;
}

/** Scan buttons show while this is true: the sheet can read codes on every platform we build. */
export const qrScannerAvailable: boolean = true;

export const qrScannerHost = createDeferredHost<ScanRequest>({
  load: () => import('../../laterSheets').then((sheets) => sheets.QrScannerSheetModal),
  drop: (request) => request.resolve(null),
  get failureMessage() {
    return t`The scanner could not be opened. Check your connection and try again.`;
  },
});

/** Opens the scanner; completes with the scanned text, or null when closed without a code. */
export function showQrScanner({ returnRaw = false }: ShowQrScannerOptions = {}): Promise<
  string | null
> {
  return new Promise((resolve) => {
    if (!qrScannerHost.send({ returnRaw, resolve })) resolve(null);
  });
}

/** Mounted once at the root. */
export const QrScannerHost = qrScannerHost.Host;
