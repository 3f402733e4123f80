// The live QR camera and picture decoding on Android, over the camera module. Only QR codes are
// read, so a product barcode never comes back as an address.
import { CameraView, scanFromURLAsync, useCameraPermissions } from 'expo-camera';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { QrCameraPreviewProps, QrCode } from './qrCameraTypes';

export type { QrCameraErrorKind, QrCameraPreviewProps, QrCode } from './qrCameraTypes';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** The back camera's preview, covering its area; asks for the permission when it may. */
export function QrCameraPreview({ torchOn, onCodes, onError, style }: QrCameraPreviewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const asked = useRef(false);
  const onErrorRef = useRef(onError);
  useLayoutEffect(() => {
    onErrorRef.current = onError;
  });

  useEffect(() => {
    if (permission === null || permission.granted) return;
    if (permission.canAskAgain && !asked.current) {
      asked.current = true;
      requestPermission().catch(() => onErrorRef.current('other'));
      return;
    }
    onErrorRef.current('permissionDenied');
  }, [permission, requestPermission]);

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

/** The QR codes in the picture at `uri` (possibly none); fails when it cannot be analysed. */
export async function scanImageFile(uri: string): Promise<QrCode[]> {
  const results = await scanFromURLAsync(uri, ['qr']);
  return results.map((result) => ({ value: result.data ?? null }));
}
