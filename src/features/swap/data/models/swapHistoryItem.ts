// The compact record kept on the device for each order created here.

import { DateTime } from '../../../../core/json/dateTime';
import {
  asJsonList,
  asJsonObject,
  readBool,
  readText,
  readTextOrNull,
  readNumberOrNull,
  requireDateTime,
  requireNumber,
  requireText,
} from '../../../../core/json/jsonReaders';

/** The fields of a history item; the optional ones take the same defaults as a missing JSON key. */
export interface SwapHistoryItemInit {
  id: string;
  fromCurrency: string;
  toCurrency: string;
  fromNetwork?: string;
  toNetwork?: string;
  fromIconUrl?: string | null;
  toIconUrl?: string | null;
  fromTokenStandard?: string | null;
  toTokenStandard?: string | null;
  fromAmount: number;
  toAmount: number;
  status: string;
  createdAt: DateTime;
  orderId?: string | null;
  quotedToAmount?: number | null;
  receivedRecorded?: boolean;
}

/** One order created on this device, as the history lists it. */
export class SwapHistoryItem {
  readonly id: string;
  /** The send symbol. */
  readonly fromCurrency: string;
  /** The receive symbol. */
  readonly toCurrency: string;
  readonly fromNetwork: string;
  readonly toNetwork: string;
  readonly fromIconUrl: string | null;
  readonly toIconUrl: string | null;
  readonly fromTokenStandard: string | null;
  readonly toTokenStandard: string | null;
  readonly fromAmount: number;
  /** The amount to receive: the quote until a completed copy of the order says what was paid. */
  readonly toAmount: number;
  /** The amount quoted when the order was made; items recorded before it was kept lack it. */
  readonly quotedToAmount: number | null;
  /**
   * Whether `toAmount` is what a completed copy of the order said was paid. A status learned on
   * its own leaves the quote there, which must not be shown as the payout.
   */
  readonly receivedRecorded: boolean;
  /** The order's status code. */
  readonly status: string;
  /** Kept with its zone flag, so the history shows the time as it was recorded. */
  readonly createdAt: DateTime;
  /** The order's public id, used to look it up and sync its status. */
  readonly orderId: string | null;

  constructor(init: SwapHistoryItemInit) {
    this.id = init.id;
    this.fromCurrency = init.fromCurrency;
    this.toCurrency = init.toCurrency;
    this.fromNetwork = init.fromNetwork ?? '';
    this.toNetwork = init.toNetwork ?? '';
    this.fromIconUrl = init.fromIconUrl ?? null;
    this.toIconUrl = init.toIconUrl ?? null;
    this.fromTokenStandard = init.fromTokenStandard ?? null;
    this.toTokenStandard = init.toTokenStandard ?? null;
    this.fromAmount = init.fromAmount;
    this.toAmount = init.toAmount;
    this.quotedToAmount = init.quotedToAmount ?? null;
    this.receivedRecorded = init.receivedRecorded ?? false;
    this.status = init.status;
    this.createdAt = init.createdAt;
    this.orderId = init.orderId ?? null;
    Object.freeze(this);
  }

  /** Reads one stored item; a missing, null or mistyped required key fails the reading. */
  static fromJson(json: unknown): SwapHistoryItem {
    const object = asJsonObject(json, 'swap history item');
    return new SwapHistoryItem({
      id: requireText(object, 'id'),
      fromCurrency: requireText(object, 'fromCurrency'),
      toCurrency: requireText(object, 'toCurrency'),
      fromNetwork: readText(object, 'fromNetwork', ''),
      toNetwork: readText(object, 'toNetwork', ''),
      fromIconUrl: readTextOrNull(object, 'fromIconUrl'),
      toIconUrl: readTextOrNull(object, 'toIconUrl'),
      fromTokenStandard: readTextOrNull(object, 'fromTokenStandard'),
      toTokenStandard: readTextOrNull(object, 'toTokenStandard'),
      fromAmount: requireNumber(object, 'fromAmount'),
      toAmount: requireNumber(object, 'toAmount'),
      quotedToAmount: readNumberOrNull(object, 'quotedToAmount'),
      receivedRecorded: readBool(object, 'receivedRecorded', false),
      status: requireText(object, 'status'),
      createdAt: requireDateTime(object, 'createdAt'),
      orderId: readTextOrNull(object, 'orderId'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      fromCurrency: this.fromCurrency,
      toCurrency: this.toCurrency,
      fromNetwork: this.fromNetwork,
      toNetwork: this.toNetwork,
      fromIconUrl: this.fromIconUrl,
      toIconUrl: this.toIconUrl,
      fromTokenStandard: this.fromTokenStandard,
      toTokenStandard: this.toTokenStandard,
      fromAmount: this.fromAmount,
      toAmount: this.toAmount,
      quotedToAmount: this.quotedToAmount,
      status: this.status,
      createdAt: this.createdAt.toIso8601String(),
      orderId: this.orderId,
      // Written only once true, so an item whose payout is not known is stored as before.
      ...(this.receivedRecorded ? { receivedRecorded: true } : {}),
    };
  }

  /**
   * A copy with the status replaced, for the history sync; a `toAmount` given is the amount a
   * completed copy of the order said was paid, and marks it recorded.
   */
  copyWith(changes: { status?: string; toAmount?: number }): SwapHistoryItem {
    return new SwapHistoryItem({
      ...this,
      status: changes.status ?? this.status,
      toAmount: changes.toAmount ?? this.toAmount,
      receivedRecorded: this.receivedRecorded || changes.toAmount !== undefined,
    });
  }

  /** Writes the items as one JSON array text, in list order. */
  static encodeList(items: readonly SwapHistoryItem[]): string {
    return JSON.stringify(items.map((item) => item.toJson()));
  }

  /**
   * Reads a JSON array text back into items, in order. Invalid JSON is a SyntaxError; an element
   * that is not an object or an item that does not read fails the whole list.
   */
  static decodeList(text: string): SwapHistoryItem[] {
    const decoded: unknown = JSON.parse(text);
    return asJsonList(decoded, 'swap history').map((element, index) =>
      SwapHistoryItem.fromJson(asJsonObject(element, `swap history[${index}]`)),
    );
  }
}
