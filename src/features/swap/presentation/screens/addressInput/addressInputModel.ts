// The address screen's rules as pure functions: the summary amounts, the create-time checks in their
// order, the order request, the completion of the reply's amount records and the history item.

import { t } from '@lingui/core/macro';
import { dongDigits, isShownAsDong } from '../../../../../core/i18n/localeFormat';
import { DateTime } from '../../../../../core/json/dateTime';
import { Formatters } from '../../../../../core/utils/formatters';
import type { JsonObject } from '../../../../../core/json/jsonReaders';
import type { AddressValidationResult } from '../../../data/models/addressValidation';
import type { Currency } from '../../../data/models/currency';
import {
  CreateOrderRequest,
  CurrencyAmountData,
  type CryptoExchangeOrder,
} from '../../../data/models/order';
import type { Quote, RateType, SwapMode } from '../../../data/models/quote';
import type { NewSavedPayout } from '../../../data/models/savedPayout';
import { SwapHistoryItem } from '../../../data/models/swapHistoryItem';
import { isComplete, type FiatSettlementData } from '../../views/fiatSettlementModel';

/** What continuing with a quote hands the address screen, in memory. */
export interface AddressInputArgs {
  readonly quote: Quote;
  readonly fromCurrency: Currency;
  readonly toCurrency: Currency;
  readonly fromAmount: number;
  readonly swapMode: SwapMode;
  readonly rateType: RateType;
  readonly fromAmountUsd: number | null;
  readonly toAmountUsd: number | null;
}

export const AddressInputMessages = {
  get recipientRequired() {
    return t`Recipient address is required`;
  },
  get recipientTooShort() {
    return t`Address seems too short`;
  },
  get unableToValidate() {
    return t`Unable to validate address`;
  },
  get invalidRecipient() {
    return t`Invalid recipient address`;
  },
  get invalidRefund() {
    return t`Invalid refund address`;
  },
  get completeBankDetails() {
    return t`Please complete all bank details`;
  },
  get selectPickupCity() {
    return t`Please select a pickup city`;
  },
  get acceptTerms() {
    return t`Please accept the terms and conditions`;
  },
  get createFailed() {
    return t`Failed to create order`;
  },
  get memoNotSent() {
    return t`This payment link carries a memo or destination tag, which this order cannot pass on. Check that the recipient does not need it.`;
  },
} as const;

const MIN_RECIPIENT_LENGTH = 20;

/** The store keys that remember the last pair, in the order they are written. */
export const LAST_PAIR_KEYS = [
  'last_from_symbol',
  'last_from_network',
  'last_to_symbol',
  'last_to_network',
] as const;

/**
 * An amount of the summary card: six decimals, trailing zeros and then a trailing point removed,
 * commas between thousands of the whole part.
 */
export function formatSummaryAmount(value: number): string {
  return Formatters.formatAmount(value, 6);
}

/** One side of the summary card: the number, drawn unbroken, and the ticker that follows it. */
export interface SummarySide {
  readonly amount: string;
  readonly ticker: string;
}

/** The two sides of the summary card. */
export function summaryTexts(args: AddressInputArgs): { send: SummarySide; receive: SummarySide } {
  const toAmount = args.quote.toAmount;
  return {
    send: { amount: formatSummaryAmount(args.fromAmount), ticker: args.fromCurrency.tickerDisplay },
    receive:
      toAmount === null
        ? { amount: '0', ticker: args.toCurrency.tickerDisplay }
        : _receivedSide(args.toCurrency, toAmount),
  };
}

/** The quoted payout; dong in Vietnamese reads "≈15.000 ₫". */
function _receivedSide(currency: AddressInputArgs['toCurrency'], amount: number): SummarySide {
  if (isShownAsDong(currency.symbol)) return { amount: `≈${dongDigits(amount)}`, ticker: '₫' };
  return { amount: `≈${formatSummaryAmount(amount)}`, ticker: currency.tickerDisplay };
}

export function rateTypeLabel(rateType: string): string {
  return rateType === 'fixed' ? t`Fixed` : t`Floating`;
}

/** The recipient field's form rule; null when it passes. */
export function recipientFormError(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return AddressInputMessages.recipientRequired;
  if (trimmed.length < MIN_RECIPIENT_LENGTH) return AddressInputMessages.recipientTooShort;
  return null;
}

/** A check's verdict together with the text it was computed for. */
export interface CheckedAddress {
  readonly text: string;
  readonly result: AddressValidationResult;
}

/** The verdict that stands for the field's current text; one computed for another text does not. */
export function currentResult(
  text: string,
  checked: CheckedAddress | null,
): AddressValidationResult | null {
  return checked !== null && checked.text === text.trim() ? checked.result : null;
}

