// The scanner sheet's state and actions. The camera reports the same code again and again, so a
// ref (not the redraw) decides that a code is accepted once; every wait (picker, clipboard,
// analysis) checks that the sheet is still open, and the feedback timer dies with the sheet.
import { useCallback, useEffect, useRef, useState } from 'react';

import { readClipboardImageFile } from '../../platform/clipboard';
import { lightImpact, mediumImpact } from '../../platform/haptics';
import { pickImageFromGallery } from '../../platform/imagePicker';
import { scanImageFile, type QrCameraErrorKind, type QrCode } from '../../platform/qrCamera';
import { FEEDBACK_MS, QR_SCANNER_TEXTS, firstCodeText, scanResultText } from './qrScannerModel';

export interface QrScannerSheetState {
  readonly detected: boolean;
  /**
   * True from the moment an image is taken on until it fails or is ignored; it stays true when the
   * image's code is accepted.
   */
  readonly processing: boolean;
  /**
   * The message on show, or null once its time is over.
   */
  readonly feedback: string | null;
  readonly torchOn: boolean;
  readonly cameraError: QrCameraErrorKind | null;
  /** Codes from the live camera; undefined once a code is accepted, which pauses the camera. */
  readonly onCameraCodes: ((codes: readonly QrCode[]) => void) | undefined;
  readonly onCameraError: (kind: QrCameraErrorKind) => void;
  readonly toggleFlash: () => void;
  readonly pickFromGallery: () => void;
  readonly pasteFromClipboard: () => void;
}

/**
 * 'ignored' means a code was already accepted or the sheet is gone; 'noText' means the codes gave
 * no text, so a later attempt may still succeed.
 */
type DetectOutcome = 'accepted' | 'ignored' | 'noText';

/** `onFinish` receives the result once: the text to return, never called twice. */
export function useQrScannerSheet(
  returnRaw: boolean,
  onFinish: (text: string) => void,
): QrScannerSheetState {
  const [detected, setDetected] = useState(false);
  const [processing, setProcessing] = useState(false);
  const [feedback, setFeedback] = useState<string | null>(null);
  const [torchOn, setTorchOn] = useState(false);
  const [cameraError, setCameraError] = useState<QrCameraErrorKind | null>(null);
  // Refs change at once, while state is seen only after the next render; two camera reports
  // arriving in between would both pass a check on `detected`.
  const detectedRef = useRef(false);
  const processingRef = useRef(false);
  const mounted = useRef(true);
  const feedbackTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Holds the latest callback, so a caller may pass a new function on each render without changing
  // `onDetect` and the handlers built on it.
  const finishRef = useRef(onFinish);
  useEffect(() => {
    finishRef.current = onFinish;
  });

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; without this the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (feedbackTimer.current !== null) clearTimeout(feedbackTimer.current);
      feedbackTimer.current = null;
    };
  }, []);

  // Moves the ref that `busy` reads and the state that the view draws together; setting just one
  // would let them disagree.
  const markProcessing = useCallback((on: boolean) => {
    processingRef.current = on;
    setProcessing(on);
  }, []);

  // Each message stays its full time: a newer one restarts the clock rather than being cut short
  // by the timer of the one it replaced.
  const showFeedback = useCallback((message: string) => {
    if (!mounted.current) return;
    setFeedback(message);
    if (feedbackTimer.current !== null) clearTimeout(feedbackTimer.current);
    feedbackTimer.current = setTimeout(() => {
      feedbackTimer.current = null;
      if (mounted.current) setFeedback(null);
    }, FEEDBACK_MS);
  }, []);

  const onDetect = useCallback(
    (codes: readonly QrCode[]): DetectOutcome => {
      if (detectedRef.current || !mounted.current) return 'ignored';
      const text = firstCodeText(codes);
      // Leaves `detectedRef` untouched, so the next report is still considered.
      if (text === null) return 'noText';
      // Set before `onFinish` is called, so a further report, even one made during that call, is
      // ignored.
      detectedRef.current = true;
      setDetected(true);
      mediumImpact();
      finishRef.current(scanResultText(text, returnRaw));
      return 'accepted';
    },
    [returnRaw],
  );

  const failProcessing = useCallback(
    (message: string) => {
      if (!mounted.current) return;
      markProcessing(false);
      showFeedback(message);
    },
    [markProcessing, showFeedback],
  );

  // Expects processing to be marked already, and ends it on each outcome but 'accepted'.
  const processImageFile = useCallback(
    async (uri: string) => {
      let codes: QrCode[];
      try {
        codes = await scanImageFile(uri);
      } catch {
        failProcessing(QR_SCANNER_TEXTS.failedToScanImage);
        return;
      }
      if (!mounted.current) return;
      // An empty list counts as 'noText', the same as codes without text, so both show the same
      // message.
      const outcome = codes.length > 0 ? onDetect(codes) : 'noText';
      if (outcome === 'noText') failProcessing(QR_SCANNER_TEXTS.noCodeInImage);
      else if (outcome === 'ignored') markProcessing(false);
    },
    [failProcessing, markProcessing, onDetect],
  );

  // Reads only refs, so a callback that kept this function from an earlier render still gets
  // current values and need not list it as a dependency.
  const busy = () => detectedRef.current || processingRef.current;

  const pickFromGallery = useCallback(() => {
    lightImpact();
    if (busy()) return;
    void (async () => {
      let uri: string | null;
      try {
        uri = await pickImageFromGallery();
      } catch {
        failProcessing(QR_SCANNER_TEXTS.failedToReadImage);
        return;
      }
      // Processing is not marked while the picker is open, so the camera may have accepted a code,
      // or a paste may have begun, in the meantime. A null uri ends quietly, with no message.
      if (uri === null || !mounted.current || busy()) return;
      markProcessing(true);
      await processImageFile(uri);
    })();
  }, [failProcessing, markProcessing, processImageFile]);

  const pasteFromClipboard = useCallback(() => {
    lightImpact();
    if (busy()) return;
    // Marked before the clipboard is read, unlike the gallery path, so a second tap during the
    // read stops at `busy`.
    markProcessing(true);
    void (async () => {
      let uri: string | null;
      try {
        uri = await readClipboardImageFile();
      } catch {
        // A failed read is treated like a clipboard without an image and ends in the same message.
        uri = null;
      }
      if (!mounted.current) return;
      if (uri === null) {
        failProcessing(QR_SCANNER_TEXTS.noClipboardImage);
        return;
      }
      await processImageFile(uri);
    })();
  }, [failProcessing, markProcessing, processImageFile]);

  const toggleFlash = useCallback(() => {
    lightImpact();
    setTorchOn((on) => !on);
  }, []);

  const onCameraCodes = useCallback(
    (codes: readonly QrCode[]) => {
      // The outcome is dropped: a camera report without text is no failure to show, unlike an
      // image without a code.
      onDetect(codes);
    },
    [onDetect],
  );

  const onCameraError = useCallback((kind: QrCameraErrorKind) => {
    // A report that arrives after the sheet has closed is dropped.
    if (mounted.current) setCameraError(kind);
  }, []);

  return {
    detected,
    processing,
    feedback,
    torchOn,
    cameraError,
    onCameraCodes: detected ? undefined : onCameraCodes,
    onCameraError,
    toggleFlash,
    pickFromGallery,
    pasteFromClipboard,
  };
}
