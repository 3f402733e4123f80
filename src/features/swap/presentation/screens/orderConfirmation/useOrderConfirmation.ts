// The order screen's controller. The order comes in memory from the opener, or is fetched by its id
// (a reload, a deep link). Timers: a one-second expiry countdown that ends itself and never starts
// again, and 2-second copy marks, each cleared when the screen goes. Races: the user's refresh is
// single-flight, and a reply or poll result older than the copy shown (by updatedAt) is dropped.
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { errorText } from '../../../../../core/errors';
import { log } from '../../../../../core/log';
import { useScreenHandOver } from '../../../../../core/navigation/pushForResult';
import { NotificationService } from '../../../../../core/services/notificationService';
import { setClipboardText } from '../../../../../platform/clipboard';
import { lightImpact } from '../../../../../platform/haptics';
import { showSnack } from '../../../../../shared/views/snack/snackMessages';
import { CryptoExchangeOrder } from '../../../data/models/order';
import { swapRepositoryProvider } from '../../../data/providers/swapProviders';
import type { CopyKey } from '../../views/integratedOrderTimelineModel';
import {
  acceptsUpdate,
  COPY_MARK_MS,
  COUNTDOWN_TICK_MS,
  countdownTick,
} from './orderConfirmationModel';

export const OrderScreenMessages = {
  copyFailed: 'Could not copy to clipboard.',
  orderIdCopied: (id: string) => `Order ID copied: ${id}`,
} as const;

export type OrderLoadState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'ready'; readonly order: CryptoExchangeOrder };

export interface OrderConfirmationController {
  load: OrderLoadState;
  retryLoad: () => void;
  refreshing: boolean;
  copiedField: CopyKey | null;
  countdownText: string;
  qrWithAmount: boolean;
  toggleQrAmount: () => void;
  _refreshStatus: () => Promise<void>;
  /** True when the text reached the clipboard. */
  _copyToClipboard: (text: string, key: CopyKey) => Promise<boolean>;
  copyOrderId: () => Promise<void>;
}

function handedOrder(input: unknown, orderId: string): CryptoExchangeOrder | null {
  // A handed-over order for another id (a stale input) gives way to the one the address names.
  return input instanceof CryptoExchangeOrder && input.kestrinId === orderId ? input : null;
}

export function useOrderConfirmation(
  orderId: string,
  inputId: string | undefined,
): OrderConfirmationController {
  const repository = useAtomValue(swapRepositoryProvider);
  const handedOver = useScreenHandOver(inputId).input;
  const [order, setOrder] = useState<CryptoExchangeOrder | null>(() =>
    handedOrder(handedOver, orderId),
  );
  const [loadError, setLoadError] = useState<string | null>(null);
  const [loadAttempt, setLoadAttempt] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [copiedField, setCopiedField] = useState<CopyKey | null>(null);
  const [countdownText, setCountdownText] = useState('');
  const [qrWithAmount, setQrWithAmount] = useState(true);

  const mounted = useRef(true);
  const current = useRef(order);
  useLayoutEffect(() => {
    current.current = order;
  });
  const refreshInFlight = useRef(false);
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

  // Without an order in memory, fetch it by id; a retry runs this again.
  useEffect(() => {
    if (current.current !== null) return;
    let live = true;
    setLoadError(null);
    repository.getOrder(orderId).then(
      (fetched) => {
        if (live) setOrder(fetched);
      },
      (error: unknown) => {
        log(`⚠️ Order ${orderId} could not be loaded: ${errorText(error)}`);
        if (live) setLoadError(error instanceof Error ? error.message : String(error));
      },
    );
    return () => {
      live = false;
    };
  }, [loadAttempt, orderId, repository]);

  const hasOrder = order !== null;
  useEffect(() => {
    const first = current.current;
    if (first === null || opened.current) return;
    opened.current = true;

    const countdown = setInterval(() => {
      const shown = current.current;
      if (!mounted.current || shown === null) {
        clearInterval(countdown);
        return;
      }
      const tick = countdownTick(shown, Date.now());
      setCountdownText(tick.text);
      if (tick.stop) clearInterval(countdown);
    }, COUNTDOWN_TICK_MS);

    const service = NotificationService.instance;
    const _onBackgroundUpdate = (update: CryptoExchangeOrder) => {
      const shown = current.current;
      if (!mounted.current || shown === null || !acceptsUpdate(shown, update)) return;
      current.current = update;
      setOrder(update);
    };
    service.orderUpdateListener = _onBackgroundUpdate;
    if (!first.isTerminal) service.startOrderPolling(first.kestrinId);

    return () => {
      clearInterval(countdown);
      // Another order screen stacked on top may have put its own listener in since.
      if (service.orderUpdateListener === _onBackgroundUpdate) service.orderUpdateListener = null;
      opened.current = false;
    };
  }, [hasOrder]);

  const _refreshStatus = useCallback(async () => {
    const shown = current.current;
    if (refreshInFlight.current || shown === null) return;
    refreshInFlight.current = true;
    setRefreshing(true);
    try {
      const fresh = await repository.refreshOrderStatus(shown.kestrinId);
      if (!mounted.current) return;
      const latest = current.current;
      if (latest !== null && acceptsUpdate(latest, fresh)) {
        current.current = fresh;
        setOrder(fresh);
      }
      setRefreshing(false);
      NotificationService.instance.updateOrderNotification(fresh).catch((error: unknown) => {
        log(`⚠️ Order notification not updated: ${errorText(error)}`);
      });
    } catch (error) {
      log(`⚠️ Order status refresh failed: ${errorText(error)}`);
      if (mounted.current) setRefreshing(false);
    } finally {
      refreshInFlight.current = false;
    }
  }, [repository]);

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
    const shown = current.current;
    if (shown === null) return;
    const copied = await _copyToClipboard(shown.kestrinId, 'order_id');
    if (copied && mounted.current) {
      showSnack({ message: OrderScreenMessages.orderIdCopied(shown.kestrinId), durationMs: 2000 });
    }
  }, [_copyToClipboard]);

  const load: OrderLoadState =
    order !== null
      ? { kind: 'ready', order }
      : loadError !== null
        ? { kind: 'error', message: loadError }
        : { kind: 'loading' };

  return {
    load,
    retryLoad: () => setLoadAttempt((n) => n + 1),
    refreshing,
    copiedField,
    countdownText,
    qrWithAmount,
    toggleQrAmount: () => setQrWithAmount((on) => !on),
    _refreshStatus,
    _copyToClipboard,
    copyOrderId,
  };
}