export type FieldStatus = 'empty' | 'checking' | 'unchecked' | 'valid' | 'invalid';

/** What a field's border and trailing mark show. */
export function fieldStatus(
  text: string,
  checking: boolean,
  result: AddressValidationResult | null,
): FieldStatus {
  if (text.trim() === '') return 'empty';
  if (checking) return 'checking';
  if (result === null) return 'unchecked';
  return result.isValid ? 'valid' : 'invalid';
}

/** What the screen knows when the button is tapped. */
export interface CreateAttempt {
  readonly isFiat: boolean;
  readonly recipientText: string;
  readonly refundText: string;
  readonly recipientResult: AddressValidationResult | null;
  readonly refundResult: AddressValidationResult | null;
  readonly settlement: FiatSettlementData | null;
  readonly termsAccepted: boolean;
}

/**
 * The checks before an order is sent, in order: the form rule (its message shows under the field),
 * then the payout details or the address verdicts, then the terms. A check that has not finished
 * does not stop the order: the back end decides.
 */
export type CreateCheck =
  | { readonly kind: 'form'; readonly message: string }
  | { readonly kind: 'error'; readonly message: string; readonly field: ErrorField }
  | { readonly kind: 'ok' };

/** The input an error box message is about: editing it ends the message. */
export type ErrorField = 'recipient' | 'refund' | 'settlement' | 'terms';

/** The error box's message and the input it is about; null for a failed create, which stays. */
export interface ShownError {
  readonly message: string;
  readonly field: ErrorField | null;
}

/** The error box after `field` was edited: a message about that input has ended. */
export function errorAfterEdit(error: ShownError | null, field: ErrorField): ShownError | null {
  return error !== null && error.field === field ? null : error;
}

export function checkBeforeCreate(attempt: CreateAttempt): CreateCheck {
  if (!attempt.isFiat) {
    const formError = recipientFormError(attempt.recipientText);
    if (formError !== null) return { kind: 'form', message: formError };
  }
  if (attempt.isFiat) {
    const settlement = attempt.settlement;
    if (settlement === null || !isComplete(settlement)) {
      return {
        kind: 'error',
        message:
          settlement?.settlementType === 'cash'
            ? AddressInputMessages.selectPickupCity
            : AddressInputMessages.completeBankDetails,
        field: 'settlement',
      };
    }
  } else {
    const recipient = attempt.recipientResult;
    if (recipient !== null && !recipient.isValid) {
      return {
        kind: 'error',
        message: recipient.error ?? AddressInputMessages.invalidRecipient,
        field: 'recipient',
      };
    }
    const refund = attempt.refundResult;
    if (attempt.refundText.trim() !== '' && refund !== null && !refund.isValid) {
      return {
        kind: 'error',
        message: refund.error ?? AddressInputMessages.invalidRefund,
        field: 'refund',
      };
    }
  }
  if (!attempt.termsAccepted) {
    return { kind: 'error', message: AddressInputMessages.acceptTerms, field: 'terms' };
  }
  return { kind: 'ok' };
}

/** The order request, field by field from the screen's inputs and texts. */
export function buildCreateOrderRequest(
  args: AddressInputArgs,
  entered: { recipientText: string; refundText: string; settlement: FiatSettlementData | null },
): CreateOrderRequest {
  const { quote, fromCurrency, toCurrency } = args;
  const isFiat = toCurrency.isFiat;
  const settlement = isFiat ? entered.settlement : null;
  const refund = entered.refundText.trim();
  return new CreateOrderRequest({
    providerId: quote.providerId,
    fromCurrency: fromCurrency.symbol,
    fromNetwork: fromCurrency.network,
    toCurrency: toCurrency.symbol,
    toNetwork: settlement !== null ? settlement.methodId : toCurrency.network,
    fromAmount: args.fromAmount,
    toAmount: quote.toAmount ?? 0,
    exchangeRate: quote.exchangeRate ?? 0,
    rateId: quote.rateId ?? '',
    rateType: args.rateType,
    swapMode: args.swapMode,
    toAddress: isFiat ? null : entered.recipientText.trim(),
    refundAddress: refund === '' ? null : refund,
    fromCurrencyData: fromCurrency,
    toCurrencyData: toCurrency,
    fromAmountUsd: args.fromAmountUsd,
    toAmountUsd: args.toAmountUsd,
    settlementType: settlement?.settlementType ?? null,
    bankAccountNumber: settlement?.bankAccountNumber ?? null,
    bankAccountHolder: settlement?.bankAccountHolder ?? null,
    bankName: settlement?.bankName ?? null,
    bankNote: settlement?.bankNote ?? null,
    cashCity: settlement?.cashCity ?? null,
  });
}

