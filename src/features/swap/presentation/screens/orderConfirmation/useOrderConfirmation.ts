// The order screen's controller. The order comes in memory from the opener, or is fetched by its id
// (a reload, a deep link). Timers: a one-second expiry countdown that ends itself and never starts
// again, and 2-second copy marks, each cleared when the screen goes. Races: the user's refresh is
// single-flight; the copy shown is the order store's, which drops a reply or poll result older (by
// updatedAt) than the copy it holds.
import { t } from '@lingui/core/macro';
import { atom, useAtomValue, useSetAtom, useStore, type Atom } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useScreenHandOver } from '../../../../../core/navigation/pushForResult';
import { NotificationService } from '../../../../../core/services/notificationService';
import { setClipboardText } from '../../../../../platform/clipboard';
import { lightImpact } from '../../../../../platform/haptics';
import { showSnack } from '../../../../../shared/views/snack/snackMessages';
import { CryptoExchangeOrder } from '../../../data/models/order';
import type { CopyKey } from '../../views/integratedOrderTimelineModel';
import { statusAnnouncement, type StatusAnnouncement } from '../../views/orderOutcomeModel';
import { COPY_MARK_MS, COUNTDOWN_TICK_MS, countdownTick } from './orderConfirmationModel';
import { createOrderScreenCells, type OrderLoadState } from './orderScreenCells';

export const OrderScreenMessages = {
  get copyFailed() {
    return t`Could not copy to clipboard.`;
  },
  orderIdCopied: (id: string) => t`Order ID copied: ${id}`,
} as const;

export interface OrderConfirmationController {
  load: OrderLoadState;
  retryLoad: () => void;
  refreshing: boolean;
  copiedField: CopyKey | null;
  /** The expiry countdown's text; only the line that shows it reads it, so a tick redraws that alone. */
  countdownText: Atom<string>;
  qrWithAmount: boolean;
  toggleQrAmount: () => void;
  _refreshStatus: () => void;
  /** True when the text reached the clipboard. */
  _copyToClipboard: (text: string, key: CopyKey) => Promise<boolean>;
  copyOrderId: () => Promise<void>;
  /** What the live region reads out after the order's status changed on screen; null before. */
  announcement: StatusAnnouncement | null;
}

function handedOrder(input: unknown, orderId: string): CryptoExchangeOrder | null {
  // A handed-over order for another id (a stale input) gives way to the one the address names.
  return input instanceof CryptoExchangeOrder && input.kestrinId === orderId ? input : null;
}

export function useOrderConfirmation(
  orderId: string,
  inputId: string | undefined,
): OrderConfirmationController {
  const store = useStore();
  const handedOver = useScreenHandOver(inputId).input;
  const [cells] = useState(() =>
    createOrderScreenCells(store, orderId, handedOrder(handedOver, orderId)),
  );
  const load = useAtomValue(cells.load);
  const refreshing = useAtomValue(cells.refreshing);
  const _refreshStatus = useSetAtom(cells.refresh);
  const [copiedField, setCopiedField] = useState<CopyKey | null>(null);
  const [countdownText] = useState(() => atom(''));
  const [qrWithAmount, setQrWithAmount] = useState(true);

  const mounted = useRef(true);
  const copyTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const opened = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const timers = copyTimers.current;
    return () => {
      mounted.current = false;
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  const hasOrder = load.kind === 'ready';
  const shown = hasOrder ? load.order : null;

  // The status the screen first shows is on screen already; only a later change is read out.
  const [announcement, setAnnouncement] = useState<StatusAnnouncement | null>(null);
  const announcedStatus = useRef<string | null>(null);
  useEffect(() => {
    if (shown === null) return;
    const previous = announcedStatus.current;
    announcedStatus.current = shown.status;
    if (previous === null) return;
    const next = statusAnnouncement(previous, shown);
    if (next !== null) setAnnouncement(next);
  }, [shown]);
  useEffect(() => {
    const first = store.get(cells.order);
    if (first === null || opened.current) return;
    opened.current = true;

    const countdown = setInterval(() => {
      const shown = store.get(cells.order);
      if (!mounted.current || shown === null) {
        clearInterval(countdown);
        return;
      }
      const tick = countdownTick(shown, Date.now());
      store.set(countdownText, tick.text);
      if (tick.stop) clearInterval(countdown);
    }, COUNTDOWN_TICK_MS);

    if (!first.isTerminal) NotificationService.instance.startOrderPolling(first.kestrinId);

    return () => {
      clearInterval(countdown);
      opened.current = false;
    };
  }, [hasOrder, store, cells, countdownText]);

  const _copyToClipboard = useCallback(async (text: string, key: CopyKey) => {
    // An absent value (an order without a deposit address) leaves the clipboard as it is.
    if (text === '') return false;
    const copied = await setClipboardText(text);
    if (!mounted.current) return copied;
    if (!copied) {
      showSnack({ message: OrderScreenMessages.copyFailed, variant: 'error', durationMs: 2000 });
      return false;
    }
    lightImpact();
    setCopiedField(key);
    // Each copy clears the mark 2 seconds later, whatever was copied in between.
    const timer = setTimeout(() => {
      copyTimers.current.delete(timer);
      if (mounted.current) setCopiedField(null);
    }, COPY_MARK_MS);
    copyTimers.current.add(timer);
    return true;
  }, []);

  const copyOrderId = useCallback(async () => {
    const shown = store.get(cells.order);
    if (shown === null) return;
    const copied = await _copyToClipboard(shown.kestrinId, 'order_id');
    if (copied && mounted.current) {
      showSnack({ message: OrderScreenMessages.orderIdCopied(shown.kestrinId), durationMs: 2000 });
    }
  }, [_copyToClipboard, store, cells]);

  return {
    load,
    retryLoad: () => cells.retryLoad(store),
    refreshing,
    copiedField,
    countdownText,
    qrWithAmount,
    toggleQrAmount: () => setQrWithAmount((on) => !on),
    _refreshStatus,
    _copyToClipboard,
    copyOrderId,
    announcement,
  };
}
