// Every kind of sandbox reply, read by the app's own record readers.
import './appGlobals.ts';
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { AddressValidationResult } from '../../src/features/swap/data/models/addressValidation';
import { Currency } from '../../src/features/swap/data/models/currency';
import {
  CreateOrderResponse,
  CryptoExchangeOrder,
} from '../../src/features/swap/data/models/order';
import { PairLimits } from '../../src/features/swap/data/models/pairLimits';
import { PopularPair } from '../../src/features/swap/data/models/popularPair';
import { QuotesResponse } from '../../src/features/swap/data/models/quote';
import { SampleCurrencies } from '../../src/features/swap/data/models/sampleCurrencies';
import { buildCreateOrderRequest } from '../../src/features/swap/presentation/screens/addressInput/addressInputModel';
import { json, list, makeSandbox, obj, quotesUrl } from './helpers.ts';

/**
 * The capitals in this address are its EIP-55 checksum, so copy it with its case intact.
 */
const ETH_ADDRESS = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';

/**
 * The tests of this file share one sandbox, and its clock keeps the time that the lifecycle test
 * adds to it. A deposit turns up by itself 20 seconds after an order is made, so that test needs
 * no control route to get past awaiting_deposit.
 */
const sandbox = makeSandbox({ SANDBOX_DEPOSIT_AFTER_S: '20' });
after(() => sandbox.close());

/**
 * Checks the status before the body is parsed and prints the body on failure, so a refused request
 * shows the sandbox's own error instead of a reader tripping over missing fields.
 */
async function get(url: string): Promise<Record<string, unknown>> {
  const response = await sandbox.store('GET', url);
  assert.equal(response.statusCode, 200, response.body);
  return json(response);
}

