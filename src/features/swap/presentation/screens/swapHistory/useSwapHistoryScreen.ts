// The history screen's state and actions: one sync after the first frame, reopening an order on a
// tap (the fetches live in swapHistoryScreenCells) and clearing the history after a confirmation.
import { StackActions } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import { lightImpact, mediumImpact } from '../../../../../platform/haptics';
import { showSnack } from '../../../../../shared/views/snack/snackMessages';
import type { SwapHistoryItem } from '../../../data/models/swapHistoryItem';
import { orderStoreProvider } from '../../../data/providers/orderStore';
import { openOrder } from '../../openOrder';
import { swapHistoryProvider } from '../../../data/providers/swapHistoryProvider';
import {
  SWAP_HISTORY_MESSAGES,
  fetchableOrderId,
  orderLoadFailureMessage,
} from './swapHistoryModel';
import { createSwapHistoryScreenCells } from './swapHistoryScreenCells';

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
  // A ref rather than state, because the frame callback and fetches that end late must read the
  // value of that moment, not the one captured by an earlier render.
  const mounted = useRef(true);
  // Passed as a lazy initialiser, so one set of cells lasts as long as the screen. New cells on
  // each render would forget which fetches are running, and with them the guard against a second
  // fetch of the same order.
  const [cells] = useState(createSwapHistoryScreenCells);
  const loadingOrderId = useAtomValue(cells.loadingOrderId);
  const [isClearConfirmationOpen, setClearConfirmationOpen] = useState(false);

  useEffect(() => {
    // Set again on every run, since the cleanup turns it false and the effect can run once more on
    // the same screen, for example when the store changes.
    mounted.current = true;
    const frame = requestAnimationFrame(() => {
      if (mounted.current) void store.get(orderStoreProvider.notifier).syncHistory();
    });
    // Cancels the frame as well, so a screen that closes before it is drawn starts no sync.
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [store]);

  const navigateToOrder = useCallback(
    (item: SwapHistoryItem) => {
      const orderId = fetchableOrderId(item);
      // An item with a null or empty order id stops here with a message, and no fetch starts.
      if (orderId === null) {
        _showError(SWAP_HISTORY_MESSAGES.noOrderId);
        return;
      }
      // The outcome is captured by the fetch, so an order opens with the store and navigation of
      // the render in which the card was tapped.
      cells.fetchOrder(store, orderId, {
        isShown: () => mounted.current,
        onOrder: (order) => openOrder(store, navigation, order),
        onFailure: (error) => _showError(orderLoadFailureMessage(error)),
      });
    },
    [store, navigation, cells],
  );

  const showClearConfirmation = useCallback(() => {
    lightImpact();
    setClearConfirmationOpen(true);
  }, []);

  const cancelClear = useCallback(() => setClearConfirmationOpen(false), []);

  const confirmClear = useCallback(() => {
    // The dialog closes without waiting for whatever `clearHistory` returns.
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
