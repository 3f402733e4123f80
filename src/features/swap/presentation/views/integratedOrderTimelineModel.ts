// The timeline's rules as pure functions: network names, which card hangs under which stage, the
// send card's overlay and look, and the texts of the receive card.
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

export type SendCardOverlay = 'expired' | 'failed' | 'deposit' | null;

/**
 * What covers the send card: the deposit once seen (any status), or a dimmed layer on an order
 * that ended without one, so it does not invite a late deposit.
 */
export function sendCardOverlay(order: CryptoExchangeOrder): SendCardOverlay {
  if (hasText(order.fromData.txHash)) return 'deposit';
  if (order.status === 'expired') return 'expired';
  if (order.status === 'failed') return 'failed';
  return null;
}

/** The send card draws a red, unlit border once the order has ended without a deposit. */
export function sendCardIsDead(order: CryptoExchangeOrder): boolean {
  const overlay = sendCardOverlay(order);
  return overlay === 'expired' || overlay === 'failed' || order.status === 'expired';
}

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

export type FiatDetails =
  | { readonly kind: 'done' }
  | { readonly kind: 'details'; readonly bank: string | null; readonly account: string | null };

/** The bank rows of a dong payout; neither row means "Bank details submitted". */
export function fiatDetails(order: CryptoExchangeOrder): FiatDetails {
  if (order.status === 'completed') return { kind: 'done' };
  const data = order.toData.currencyData;
  const text = (key: string): string | null => {
    const value = data?.[key];
    return typeof value === 'string' && value !== '' ? value : null;
  };
  const address = order.toData.address;
  return {
    kind: 'details',
    bank: text('bank_name'),
    account: text('bank_account_number') ?? (hasText(address) ? address : null),
  };
}

/** The currency picture's address from a side's data; undefined when the side has no data. */
export function iconUrlOf(data: CurrencyAmountData): string | null | undefined {
  if (data.currencyData === null) return undefined;
  const url = data.currencyData.icon_url;
  return typeof url === 'string' ? url : null;
}
