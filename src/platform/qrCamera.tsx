// The live QR camera and picture decoding on Android, over the camera module. Only QR codes are
// read, so a product barcode never comes back as an address.
import { CameraView, scanFromURLAsync, useCameraPermissions } from 'expo-camera';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { QrCameraPreviewProps, QrCode } from './qrCameraTypes';

export type { QrCameraErrorKind, QrCameraPreviewProps, QrCode } from './qrCameraTypes';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

// The camera permission is asked once a run. It lives outside the preview because the dialog
// pauses the window, the scanner then unmounts the preview, and a remounted one would ask again.
let cameraAsk: Promise<void> | null = null;

/** The back camera's preview, covering its area; asks for the permission when it may. */
export function QrCameraPreview({ torchOn, onCodes, onError, style }: QrCameraPreviewProps) {
  const [permission, requestPermission, getPermission] = useCameraPermissions();
  // Whether this preview has read the permission again since the run's ask was answered.
  const readAfterAsk = useRef(false);
  const onErrorRef = useRef(onError);
  useLayoutEffect(() => {
    onErrorRef.current = onError;
  });

  useEffect(() => {
    if (permission === null || permission.granted) return;
    if (!permission.canAskAgain) {
      onErrorRef.current('permissionDenied');
      return;
    }
    if (cameraAsk === null) {
      cameraAsk = requestPermission().then(() => undefined);
      cameraAsk.catch(() => onErrorRef.current('other'));
      return;
    }
    if (readAfterAsk.current) {
      onErrorRef.current('permissionDenied');
      return;
    }
    // Asked already, perhaps by a preview unmounted under the dialog: read its answer once it is in.
    readAfterAsk.current = true;
    cameraAsk
      .catch(() => undefined)
      .then(getPermission)
      .catch(() => onErrorRef.current('other'));
  }, [permission, requestPermission, getPermission]);

  if (permission?.granted !== true) return <View style={style} />;
  return (
    <CameraView
      style={style}
      facing="back"
      enableTorch={torchOn}
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={onCodes === undefined ? undefined : (r) => onCodes([{ value: r.data }])}
      onMountError={() => onErrorRef.current('other')}
    />
  );
}

/** Forgets the run's permission ask; tests start each case from a clean slate. */
export function _resetForTests(): void {
  cameraAsk = null;
}

/** The QR codes in the picture at `uri` (possibly none); fails when it cannot be analysed. */
export async function scanImageFile(uri: string): Promise<QrCode[]> {
  const results = await scanFromURLAsync(uri, ['qr']);
  return results.map((result) => ({ value: result.data ?? null }));
}
