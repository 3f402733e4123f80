// The address screen's route parameters: written from the chosen quote and currencies, read back
// into records on the other side. Route parameters show in web URLs, so they hold plain JSON.

import type { AddressInputRouteParams } from '../../../../core/navigation/routes';
import { Currency, type FiatSettlement } from '../../data/models/currency';
import { Quote } from '../../data/models/quote';

export interface AddressInputArgs {
  readonly quote: Quote;
  readonly fromCurrency: Currency;
  readonly toCurrency: Currency;
  readonly fromAmount: number;
  readonly swapMode: string;
  readonly rateType: string;
  readonly fromAmountUsd: number | null;
  readonly toAmountUsd: number | null;
}

function settlementJson(settlement: FiatSettlement): Record<string, unknown> {
  return {
    type: settlement.type,
    settle_fee: settlement.settleFee,
    exchange_fee: settlement.exchangeFee,
    banks: settlement.banks === null ? null : [...settlement.banks],
    city: settlement.city,
    warning: settlement.warning,
  };
}

/** The catalogue fields plus the payout settings, which a fiat payout needs on the next screen. */
function currencyJson(currency: Currency): Record<string, unknown> {
  const json = currency.toJson();
  return currency.fiatSettlement === null
    ? json
    : { ...json, fiat_settlement: settlementJson(currency.fiatSettlement) };
}

export function toAddressInputParams(args: AddressInputArgs): AddressInputRouteParams {
  const params: AddressInputRouteParams = {
    quote: JSON.stringify(args.quote.toJson()),
    fromCurrency: JSON.stringify(currencyJson(args.fromCurrency)),
    toCurrency: JSON.stringify(currencyJson(args.toCurrency)),
    fromAmount: args.fromAmount,
    swapMode: args.swapMode,
    rateType: args.rateType,
  };
  if (args.fromAmountUsd !== null) params.fromAmountUsd = args.fromAmountUsd;
  if (args.toAmountUsd !== null) params.toAmountUsd = args.toAmountUsd;
  return params;
}

/** A number parameter; a web URL hands every parameter back as text. */
function readNumber(value: unknown, name: string): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) {
    throw new TypeError(`Route parameter ${name} is not a number`);
  }
  return number;
}

function readOptionalNumber(value: unknown, name: string): number | null {
  return value === undefined || value === null ? null : readNumber(value, name);
}

function readText(value: unknown, name: string): string {
  if (typeof value !== 'string') throw new TypeError(`Route parameter ${name} is not a text`);
  return value;
}

/** Rebuilds the records; throws when a parameter is missing or unreadable (an edited URL). */
export function fromAddressInputParams(
  params: Partial<AddressInputRouteParams> | undefined,
): AddressInputArgs {
  const p = params ?? {};
  return {
    quote: Quote.fromJson(JSON.parse(readText(p.quote, 'quote'))),
    fromCurrency: Currency.fromJson(JSON.parse(readText(p.fromCurrency, 'fromCurrency'))),
    toCurrency: Currency.fromJson(JSON.parse(readText(p.toCurrency, 'toCurrency'))),
    fromAmount: readNumber(p.fromAmount, 'fromAmount'),
    swapMode: readText(p.swapMode, 'swapMode'),
    rateType: readText(p.rateType, 'rateType'),
    fromAmountUsd: readOptionalNumber(p.fromAmountUsd, 'fromAmountUsd'),
    toAmountUsd: readOptionalNumber(p.toAmountUsd, 'toAmountUsd'),
  };
}
