// The address screen's controller: each field's check 500 ms after typing stops, and the order's
// creation. Checks may overlap; a verdict counts only for the text it was computed for. Creation is
// guarded by a flag set before the first wait, and once the back end has created an order it is
// never lost: the history gets it first, whatever happens after, even when the screen has gone.
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { errorText } from '../../../../../core/errors';
import { log } from '../../../../../core/log';
import type { RootStackParamList } from '../../../../../core/navigation/routes';
import { NotificationService } from '../../../../../core/services/notificationService';
import type { AppStore } from '../../../../../core/state/appStore';
import { lightImpact, mediumImpact } from '../../../../../platform/haptics';
import { setText } from '../../../../../platform/keyValueStore';
import { uuidV4 } from '../../../../../platform/uuid';
import { QrClassifier } from '../../../../../shared/utils/qrClassifier';
import { extractAddress } from '../../../../../shared/views/qrScannerModel';
import { showQrScanner } from '../../../../../shared/views/QrScannerSheet';
import { AddressValidationResult } from '../../../data/models/addressValidation';
import type { CryptoExchangeOrder } from '../../../data/models/order';
import { addressesFor, type SavedAddress } from '../../../data/models/savedPayout';
import {
  addressBookProvider,
  payoutOffersProvider,
} from '../../../data/providers/addressBookProvider';
import { QrScanType, type QrScanResult } from '../../../data/models/qrScanResult';
import { orderStoreProvider } from '../../../data/providers/orderStore';
import { swapHistoryProvider } from '../../../data/providers/swapHistoryProvider';
import {
  pendingScanResultProvider,
  swapRepositoryProvider,
} from '../../../data/providers/swapProviders';
import { openOrder } from '../../openOrder';
import type { FiatSettlementData } from '../../views/fiatSettlementModel';
import {
  AddressInputMessages,
  buildCreateOrderRequest,
  checkBeforeCreate,
  completeOrder,
  CreateOrderKey,
  currentResult,
  historyItemFor,
  lastPairEntries,
  payoutOfCreate,
  type AddressInputArgs,
  type CheckedAddress,
} from './addressInputModel';

export const ADDRESS_CHECK_PAUSE_MS = 500;

type Navigation = NativeStackNavigationProp<RootStackParamList, 'AddressInput'>;

/** One address field: its text, the check in flight and the verdict for the current text. */
export interface AddressFieldController {
  readonly text: string;
  readonly checking: boolean;
  readonly result: AddressValidationResult | null;
  /** A memo or tag from the scanned payment link the field holds, which the order cannot send. */
  readonly droppedMemo: string | null;
  onChangeText(text: string): void;
  scan(): Promise<void>;
}

/** A memo or tag that came with a scanned payment link, for the address it came with. */
interface ScannedMemo {
  readonly address: string;
  readonly memo: string;
}

function memoOf(address: string, memo: string | null): ScannedMemo | null {
  return memo === null || memo.trim() === '' ? null : { address, memo };
}

