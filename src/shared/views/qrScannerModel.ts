// The scanner sheet's rules, free of React and the camera: which reported code is accepted, what
// the sheet returns for it, and the texts it shows.
import { t } from '@lingui/core/macro';
import { addressFromPieces, splitUri } from '../utils/uriSplitter';

/** One code found by the camera or in a picture; the platform may report it without a text. */
export interface ScannedCode {
  readonly value: string | null | undefined;
}

export const QR_SCANNER_TEXTS = Object.freeze({
  get title() {
    return t`Scan QR Code`;
  },
  get hint() {
    return t`Position the QR code within the frame`;
  },
  get scanningImage() {
    return t`Scanning image...`;
  },
  get permissionDenied() {
    return t`Camera permission denied.\nPlease enable camera access in settings.`;
  },
  get cameraError() {
    return t`Camera error`;
  },
  get flash() {
    return t`Flash`;
  },
  get upload() {
    return t`Upload`;
  },
  get paste() {
    return t`Paste`;
  },
  get failedToReadImage() {
    return t`Failed to read image`;
  },
  get noClipboardImage() {
    return t`No image found in clipboard`;
  },
  get noCodeInImage() {
    return t`No QR code found in image`;
  },
  get failedToScanImage() {
    return t`Failed to scan image`;
  },
});

/** How long a feedback message stays under the hint. */
export const FEEDBACK_MS = 3000;

/** The first code with a text that is present and not empty; null when there is none. */
export function firstCodeText(codes: readonly ScannedCode[]): string | null {
  for (const code of codes) {
    if (typeof code.value === 'string' && code.value !== '') return code.value;
  }
  return null;
}

/**
 * The address a scanned text holds: the text itself unless it is a URI, whose path is the
 * address ("bitcoin:bc1q…?amount=1" gives "bc1q…"). A URI whose path is empty gives the whole
 * text, and a path of just "/" falls back to the second ":" piece. Always trimmed.
 */
export function extractAddress(text: string): string {
  if (!text.includes(':')) return text.trim();
  const uri = splitUri(text);
  if (uri === null) return text.trim();
  const candidate = uri.path !== '' ? uri.path : text;
  if (candidate !== '' && candidate !== '/') return candidate.trim();
  return (addressFromPieces(text) ?? candidate).trim();
}

/** What the sheet returns for an accepted code's text. */
export function scanResultText(text: string, returnRaw: boolean): string {
  return returnRaw ? text : extractAddress(text);
}