/**
 * The create's `Idempotency-Key`: made when a request is first sent and sent again with every
 * retry of the same request, so a back end that made the order but lost its reply answers that
 * order instead of making a second. Any changed value is another request and gets a new key; a
 * key that made an order is spent.
 */
export class CreateOrderKey {
  private _held: { readonly body: string; readonly key: string } | null = null;

  constructor(private readonly _newKey: () => string) {}

  /** The key to send `request` with. */
  keyFor(request: CreateOrderRequest): string {
    const body = JSON.stringify(request.toJson());
    if (this._held === null || this._held.body !== body) {
      this._held = { body, key: this._newKey() };
    }
    return this._held.key;
  }

  /** An order came of the key: whatever is sent next is a new request. */
  spend(): void {
    this._held = null;
  }
}

function currencyDataOf(currency: Currency): JsonObject {
  return {
    icon_url: currency.iconUrl,
    symbol: currency.symbol,
    name: currency.name,
    network: currency.network,
    network_display: currency.networkDisplay,
  };
}

/** Fills what one side of the reply left out, keeping every value the back end sent. */
function completeSide(
  data: CurrencyAmountData,
  currency: Currency,
  amount: number,
  address: string | null,
): CurrencyAmountData {
  return new CurrencyAmountData({
    currency: data.currency === '' ? currency.symbol : data.currency,
    amount: data.amount > 0 ? data.amount : amount,
    address: data.address ?? address,
    network: data.network ?? currency.network,
    networkDisplay: data.networkDisplay ?? currency.networkDisplay,
    memo: data.memo,
    txHash: data.txHash,
    txExplorerUrl: data.txExplorerUrl,
    currencyData: data.currencyData ?? currencyDataOf(currency),
  });
}

/** The created order with its two amount records completed from what the screen knows. */
export function completeOrder(
  order: CryptoExchangeOrder,
  args: AddressInputArgs,
  recipientText: string,
): CryptoExchangeOrder {
  const recipient = recipientText.trim();
  return order.copyWith({
    fromData: completeSide(order.fromData, args.fromCurrency, args.fromAmount, null),
    toData: completeSide(
      order.toData,
      args.toCurrency,
      args.quote.toAmount ?? 0,
      args.toCurrency.isFiat || recipient === '' ? null : recipient,
    ),
  });
}

/** The history's record of a created order. */
export function historyItemFor(
  order: CryptoExchangeOrder,
  args: AddressInputArgs,
  now: DateTime = DateTime.now(),
): SwapHistoryItem {
  const { fromCurrency, toCurrency } = args;
  return new SwapHistoryItem({
    id: order.kestrinId,
    orderId: order.kestrinId,
    fromCurrency: fromCurrency.symbol,
    toCurrency: toCurrency.symbol,
    fromNetwork: fromCurrency.network,
    toNetwork: toCurrency.network,
    fromIconUrl: fromCurrency.iconUrl,
    toIconUrl: toCurrency.iconUrl,
    fromTokenStandard: fromCurrency.tokenStandard,
    toTokenStandard: toCurrency.tokenStandard,
    fromAmount: args.fromAmount,
    toAmount: args.quote.toAmount ?? 0,
    quotedToAmount: args.quote.toAmount,
    status: order.status,
    createdAt: now,
  });
}

/** The payout an order was created with, as the address book would keep it. */
export function payoutOfCreate(
  args: AddressInputArgs,
  recipientText: string,
  settlement: FiatSettlementData | null,
): NewSavedPayout | null {
  if (!args.toCurrency.isFiat) {
    const address = recipientText.trim();
    if (address === '') return null;
    return {
      kind: 'address',
      currency: args.toCurrency.symbol,
      network: args.toCurrency.network,
      address,
    };
  }
  if (settlement === null || !isComplete(settlement)) return null;
  if (settlement.settlementType === 'cash') {
    return settlement.cashCity === null ? null : { kind: 'cash', city: settlement.cashCity };
  }
  if (settlement.bankName === null) return null;
  return {
    kind: 'bank',
    bankName: settlement.bankName,
    accountNumber: settlement.bankAccountNumber,
    accountHolder: settlement.bankAccountHolder,
  };
}

/** The last pair as key and value, in the order the keys are written. */
export function lastPairEntries(args: AddressInputArgs): [string, string][] {
  const values = [
    args.fromCurrency.symbol,
    args.fromCurrency.network,
    args.toCurrency.symbol,
    args.toCurrency.network,
  ];
  return LAST_PAIR_KEYS.map((key, index) => [key, values[index]]);
}
