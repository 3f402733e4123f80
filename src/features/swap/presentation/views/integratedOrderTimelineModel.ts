// The timeline's rules as pure functions: network names and side labels, which card hangs under
// which stage, when the send card offers its code, and the texts and payout rows of the receive
// card. What covers the send card lives with the order's outcome (orderOutcomeModel).
import { t } from '@lingui/core/macro';
import type { CryptoExchangeOrder, CurrencyAmountData } from '../../data/models/order';
import type { OrderStage } from '../../data/models/timelineEvent';

/** Keys of the copied field; the check mark replaces the copy icon of the matching value. */
export type CopyKey = 'order_id' | 'kestrin_id' | 'provider_id' | 'amount' | 'address' | 'memo';

/** An order paid out in dong: its receiving currency is VND, or its network is a "vnd…" one. */
export function _isFiatOrder(order: CryptoExchangeOrder): boolean {
  return (
    order.toData.currency.toUpperCase() === 'VND' ||
    (order.toData.network ?? '').toLowerCase().startsWith('vnd')
  );
}

const NETWORK_NAMES: Readonly<Record<string, string>> = Object.freeze({
  trx: 'Tron',
  eth: 'Ethereum',
  btc: 'Bitcoin',
  sol: 'Solana',
  bsc: 'BNB Smart Chain',
});

/** The network's name for one side of an order; "" when it has no network. */
export function getNetworkDisplayName(data: CurrencyAmountData): string {
  const fromCurrencyData = data.currencyData?.network_display;
  if (typeof fromCurrencyData === 'string' && fromCurrencyData !== '') return fromCurrencyData;
  if (data.networkDisplay !== null && data.networkDisplay !== '') return data.networkDisplay;
  const network = data.network ?? '';
  if (network === '') return '';
  return NETWORK_NAMES[network.toLowerCase()] ?? network.toUpperCase();
}

/**
 * "Deposit address BTC (Bitcoin)": the side's symbol and its network name. A name that brings its
 * own brackets ("Bank Transfer (Instant, 24/7)") follows a comma instead; no name, no brackets.
 */
export function sideLabel(
  side: 'Deposit address' | 'Receiving address',
  data: CurrencyAmountData,
): string {
  const symbol = data.currency.toUpperCase();
  const network = getNetworkDisplayName(data);
  // Whole sentences per side, so that each language orders its own words.
  const shape = network === '' ? 'bare' : /[()]/.test(network) ? 'comma' : 'brackets';
  if (side === 'Deposit address') {
    if (shape === 'bare') return t`Deposit address ${symbol}`;
    if (shape === 'comma') return t`Deposit address ${symbol}, ${network}`;
    return t`Deposit address ${symbol} (${network})`;
  }
  if (shape === 'bare') return t`Receiving address ${symbol}`;
  if (shape === 'comma') return t`Receiving address ${symbol}, ${network}`;
  return t`Receiving address ${symbol} (${network})`;
}

export type StageAttachment = 'send' | 'receive' | 'preview' | null;

/** What hangs under a stage: the send card, the receive card, its preview, or nothing. */
export function stageAttachment(stage: OrderStage): StageAttachment {
  switch (stage.key) {
    case 'awaiting_deposit':
      return 'send';
    case 'sending':
      if (stage.active) return 'receive';
      return stage.completed ? null : 'preview';
    case 'completed':
      return stage.active || stage.completed ? 'receive' : null;
    default:
      return null;
  }
}

const hasText = (value: string | null): value is string => value !== null && value !== '';

export function showsExpiry(order: CryptoExchangeOrder, countdownText: string): boolean {
  return countdownText !== '' && order.status === 'awaiting_deposit';
}

export function showsQrSection(order: CryptoExchangeOrder): boolean {
  return order.status === 'awaiting_deposit' && !hasText(order.fromData.txHash);
}

export interface ReceiveCardTexts {
  readonly heading: string;
  readonly amountPrefix: string;
  readonly badge: string | null;
  readonly fiat: boolean;
  readonly highlighted: boolean;
}

export function receiveCardTexts(order: CryptoExchangeOrder): ReceiveCardTexts {
  const completed = order.status === 'completed';
  const fiat = _isFiatOrder(order);
  return {
    heading: completed ? t`You received` : t`You will receive`,
    amountPrefix: completed ? '' : '≈',
    badge: completed ? (fiat ? t`Transfer Completed` : t`Sent`) : null,
    fiat,
    highlighted: completed || hasText(order.toData.txHash),
  };
}

/** What a dong payout is paid to: a bank account, a pickup city, or done. */
export type FiatPayout =
  | { readonly kind: 'done'; readonly cash: boolean }
  | {
      readonly kind: 'bank';
      readonly bank: string | null;
      readonly account: string | null;
      readonly holder: string | null;
    }
  | { readonly kind: 'cash'; readonly city: string | null };

/** The payout rows of a dong order; a bank payout with no row means "Bank details submitted". */
export function fiatPayout(order: CryptoExchangeOrder): FiatPayout {
  const data = order.toData.currencyData;
  const text = (key: string): string | null => {
    const value = data?.[key];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
  };
  const network = (order.toData.network ?? '').toLowerCase();
  const cash =
    text('settlement_type') === 'cash' || text('cash_city') !== null || network.includes('cash');
  if (order.status === 'completed') return { kind: 'done', cash };
  if (cash) {
    // A method without a city names its place in its display text ("Cash Pickup – Hanoi").
    return {
      kind: 'cash',
      city: text('cash_city') ?? (getNetworkDisplayName(order.toData) || null),
    };
  }
  const address = order.toData.address;
  return {
    kind: 'bank',
    bank: text('bank_name'),
    account: text('bank_account_number') ?? (hasText(address) ? address : null),
    holder: text('bank_account_holder'),
  };
}

/** The currency picture's address from a side's data; undefined when the side has no data. */
export function iconUrlOf(data: CurrencyAmountData): string | null | undefined {
  if (data.currencyData === null) return undefined;
  const url = data.currencyData.icon_url;
  return typeof url === 'string' ? url : null;
}
