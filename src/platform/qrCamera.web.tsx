// The live QR camera and picture decoding in the browser. Frames and pictures are decoded here
// with jsQR, so nothing is fetched from another origin (the camera module's own web scanner would
// load a decoder from a CDN) and only QR codes are ever read.
import jsQR from 'jsqr';
import { createElement, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { QrCameraErrorKind, QrCameraPreviewProps, QrCode } from './qrCameraTypes';

export type { QrCameraErrorKind, QrCameraPreviewProps, QrCode } from './qrCameraTypes';

/** How often a frame of the preview is decoded. */
const FRAME_INTERVAL_MS = 200;
/** Frames are scaled down to this width before decoding: enough for a code held in the frame. */
const FRAME_WIDTH = 640;
/** Pictures larger than this on their longer side are scaled down before decoding. */
const PICTURE_MAX_SIDE = 2048;

function errorKindOf(error: unknown): QrCameraErrorKind {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'permissionDenied' : 'other';
}

/** The first QR code in the pixels, or none. */
function decodePixels(context: CanvasRenderingContext2D, width: number, height: number): QrCode[] {
  const pixels = context.getImageData(0, 0, width, height);
  const found = jsQR(pixels.data, width, height, { inversionAttempts: 'attemptBoth' });
  return found === null ? [] : [{ value: found.data }];
}

async function setTorch(stream: MediaStream | null, on: boolean): Promise<void> {
  const track = stream?.getVideoTracks()[0];
  if (track === undefined || typeof track.getCapabilities !== 'function') return;
  const capabilities = track.getCapabilities() as MediaTrackCapabilities & { torch?: boolean };
  if (capabilities.torch !== true) return;
  const torch = { torch: on } as MediaTrackConstraintSet;
  await track.applyConstraints({ advanced: [torch] });
}

/** The back camera's preview, covering its area; the browser asks for the permission. */
export function QrCameraPreview({ torchOn, onCodes, onError, style }: QrCameraPreviewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const stream = useRef<MediaStream | null>(null);
  const onCodesRef = useRef(onCodes);
  const onErrorRef = useRef(onError);
  useLayoutEffect(() => {
    onCodesRef.current = onCodes;
    onErrorRef.current = onError;
  });

  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setInterval> | null = null;
    const element = video.current;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    const decodeFrame = () => {
      const report = onCodesRef.current;
      if (element === null || context === null || report === undefined) return;
      if (element.readyState < 2 || element.videoWidth === 0) return;
      canvas.width = Math.min(FRAME_WIDTH, element.videoWidth);
      canvas.height = Math.round((element.videoHeight * canvas.width) / element.videoWidth);
      context.drawImage(element, 0, 0, canvas.width, canvas.height);
      const codes = decodePixels(context, canvas.width, canvas.height);
      if (codes.length > 0) report(codes);
    };
    const start = async () => {
      if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
        throw new Error('No camera in this browser');
      }
      const media = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: 'environment' },
        audio: false,
      });
      if (!alive) {
        media.getTracks().forEach((track) => track.stop());
        return;
      }
      stream.current = media;
      if (element !== null) {
        element.srcObject = media;
        // Autoplay may refuse until a gesture; the frames are decoded all the same once it plays.
        element.play().catch(() => undefined);
      }
      timer = setInterval(decodeFrame, FRAME_INTERVAL_MS);
    };
    start().catch((error: unknown) => {
      if (alive) onErrorRef.current(errorKindOf(error));
    });
    return () => {
      alive = false;
      if (timer !== null) clearInterval(timer);
      stream.current?.getTracks().forEach((track) => track.stop());
      stream.current = null;
      if (element !== null) element.srcObject = null;
    };
  }, []);

  useEffect(() => {
    setTorch(stream.current, torchOn).catch(() => undefined);
  }, [torchOn]);

  return (
    <View style={[styles.box, style]}>
      {createElement('video', {
        ref: video,
        autoPlay: true,
        muted: true,
        playsInline: true,
        'data-testid': 'qr-camera-video',
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}

function loadPicture(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be read'));
    image.src = uri;
  });
}

/** The QR codes in the picture at `uri` (a blob: or data: URL); fails when it cannot be read. */
export async function scanImageFile(uri: string): Promise<QrCode[]> {
  const image = await loadPicture(uri);
  const scale = Math.min(1, PICTURE_MAX_SIDE / Math.max(image.naturalWidth, image.naturalHeight));
  const width = Math.max(1, Math.round(image.naturalWidth * scale));
  const height = Math.max(1, Math.round(image.naturalHeight * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (context === null) throw new Error('No canvas to decode the picture on');
  context.drawImage(image, 0, 0, width, height);
  return decodePixels(context, width, height);
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