describe('the app reads every sandbox reply', () => {
  it('reads both catalogue calls into currencies, VND with its transfer method', async () => {
    const popular = (await get('/store/swap-currencies?fields=light&order_by=popularity&limit=150'))
      .currencies;
    const fiat = (await get('/store/swap-currencies?fields=light&currency_type=fiat')).currencies;
    const full = (await get('/store/swap-currencies')).currencies;
    // The three lists overlap, and find takes the first match, so the checks below run on
    // whichever list names a currency first.
    const read = [...list(popular), ...list(fiat), ...list(full)].map((c) => Currency.fromJson(c));
    // Counts entries across the three joined lists, repeats included, so 250 is not the size of
    // the catalogue.
    assert.ok(read.length > 250);
    // The network is part of the match because VND also has a cash entry, vnd-cash-hn, under the
    // same symbol.
    const vnd = read.find((c) => c.symbol === 'VND' && c.network === 'vnd');
    assert.equal(vnd?.isFiat, true);
    assert.equal(vnd?.vndTransferMethods?.length, 1);
    assert.equal(vnd?.vndTransferMethods?.[0]?.exchangeFee, 0.015);
    const usdt = read.find((c) => c.symbol === 'USDT' && c.network === 'trx');
    assert.equal(usdt?.tickerDisplay, 'USDT TRC-20');
  });

  it('shares the ids of the app’s built-in popular currencies', async () => {
    const catalogue = list((await get('/store/swap-currencies')).currencies).map((c) =>
      Currency.fromJson(c),
    );
    for (const builtIn of SampleCurrencies.all) {
      // Currencies are equal by id.
      const match = catalogue.find((c) => c.id === builtIn.id);
      assert.ok(match !== undefined, builtIn.toString());
      // Finding the id is not enough: symbol and network are compared too, so an id given to
      // another coin or chain fails here.
      assert.equal(match.symbol, builtIn.symbol);
      assert.equal(match.network, builtIn.network);
    }
  });

  it('reads quotes in both modes and rate types, with a best quote', async () => {
    // Each case is laid over the defaults of quotesUrl, BTC to ETH at a floating rate in standard
    // mode. The first therefore sells 0.05 BTC, the second changes just the rate type, and the
    // third fixes the receiving side at 1 ETH and sends no from_amount.
    const cases: Record<string, string | number>[] = [
      { from_amount: 0.05 },
      { from_amount: 0.05, rate_type: 'fixed' },
      { swap_mode: 'payment', to_amount: 1 },
      { from_amount: 0.000001 },
      {
        from_currency: 'usdt',
        from_network: 'trx',
        to_currency: 'vnd',
        to_network: 'vnd',
        from_amount: 100,
      },
    ];
    for (const params of cases) {
      const response = QuotesResponse.fromJson(await get(quotesUrl(params)));
      assert.ok(response.providers.length >= 2);
      // The 0.000001 BTC case is below the providers' minimums, so it must still list providers
      // but may have no best quote. The payment case has no from_amount, which differs from
      // 0.000001, so its best quote is checked.
      if (params.from_amount !== 0.000001)
        assert.ok(response.bestQuote !== null, JSON.stringify(params));
    }
  });

  it('reads pair limits and popular pairs', async () => {
    const limits = PairLimits.fromJson(
      await get(
        '/store/pair-limits?from_currency=btc&from_network=btc&to_currency=usdt&to_network=trx',
      ),
    );
    // A limit the reader left null counts as 0 here and fails the check.
    assert.ok((limits.minAmount ?? 0) > 0);
    const pairs = PopularPair.fromJsonList((await get('/store/swap-activity')).popular_pairs);
    // An empty list fails as well, since undefined is not 1.
    assert.equal(pairs[0]?.rank, 1);
  });

  it('reads the create reply, the order, its refresh and the address check through a whole lifecycle', async () => {
    const quotes = QuotesResponse.fromJson(await get(quotesUrl({ from_amount: 0.05 })));
    const best = quotes.bestQuote;
    assert.ok(best !== null);
    // The provider, amounts and rate go back just as the quote gave them, as read by the app's own
    // model.
    const reply = await sandbox.store('POST', '/store/exchange-orders', {
      provider_id: best.providerId,
      from_currency: 'BTC',
      from_network: 'btc',
      to_currency: 'ETH',
      to_network: 'eth',
      from_amount: best.fromAmount,
      to_amount: best.toAmount,
      exchange_rate: best.exchangeRate,
      rate_type: 'floating',
      rate_id: '',
      swap_mode: 'standard',
      from_amount_usd: null,
      to_amount_usd: null,
      to_address: ETH_ADDRESS,
    });
    const created = CreateOrderResponse.fromJson(json(reply));
    assert.equal(created.success, true);
    const order = created.order;
    assert.ok(order !== null);
    assert.match(order.kestrinId, /^KS/);
    assert.equal(order.fromData.currency, 'BTC');
    assert.match(order.fromData.address ?? '', /^bc1/);
    assert.equal(order.toData.address, ETH_ADDRESS);
    assert.equal(order.exchange.name, best.providerName);
    assert.ok(order.expiresAt !== null);

    // Holds each status once per change, so repeated reads of one stage add nothing.
    const statuses: string[] = [];
    // Reads at 0, 10 and so on up to 110 seconds after creation. The deposit comes at 20 and the
    // stages after it take at most 80 more, so the last reads find the order completed. A stage
    // shorter than the 10-second step could slip between two reads and be missing from the list.
    for (let i = 0; i < 12; i++) {
      // The order route nests the record under order.crypto_exchange, while refresh-status puts it
      // straight under order. Both have to suit the same reader.
      const fetched = CryptoExchangeOrder.fromJson(
        obj(obj((await get(`/store/orders/${order.kestrinId}`)).order).crypto_exchange),
      );
      const refreshed = json(
        await sandbox.store('POST', `/store/orders/${order.kestrinId}/refresh-status`),
      );
      const viaRefresh = CryptoExchangeOrder.fromJson(refreshed.order);
      // The clock stands still between the two calls, so both must report the same status.
      assert.equal(viaRefresh.status, fetched.status);
      if (statuses.at(-1) !== fetched.status) statuses.push(fetched.status);
      // Time moves only after both reads; advancing between them could set two different stages
      // against each other.
      sandbox.clock.advance(10000);
    }
    assert.deepEqual(statuses, [
      'awaiting_deposit',
      'confirming',
      'processing',
      'sending',
      'completed',
    ]);

    // A refusal has to be readable too: a fixed-rate create whose rate id came from no quote gives
    // success false and a null order, not an exception in the reader.
    const failed = CreateOrderResponse.fromJson(
      json(
        await sandbox.store('POST', '/store/exchange-orders', {
          provider_id: best.providerId,
          from_currency: 'BTC',
          from_network: 'btc',
          to_currency: 'ETH',
          to_network: 'eth',
          from_amount: 0.05,
          to_amount: 1,
          exchange_rate: 20,
          rate_type: 'fixed',
          rate_id: 'rate_000000000000000000000000',
          swap_mode: 'standard',
          to_address: ETH_ADDRESS,
        }),
      ),
    );
    assert.equal(failed.success, false);
    assert.equal(failed.order, null);

    for (const [address, valid] of [
      [ETH_ADDRESS, true],
      ['0x123', false],
    ] as const) {
      const result = AddressValidationResult.fromJson(
        json(
          await sandbox.store('POST', '/store/validate-address', {
            address,
            symbol: 'ETH',
            network: 'eth',
          }),
        ),
      );
      assert.equal(result.isValid, valid);
      // An error text is required only with a refused address; for a valid one nothing is asked of
      // that field.
      if (!valid) assert.ok(result.error !== null);
    }
  });
});

