/*
 * Checks which address book entry an order's payout turns into: a crypto address, a bank account,
 * a pickup city or nothing. Each row builds an order from its receiving side only and is run
 * against one shared history item, so differences between results come from the order.
 */
import { DateTime } from '../../../../../../core/json/dateTime';
import { CryptoExchangeOrder, CurrencyAmountData } from '../../../../data/models/order';
import { SwapHistoryItem } from '../../../../data/models/swapHistoryItem';
import { payoutOfOrder } from '../savePayoutModel';

const orderTo = (toData: ConstructorParameters<typeof CurrencyAmountData>[0]) =>
  new CryptoExchangeOrder({ kestrinId: 'KS1', toData: new CurrencyAmountData(toData) });

describe("an order's payout for the address book", () => {
  // In the first row the order says avaxc but the result says avax, because the history item's
  // network wins, and the address loses its outer spaces. A blank address trims to empty and gives
  // null. The last row has an account number but no bank name, and half a bank account is not
  // offered.
  it.each([
    [
      'a crypto address, named by the history as the app knows the pair',
      orderTo({ currency: 'AVAX', network: 'avaxc', address: ' 0xabc ' }),
      { kind: 'address', currency: 'AVAX', network: 'avax', address: '0xabc' },
    ],
    [
      'a bank account from the echoed payout details',
      orderTo({
        currency: 'VND',
        network: 'vnd',
        currencyData: {
          settlement_type: 'bank_transfer',
          bank_name: 'Techcombank',
          bank_account_number: '1903',
          bank_account_holder: 'Nguyen Van A',
        },
      }),
      {
        kind: 'bank',
        bankName: 'Techcombank',
        accountNumber: '1903',
        accountHolder: 'Nguyen Van A',
      },
    ],
    [
      'a pickup city',
      orderTo({
        currency: 'VND',
        network: 'vnd_cash_hn',
        currencyData: { settlement_type: 'cash', cash_city: 'Hanoi' },
      }),
      { kind: 'cash', city: 'Hanoi' },
    ],
    ['nothing without an address', orderTo({ currency: 'ETH', address: '  ' }), null],
    [
      'nothing for a bank payout without its bank',
      orderTo({ currency: 'VND', currencyData: { bank_account_number: '1903' } }),
      null,
    ],
  ])('%s', (_label, order, payout) => {
    // The item names AVAX for the dong rows too. Their expected results carry no currency or
    // network, since fiat payouts are built from the order alone.
    const item = new SwapHistoryItem({
      id: 'KS1',
      orderId: 'KS1',
      fromCurrency: 'BTC',
      toCurrency: 'AVAX',
      toNetwork: 'avax',
      fromAmount: 1,
      toAmount: 2,
      status: 'completed',
      createdAt: DateTime.now(),
    });
    expect(payoutOfOrder(order, item)).toEqual(payout);
  });
});
