// The history screen's state and actions: one sync after the first frame, reopening an order on a
// tap and clearing the history after a confirmation. Fetches may overlap (a tap on a second card
// while the first loads); each one checks after its wait that the screen is still shown, and
// clears the loading id only while it is still its own.
import { StackActions } from '@react-navigation/native';
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import { putScreenInput } from '../../../../../core/navigation/pushForResult';
import { lightImpact, mediumImpact } from '../../../../../platform/haptics';
import { showSnack } from '../../../../../shared/views/snack/snackMessages';
import type { SwapHistoryItem } from '../../../data/models/swapHistoryItem';
import { swapHistoryProvider } from '../../../data/providers/swapHistoryProvider';
import { swapRepositoryProvider } from '../../../data/providers/swapProviders';
import {
  SWAP_HISTORY_MESSAGES,
  fetchableOrderId,
  loadingIdAfterFetch,
  orderLoadFailureMessage,
} from './swapHistoryModel';

/** Navigation as the screen uses it; tests may hand in their own. */
export interface SwapHistoryNavigation {
  dispatch(action: ReturnType<typeof StackActions.push>): void;
}

export interface SwapHistoryScreenController {
  /** The order id whose fetch runs (the one started last), or null. */
  loadingOrderId: string | null;
  navigateToOrder(item: SwapHistoryItem): void;
  isClearConfirmationOpen: boolean;
  showClearConfirmation(): void;
  cancelClear(): void;
  confirmClear(): void;
}

function _showError(message: string): void {
  showSnack({ message, variant: 'error' });
}

export function useSwapHistoryScreen(
  navigation: SwapHistoryNavigation,
): SwapHistoryScreenController {
  const store = useStore();
  const mounted = useRef(true);
  const [loadingOrderId, setLoadingOrderId] = useState<string | null>(null);
  // Orders being fetched. A card whose ring was taken over by a later tap is tappable again, but
  // a second tap on it while its first fetch runs must not push its order twice.
  const inFlight = useRef(new Set<string>());
  const [isClearConfirmationOpen, setClearConfirmationOpen] = useState(false);

  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(() => {
      if (mounted.current) void store.get(swapHistoryProvider.notifier).syncWithBackend();
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [store]);

  const navigateToOrder = useCallback(
    (item: SwapHistoryItem) => {
      const orderId = fetchableOrderId(item);
      if (orderId === null) {
        _showError(SWAP_HISTORY_MESSAGES.noOrderId);
        return;
      }
      if (inFlight.current.has(orderId)) return;
      inFlight.current.add(orderId);
      setLoadingOrderId(orderId);
      store
        .get(swapRepositoryProvider)
        .getOrder(orderId)
        .then(
          (order) => {
            if (!mounted.current) return;
            navigation.dispatch(
              StackActions.push('OrderConfirmation', { orderId, inputId: putScreenInput(order) }),
            );
          },
          (error: unknown) => {
            if (mounted.current) _showError(orderLoadFailureMessage(error));
          },
        )
        .finally(() => {
          inFlight.current.delete(orderId);
          if (mounted.current)
            setLoadingOrderId((current) => loadingIdAfterFetch(current, orderId));
        });
    },
    [store, navigation],
  );

  const showClearConfirmation = useCallback(() => {
    lightImpact();
    setClearConfirmationOpen(true);
  }, []);

  const cancelClear = useCallback(() => setClearConfirmationOpen(false), []);

  const confirmClear = useCallback(() => {
    void store.get(swapHistoryProvider.notifier).clearHistory();
    setClearConfirmationOpen(false);
    mediumImpact();
  }, [store]);

  return {
    loadingOrderId,
    navigateToOrder,
    isClearConfirmationOpen,
    showClearConfirmation,
    cancelClear,
    confirmClear,
  };
}
