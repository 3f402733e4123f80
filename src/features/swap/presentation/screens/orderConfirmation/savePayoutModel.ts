// Which payout an order went to, as the address book would keep it, and the offer's words.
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

/** What the offer calls the payout. */
export function payoutNoun(payout: NewSavedPayout): string {
  switch (payout.kind) {
    case 'address':
      return 'address';
    case 'bank':
      return 'bank account';
    case 'cash':
      return 'pickup city';
  }
}