describe('the sandbox takes the orders the address screen builds', () => {
  // Matches on symbol and network together, since the VND entries share a symbol and differ by
  // network. A missing entry fails here with its name, before any quote is asked for.
  async function catalogueEntry(symbol: string, network: string): Promise<Currency> {
    const all = list((await get('/store/swap-currencies')).currencies).map((c) =>
      Currency.fromJson(c),
    );
    const found = all.find((c) => c.symbol === symbol && c.network === network);
    assert.ok(found !== undefined, `${symbol} on ${network}`);
    return found;
  }

  // Each row gives a test label, the receiving symbol and network, and the settlement part of the
  // form. Null means a plain crypto payout; in the VND rows methodId repeats the network, and the
  // fields the method doesn't use stay empty or null.
  const payouts = [
    ['crypto', 'ETH', 'eth', null],
    [
      'a VND bank transfer',
      'VND',
      'vnd',
      {
        settlementType: 'bank_transfer',
        methodId: 'vnd',
        bankAccountNumber: '0071000123456',
        bankAccountHolder: '',
        bankName: 'Vietcombank',
        bankNote: '',
        cashCity: null,
      },
    ],
    [
      'a VND cash pickup',
      'VND',
      'vnd-cash-hn',
      {
        settlementType: 'cash',
        methodId: 'vnd-cash-hn',
        bankAccountNumber: '',
        bankAccountHolder: '',
        bankName: null,
        bankNote: '',
        cashCity: 'Hanoi',
      },
    ],
  ] as const;
  for (const [label, symbol, network, settlement] of payouts) {
    it(`creates ${label} order from the request the screen builds`, async () => {
      const from = await catalogueEntry('USDT', 'trx');
      const to = await catalogueEntry(symbol, network);
      // Quotes are asked for with lower-case symbols, though the catalogue entries above are found
      // by upper-case ones.
      const quotes = QuotesResponse.fromJson(
        await get(
          quotesUrl({
            from_currency: 'usdt',
            from_network: 'trx',
            to_currency: symbol.toLowerCase(),
            to_network: network,
            from_amount: 200,
          }),
        ),
      );
      const quote = quotes.bestQuote;
      assert.ok(quote !== null);
      // The recipient text is padded with spaces on purpose: the crypto case later expects the
      // bare address back, so the padding has to be gone by then. The VND rows pass the same text
      // and are judged by their settlement type instead.
      const request = buildCreateOrderRequest(
        {
          quote,
          fromCurrency: from,
          toCurrency: to,
          fromAmount: 200,
          swapMode: 'standard',
          rateType: 'floating',
          fromAmountUsd: 200,
          toAmountUsd: null,
        },
        { recipientText: ` ${ETH_ADDRESS} `, refundText: '', settlement },
      );
      const reply = await sandbox.store('POST', '/store/exchange-orders', request.toJson());
      assert.equal(reply.statusCode, 200, reply.body);
      const created = CreateOrderResponse.fromJson(json(reply));
      assert.equal(created.success, true);
      // A null order gives undefined here and fails, so the optional chaining hides nothing.
      assert.equal(created.order?.toData.network, network);
      if (settlement === null) assert.equal(created.order?.toData.address, ETH_ADDRESS);
      else
        assert.equal(
          created.order?.toData.currencyData?.settlement_type,
          settlement.settlementType,
        );
    });
  }
});
