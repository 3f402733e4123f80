// The QR scanner sheet: the only way the app reads QR codes.
//
// Until the camera, gallery and clipboard readers land, nothing can be scanned: `showQrScanner`
// resolves with nothing and callers hide their scan buttons while `qrScannerAvailable` is false.

export interface ShowQrScannerOptions {
  /** Return the scanned text as it is, instead of the address extracted from it. */
  returnRaw?: boolean;
}

export const qrScannerAvailable: boolean = false;

/** Opens the scanner; completes with the scanned text, or null when closed without a code. */
export async function showQrScanner(_options: ShowQrScannerOptions = {}): Promise<string | null> {
  return null;
}
