// What both camera adapters share: the codes they report and the ways the camera can fail.
import type { StyleProp, ViewStyle } from 'react-native';

/** One code found in a camera frame or a picture; its text may be missing. */
export interface QrCode {
  readonly value: string | null;
}

/** "permissionDenied" when the user refused the camera; "other" for any other failure. */
export type QrCameraErrorKind = 'permissionDenied' | 'other';

export interface QrCameraPreviewProps {
  /** Whether the torch is lit, where the camera has one. */
  readonly torchOn: boolean;
  /** Codes seen in the preview; reporting pauses while this is undefined. */
  readonly onCodes: ((codes: readonly QrCode[]) => void) | undefined;
  /** Reported once when the camera cannot be used. */
  readonly onError: (kind: QrCameraErrorKind) => void;
  readonly style?: StyleProp<ViewStyle>;
}