function useAddressField(
  initial: { text: string; memo: ScannedMemo | null },
  validate: (address: string) => Promise<AddressValidationResult>,
  mounted: { readonly current: boolean },
): AddressFieldController {
  const initialText = initial.text;
  const [text, setFieldText] = useState(initialText);
  const [scannedMemo, setScannedMemo] = useState(initial.memo);
  const [checkingFor, setCheckingFor] = useState<string | null>(null);
  const [checked, setChecked] = useState<CheckedAddress | null>(null);
  const textRef = useRef(initialText);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const validateRef = useRef(validate);
  useLayoutEffect(() => {
    validateRef.current = validate;
  });

  const runCheck = useCallback(
    async (address: string) => {
      setCheckingFor(address);
      let result: AddressValidationResult;
      try {
        result = await validateRef.current(address);
      } catch {
        result = new AddressValidationResult(false, AddressInputMessages.unableToValidate);
      }
      // A verdict on a text the field no longer holds is dropped.
      if (!mounted.current || textRef.current.trim() !== address) return;
      setChecked({ text: address, result });
      setCheckingFor(null);
    },
    [mounted],
  );

  const onChangeText = useCallback(
    (next: string) => {
      setFieldText(next);
      textRef.current = next;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      const trimmed = next.trim();
      if (trimmed === '') {
        setChecked(null);
        setCheckingFor(null);
        return;
      }
      timer.current = setTimeout(() => {
        timer.current = null;
        if (mounted.current) void runCheck(trimmed);
      }, ADDRESS_CHECK_PAUSE_MS);
    },
    [mounted, runCheck],
  );

  useEffect(() => {
    // A text handed in (a scanned address) is checked as typing would be.
    if (textRef.current.trim() !== '') onChangeText(textRef.current);
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [onChangeText]);

  const scan = useCallback(async () => {
    // The raw text, so a memo the payment link carries can be seen; the address taken from it is
    // the one the scanner's address mode gives.
    const raw = await showQrScanner({ returnRaw: true });
    if (!mounted.current || raw === null) return;
    const address = extractAddress(raw);
    if (address === '') return;
    mediumImpact();
    setScannedMemo(memoOf(address, QrClassifier.classify(raw).memo));
    onChangeText(address);
  }, [mounted, onChangeText]);

  const trimmed = text.trim();
  return {
    text,
    checking: checkingFor !== null && checkingFor === trimmed,
    result: currentResult(text, checked),
    droppedMemo: scannedMemo !== null && scannedMemo.address === trimmed ? scannedMemo.memo : null,
    onChangeText,
    scan,
  };
}

/** The pending scan result, read once when the screen opens. */
function takeInitialScan(store: AppStore): QrScanResult | null {
  return store.get(pendingScanResultProvider);
}

/** Runs `work`, logging instead of failing: used for what follows a created order. */
async function guarded(what: string, work: () => Promise<void> | void): Promise<boolean> {
  try {
    await work();
    return true;
  } catch (error) {
    log(`⚠️ ${what} failed: ${errorText(error)}`);
    return false;
  }
}

/**
 * What follows a created order, each step guarded so none can turn the order into an error: the
 * history first (awaited), the offer to save a payout the address book lacks, then the
 * notification (not awaited), then the last pair's keys.
 */
export async function recordCreatedOrder(
  store: AppStore,
  order: CryptoExchangeOrder,
  args: AddressInputArgs,
  entered: { recipientText: string; settlement: FiatSettlementData | null },
): Promise<void> {
  await guarded('Adding the order to the history', () =>
    store.get(swapHistoryProvider.notifier).addSwap(historyItemFor(order, args)),
  );
  await guarded('Offering to save the payout', async () => {
    const payout = payoutOfCreate(args, entered.recipientText, entered.settlement);
    const book = store.get(addressBookProvider.notifier);
    await book.loaded;
    if (payout === null || book.find(payout) !== null) return;
    store.set(
      payoutOffersProvider,
      new Map(store.get(payoutOffersProvider)).set(order.kestrinId, payout),
    );
  });
  void guarded('Showing the order notification', () =>
    NotificationService.instance.showOrderNotification(order),
  );
  await guarded('Saving the last pair', async () => {
    for (const [key, value] of lastPairEntries(args)) await setText(key, value);
  });
}

export interface AddressInputController {
  readonly isFiat: boolean;
  readonly recipient: AddressFieldController;
  readonly refund: AddressFieldController;
  /** The form rule's message under the recipient field, set when the button is tapped. */
  readonly recipientFormError: string | null;
  readonly refundOpen: boolean;
  readonly termsAccepted: boolean;
  readonly creating: boolean;
  readonly errorMessage: string | null;
  readonly startingBank: string | null;
  readonly startingAccountNumber: string | null;
  /** The saved addresses for the payout currency, and for the refund (the send currency). */
  readonly savedRecipients: readonly SavedAddress[];
  readonly savedRefunds: readonly SavedAddress[];
  toggleRefund(): void;
  toggleTerms(): void;
  onSettlementChange(data: FiatSettlementData): void;
  createOrder(): Promise<void>;
}

export function useAddressInputScreen(
  args: AddressInputArgs,
  navigation: Navigation,
): AddressInputController {
  const store = useStore();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const [scan] = useState(() => takeInitialScan(store));
  useEffect(() => {
    // Used once: the cell is emptied as the screen opens.
    store.set(pendingScanResultProvider, null);
  }, [store]);
  const scannedAddress =
    scan !== null &&
    (scan.type === QrScanType.cryptoUri || scan.type === QrScanType.plainAddress) &&
    scan.address !== null &&
    scan.address.trim() !== ''
      ? scan.address.trim()
      : null;
  const isVietQr = scan !== null && scan.type === QrScanType.vietqr;

  const { fromCurrency, toCurrency } = args;
  const validateFor = useCallback(
    (network: string, symbol: string) => (address: string) =>
      store.get(swapRepositoryProvider).validateAddress(address, network, symbol),
    [store],
  );
  const recipient = useAddressField(
    {
      text: scannedAddress ?? '',
      memo: scannedAddress === null ? null : memoOf(scannedAddress, scan?.memo ?? null),
    },
    validateFor(toCurrency.network, toCurrency.symbol),
    mounted,
  );
  const refund = useAddressField(
    { text: '', memo: null },
    validateFor(fromCurrency.network, fromCurrency.symbol),
    mounted,
  );

  const book = useAtomValue(addressBookProvider);
  const [recipientFormError, setRecipientFormError] = useState<string | null>(null);
  const [refundOpen, setRefundOpen] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [creating, setCreating] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [settlement, setSettlement] = useState<FiatSettlementData | null>(null);
  const creatingGuard = useRef(false);
  const [orderKey] = useState(() => new CreateOrderKey(uuidV4));

  const createOrder = async (): Promise<void> => {
    // The disabled button lands a render late: this flag stops a second tap at once.
    if (creatingGuard.current) return;
    creatingGuard.current = true;
    setErrorMessage(null);
    const check = checkBeforeCreate({
      isFiat: toCurrency.isFiat,
      recipientText: recipient.text,
      refundText: refund.text,
      recipientResult: recipient.result,
      refundResult: refund.result,
      settlement,
      termsAccepted,
    });
    setRecipientFormError(check.kind === 'form' ? check.message : null);
    if (check.kind !== 'ok') {
      if (check.kind === 'error') setErrorMessage(check.message);
      creatingGuard.current = false;
      return;
    }
    setCreating(true);
    const recipientText = recipient.text;
    let order: CryptoExchangeOrder;
    try {
      const request = buildCreateOrderRequest(args, {
        recipientText,
        refundText: refund.text,
        settlement,
      });
      // Never retried by itself; a press after a lost reply sends the same key, so it names the
      // order the back end may already have made.
      const response = await store
        .get(swapRepositoryProvider)
        .createOrder(request, orderKey.keyFor(request));
      if (!response.success || response.order === null) {
        if (mounted.current) {
          setErrorMessage(response.error ?? AddressInputMessages.createFailed);
          setCreating(false);
        }
        creatingGuard.current = false;
        return;
      }
      orderKey.spend();
      order = completeOrder(response.order, args, recipientText);
    } catch (error) {
      if (mounted.current) {
        setErrorMessage(errorText(error));
        setCreating(false);
      }
      creatingGuard.current = false;
      return;
    }
    // The order exists now: it is kept and recorded even when the user has left meanwhile.
    store.get(orderStoreProvider.notifier).put(order);
    await recordCreatedOrder(store, order, args, { recipientText, settlement });
    if (!mounted.current) return;
    openOrder(store, navigation, order, 'replace');
  };

  return {
    isFiat: toCurrency.isFiat,
    recipient,
    refund,
    recipientFormError,
    refundOpen,
    termsAccepted,
    creating,
    errorMessage,
    startingBank: isVietQr ? scan.bankShortName : null,
    startingAccountNumber: isVietQr ? scan.accountNumber : null,
    savedRecipients: addressesFor(book, toCurrency.symbol, toCurrency.network),
    savedRefunds: addressesFor(book, fromCurrency.symbol, fromCurrency.network),
    toggleRefund: () => {
      lightImpact();
      setRefundOpen((open) => !open);
    },
    toggleTerms: () => {
      lightImpact();
      setTermsAccepted((accepted) => !accepted);
      setErrorMessage(null);
    },
    onSettlementChange: setSettlement,
    createOrder,
  };
}
