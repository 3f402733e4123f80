// Which payout an order went to, as the address book would keep it, and the offer's words.
import { t } from '@lingui/core/macro';
import type { CryptoExchangeOrder } from '../../../data/models/order';
import type { NewSavedPayout } from '../../../data/models/savedPayout';
import type { SwapHistoryItem } from '../../../data/models/swapHistoryItem';
import { _isFiatOrder } from '../../views/integratedOrderTimelineModel';

/**
 * The order's payout: its address for crypto, its bank account or pickup city for dong. The
 * history item, where there is one, names the currency and network as this app knows them.
 */
export function payoutOfOrder(
  order: CryptoExchangeOrder,
  item: SwapHistoryItem | null,
): NewSavedPayout | null {
  const data = order.toData.currencyData;
  const text = (key: string): string | null => {
    const value = data?.[key];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
  };
  const address = order.toData.address?.trim() ?? '';
  if (_isFiatOrder(order)) {
    if (text('settlement_type') === 'cash') {
      const city = text('cash_city');
      return city === null ? null : { kind: 'cash', city };
    }
    const bankName = text('bank_name');
    const accountNumber = text('bank_account_number') ?? (address === '' ? null : address);
    if (bankName === null || accountNumber === null) return null;
    return {
      kind: 'bank',
      bankName,
      accountNumber,
      accountHolder: text('bank_account_holder') ?? '',
    };
  }
  if (address === '') return null;
  return {
    kind: 'address',
    currency: item?.toCurrency ?? order.toData.currency,
    network: item?.toNetwork ?? order.toData.network ?? '',
    address,
  };
}

export interface PayoutOfferTexts {
  readonly question: string;
  readonly link: string;
  readonly failed: string;
}

/** The offer's sentences, whole for each kind of payout so that each language words its own. */
export function payoutOfferTexts(payout: NewSavedPayout): PayoutOfferTexts {
  switch (payout.kind) {
    case 'address':
      return {
        question: t`Save this address for your next orders?`,
        link: t`Save this address to your address book`,
        failed: t`Could not save the address. Please try again.`,
      };
    case 'bank':
      return {
        question: t`Save this bank account for your next orders?`,
        link: t`Save this bank account to your address book`,
        failed: t`Could not save the bank account. Please try again.`,
      };
    case 'cash':
      return {
        question: t`Save this pickup city for your next orders?`,
        link: t`Save this pickup city to your address book`,
        failed: t`Could not save the pickup city. Please try again.`,
      };
  }
}
