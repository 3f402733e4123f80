// The scanner sheet itself, loaded on the first scan: the bottom sheet around the scanner's body,
// one scan at a time. Requests come from `showQrScanner` through the root's deferred host, which
// registers this sheet to receive them.
import {
  BottomSheetModal,
  BottomSheetModalProvider,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePalette } from '../../core/theme/themeProviders';
import { useBackToClose } from '../hooks/useBackToClose';
import { useContentColumn } from '../hooks/useContentColumn';
import type { DeferredHostProps } from '../lazy/deferredHost';
import { QrScannerSheetBody } from './QrScannerSheetBody';
import { QR_SCANNER_TEXTS } from './qrScannerModel';
import {
  SHEET_CONTENT_ACCESSIBILITY,
  SheetBackdrop,
  SheetBackground,
  SheetHandle,
  sheetDialog,
} from './sheetAccessibility';
import { useSheetDismiss } from './useSheetDismiss';

export interface ScanRequest {
  readonly returnRaw: boolean;
  readonly resolve: (text: string | null) => void;
}

const SNAP_POINTS = ['70%'];
const ScannerDialog = sheetDialog(QR_SCANNER_TEXTS.title);

function Backdrop(props: BottomSheetBackdropProps) {
  return <SheetBackdrop {...props} pressBehavior="close" />;
}

/**
 * Hosts the sheet for the whole app, one scan at a time. A scan asked for while one is open
 * completes with nothing; one asked for while the last is still sliding away waits for it.
 */
export function QrScannerSheetModal({ register }: DeferredHostProps<ScanRequest>) {
  const palette = usePalette();
  const sheetEdges = useContentColumn('flow').edges;
  const modal = useRef<BottomSheetModal>(null);
  const [request, setRequest] = useState<ScanRequest | null>(null);
  const [sheetKey, setSheetKey] = useState(0);
  /** Whether the open scan still waits for its result; the camera runs only then. */
  const [active, setActive] = useState(false);
  const current = useRef<ScanRequest | null>(null);
  const dismissing = useRef(false);
  const queued = useRef<ScanRequest | null>(null);
  const { dismiss: dismissSheet, onChange, reset: resetDismiss } = useSheetDismiss(modal);

  const begin = useCallback((next: ScanRequest) => {
    current.current = next;
    setRequest(next);
    setSheetKey((key) => key + 1);
    setActive(true);
  }, []);

  const settle = useCallback(
    (text: string | null) => {
      const open = current.current;
      if (open === null) return;
      current.current = null;
      setActive(false);
      dismissing.current = true;
      open.resolve(text);
      dismissSheet();
    },
    [dismissSheet],
  );

  const receive = useCallback(
    (next: ScanRequest) => {
      if (current.current !== null) {
        next.resolve(null);
      } else if (dismissing.current) {
        queued.current?.resolve(null);
        queued.current = next;
      } else {
        begin(next);
      }
    },
    [begin],
  );
  useEffect(() => register(receive), [register, receive]);
  useEffect(
    () => () => {
      queued.current?.resolve(null);
      queued.current = null;
      current.current?.resolve(null);
      current.current = null;
    },
    [],
  );

  useEffect(() => {
    if (request !== null) modal.current?.present();
  }, [request, sheetKey]);

  const close = useCallback(() => settle(null), [settle]);
  useBackToClose(active, close);

  // A drag down or a tap on the backdrop closes the sheet without a result.
  const onDismiss = useCallback(() => {
    const open = current.current;
    current.current = null;
    setActive(false);
    open?.resolve(null);
    dismissing.current = false;
    resetDismiss();
    setRequest(null);
    const next = queued.current;
    queued.current = null;
    if (next !== null) begin(next);
  }, [begin, resetDismiss]);

  // Its own provider: the sheet's code, this included, loads only when a scan is asked for.
  return (
    <BottomSheetModalProvider>
      <BottomSheetModal
        ref={modal}
        style={sheetEdges}
        snapPoints={SNAP_POINTS}
        enableDynamicSizing={false}
        enablePanDownToClose
        onChange={onChange}
        onDismiss={onDismiss}
        backdropComponent={Backdrop}
        backgroundComponent={SheetBackground}
        containerComponent={ScannerDialog}
        handleComponent={SheetHandle}
        {...SHEET_CONTENT_ACCESSIBILITY}
        backgroundStyle={[styles.background, { backgroundColor: palette.background }]}
        handleIndicatorStyle={[styles.handle, { backgroundColor: palette.textMuted }]}
      >
        {/* A plain view fills the fixed 70% height; the library's own view sizes to its content. */}
        <View style={styles.fill}>
          {request !== null && (
            <View style={styles.fill} testID="qr-scanner-sheet">
              <QrScannerSheetBody
                key={sheetKey}
                returnRaw={request.returnRaw}
                active={active}
                onResult={settle}
                onClose={close}
              />
            </View>
          )}
        </View>
      </BottomSheetModal>
    </BottomSheetModalProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  background: { borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  handle: { width: 40, height: 4 },
});
