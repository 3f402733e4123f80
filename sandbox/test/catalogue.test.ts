/*
 * Checks the sandbox's currency list, exchange rate, pair limit and swap activity endpoints
 * through in-process requests. One sandbox is built at load and shared, except by the test that
 * needs a larger catalogue, which builds and closes its own. Bodies pass through json, list and
 * obj, which throw on an unexpected shape, so the assertions after them can read fields directly.
 * Where two endpoints must agree, such as rate against quotes or limits against quotes, a test
 * asks both about the same pair and compares the numbers.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, describe, it } from 'node:test';
import { json, list, makeSandbox, obj } from './helpers.ts';

/**
 * Nothing in this file adds a fault to this sandbox or moves its clock, so no test here prepares
 * state for another.
 */
const sandbox = makeSandbox();
after(() => sandbox.close());

/**
 * The query is appended as given, so it must be empty or start with a question mark. Status and
 * success are asserted here, which lets callers go straight to the rows; the tests that expect a
 * 400 call the store directly instead.
 */
async function currencies(query: string): Promise<Record<string, unknown>[]> {
  const response = await sandbox.store('GET', `/store/swap-currencies${query}`);
  assert.equal(response.statusCode, 200, response.body);
  const body = json(response);
  assert.equal(body.success, true);
  return list(body.currencies);
}

describe('currency catalogue', () => {
  it('lists at least 120 currencies with unique ids, icons on the icon store and tokens with a standard', async () => {
    const all = await currencies('');
    // An entry without the flag counts as crypto, since only an explicit true marks fiat.
    const crypto = all.filter((c) => c.is_fiat !== true);
    assert.ok(crypto.length >= 120, `only ${crypto.length} currencies`);
    // A set drops duplicates, so a single repeated id makes its size smaller than the list.
    assert.equal(new Set(all.map((c) => c.id)).size, all.length);
    for (const c of all) {
      // The fixed 01 plus 24 more characters makes 26 in all, from an alphabet that leaves out I,
      // L, O and U.
      assert.match(String(c.id), /^01[0-9A-HJKMNP-TV-Z]{24}$/);
      // The symbol is lowercased and the network is used as it stands, so USDT on trx must point
      // to usdt-trx.svg.
      assert.equal(
        c.icon_url,
        `http://localhost:8787/currency-icons/${String(c.symbol).toLowerCase()}-${String(c.network)}.svg`,
      );
      assert.equal(typeof c.display_order, 'number');
    }
    // One symbol can have several entries, one per network, so the tests look coins up by symbol
    // and network together.
    const usdtNetworks = all.filter((c) => c.symbol === 'USDT').map((c) => c.network);
    for (const network of ['trx', 'eth', 'bsc', 'sol'])
      assert.ok(usdtNetworks.includes(network), `USDT on ${network}`);
    const usdtTrc = all.find((c) => c.symbol === 'USDT' && c.network === 'trx');
    assert.equal(usdtTrc?.token_standard, 'TRC-20');
    // Pinned to a literal: a different id for this coin fails here even when it is well formed and
    // unique.
    assert.equal(usdtTrc?.id, '01KC5XDM6WHTYZ6Z0ST0EBCWGM');
    // The comparison is strict, so a missing BTC entry, which gives undefined, does not pass for
    // null.
    assert.equal(all.find((c) => c.symbol === 'BTC')?.token_standard, null);
  });

  it('pads to SANDBOX_CATALOGUE_SIZE with unique long-tail tokens behind the real coins', async () => {
    // The catalogue size is a setting read when a sandbox is built, so this case cannot use the
    // shared one.
    const big = makeSandbox({ SANDBOX_CATALOGUE_SIZE: '5000' });
    try {
      const response = await big.store('GET', '/store/swap-currencies?order_by=popularity');
      const all = list(json(response).currencies);
      // The size is the total with the real coins included, not the number of tokens added to
      // them.
      assert.equal(all.length, 5000);
      assert.equal(new Set(all.map((c) => c.id)).size, 5000);
      // Rate and limit requests name a coin by symbol and network, so that combination has to be
      // unique as well as the id.
      assert.equal(new Set(all.map((c) => `${String(c.symbol)}/${String(c.network)}`)).size, 5000);
      // The same three coins lead the unpadded list in the next test, so padding must not push in
      // front of them.
      assert.deepEqual(
        all.slice(0, 3).map((c) => c.symbol),
        ['BTC', 'ETH', 'XRP'],
      );
    } finally {
      await big.close();
    }
  });

  it('orders by popularity with the popular dozen first and honours the limit', async () => {
    const top = await currencies('?fields=light&order_by=popularity&limit=150');
    const popular = top.filter((c) => c.is_popular === true);
    assert.ok(popular.length >= 10 && popular.length <= 15);
    // The filter keeps the order, so both sides match only if no other coin stands before a
    // popular one. With popular, other, popular the slice would hold popular and other, and the
    // check would fail.
    assert.deepEqual(top.slice(0, popular.length), popular);
    assert.deepEqual(
      top.slice(0, 3).map((c) => c.symbol),
      ['BTC', 'ETH', 'XRP'],
    );
    assert.equal((await currencies('?order_by=popularity&limit=5')).length, 5);
  });

  it('leaves the heavier keys out of the light fields but keeps the contract address the search matches', async () => {
    const light = await currencies('?fields=light');
    const full = await currencies('');
    assert.equal(light.length, full.length);
    // The operator looks at whether the key exists, not at its value: a null still counts as
    // present. The light answer must have the key on no row and the full answer on every row.
    for (const key of ['trade_count', 'fiat_metadata', 'created_at']) {
      assert.equal(
        light.some((c) => key in c),
        false,
        key,
      );
      assert.equal(
        full.every((c) => key in c),
        true,
        key,
      );
    }
    // Rows are matched by id, so the comparison does not rely on both answers having the same
    // order.
    const lightById = new Map(light.map((c) => [c.id, c]));
    for (const c of full) assert.equal(lightById.get(c.id)?.contract_address, c.contract_address);
    const usdtErc = light.find((c) => c.symbol === 'USDT' && c.network === 'eth');
    // Only lowercase hex is accepted, so a mixed-case form of the same address would fail.
    assert.match(String(usdtErc?.contract_address), /^0x[0-9a-f]{40}$/);
    for (const [symbol, network] of [
      ['BTC', 'btc'],
      ['ETH', 'eth'],
      ['VND', 'vnd'],
    ]) {
      // A native coin or fiat must keep the key with a null value. The first assertion rejects a
      // row that lacks the key, the second one that carries an address.
      const coin = light.find((c) => c.symbol === symbol && c.network === network);
      assert.ok(coin !== undefined && 'contract_address' in coin, `${symbol} on ${network}`);
      assert.equal(coin.contract_address, null);
    }
  });

  it('answers currency_type=fiat with the VND payouts: an instant bank transfer and cash pickups', async () => {
    const fiat = await currencies('?currency_type=fiat');
    assert.ok(fiat.length >= 2);
    for (const c of fiat) {
      assert.equal(c.symbol, 'VND');
      assert.equal(c.is_fiat, true);
      // Anchored at the start only, because the payouts share the prefix while their networks may
      // continue differently.
      assert.match(String(c.network), /^vnd/);
      assert.equal(c.can_send, false);
    }
    // A fiat row whose settlement is null or missing makes obj throw, so the search also fails on
    // an incomplete row it reaches.
    const bank = fiat.find((c) => obj(c.fiat_settlement).type === 'bank_transfer');
    assert.ok(bank !== undefined);
    assert.match(String(bank.display_subtitle), /Instant/);
    const settlement = obj(bank.fiat_settlement);
    assert.equal(settlement.exchange_fee, 0.015);
    assert.equal(typeof settlement.settle_fee, 'number');
    assert.ok(list(settlement.banks).length > 0);
    assert.equal(typeof settlement.warning, 'string');
    const cash = fiat.filter((c) => obj(c.fiat_settlement).type === 'cash');
    // Needed before the next check, because every returns true for an empty list.
    assert.ok(cash.length >= 1);
    assert.ok(cash.every((c) => typeof obj(c.fiat_settlement).city === 'string'));
  });

  // Each row pairs a bad query with the parameter name its error must mention. The last one
  // repeats limit, which must be refused rather than settled by picking one of the two values.
  for (const [query, fragment] of [
    ['?limit=0', 'limit'],
    ['?limit=abc', 'limit'],
    ['?fields=heavy', 'fields'],
    ['?currency_type=metal', 'currency_type'],
    ['?order_by=random', 'order_by'],
    ['?limit=1&limit=2', 'limit'],
  ] as const) {
    it(`refuses ${query} with 400 and a JSON error`, async () => {
      const response = await sandbox.store('GET', `/store/swap-currencies${query}`);
      assert.equal(response.statusCode, 400);
      assert.match(String(json(response).error), new RegExp(fragment));
    });
  }
});

describe('rate, limits and activity', () => {
  // Shared by the rate, quote and limit requests, so that their numbers describe the same swap.
  const pair = 'from_currency=btc&from_network=btc&to_currency=eth&to_network=eth';

  it('gives a live rate close to the best quote for the same pair', async () => {
    const rate = json(
      await sandbox.store('GET', `/store/exchange-rate?${pair}&rate_type=floating`),
    );
    assert.equal(rate.success, true);
    const quotes = json(
      await sandbox.store(
        'GET',
        `/store/quotes?${pair}&rate_type=floating&swap_mode=standard&session_id=s&from_amount=1`,
      ),
    );
    // Providers that failed are left out, as they have no amount to compare. If none succeeded,
    // the maximum of nothing is minus infinity and the ratio check below fails.
    const best = Math.max(
      ...list(quotes.providers)
        .filter((p) => p.success === true)
        .map((p) => Number(obj(p.quote).to_amount)),
    );
    // The quotes are for an amount of 1, so the best received amount is itself a rate. With a best
    // of 20, the live rate must lie strictly between 19.8 and 20.2.
    const ratio = Number(rate.exchange_rate) / best;
    assert.ok(ratio > 0.99 && ratio < 1.01, `rate ${String(rate.exchange_rate)} vs best ${best}`);
  });

  it('aggregates pair limits over the providers that quote the pair, without a maximum when one has none', async () => {
    const limits = json(await sandbox.store('GET', `/store/pair-limits?${pair}`));
    const aggregate = obj(limits.aggregate);
    const providers = list(limits.providers);
    assert.equal(aggregate.provider_count, providers.length);
    // The pair accepts whatever its least demanding provider accepts: minimums of 0.002 and 0.001
    // give 0.001.
    assert.equal(aggregate.min_amount, Math.min(...providers.map((p) => Number(p.min_amount))));
    // Makes sure the uncapped case is really present, so the null maximum on the next line is
    // explained by a provider without one.
    assert.ok(providers.some((p) => p.max_amount === null));
    assert.equal(aggregate.max_amount, null);
    const quotes = json(
      await sandbox.store(
        'GET',
        `/store/quotes?${pair}&rate_type=floating&swap_mode=standard&session_id=s&from_amount=1`,
      ),
    );
    // The same provider must report one minimum in both answers. A provider that quotes but is
    // absent from the limits gives undefined here and fails.
    for (const q of list(quotes.providers).filter((p) => p.success === true)) {
      const limit = providers.find((p) => p.provider_id === q.provider_id);
      assert.equal(obj(q.quote).min_amount, limit?.min_amount);
    }
    // A pair quoted by capped desks only keeps a maximum.
    const capped = json(
      await sandbox.store(
        'GET',
        '/store/pair-limits?from_currency=usdt&from_network=trx&to_currency=vnd&to_network=vnd',
      ),
    );
    assert.equal(typeof obj(capped.aggregate).max_amount, 'number');
  });

  it('ranks popular pairs by order count with icon URLs', async () => {
    const before = list(json(await sandbox.store('GET', '/store/swap-activity')).popular_pairs);
    assert.ok(before.length >= 6);
    before.forEach((p, i) => {
      // Ranks start at 1 and follow the list position without gaps.
      assert.equal(p.rank, i + 1);
      assert.match(
        String(p.from_icon_url),
        /^http:\/\/localhost:8787\/currency-icons\/[a-z0-9]+-[a-z0-9-]+\.svg$/,
      );
      assert.equal(typeof p.to_currency, 'string');
    });
    // The sort below works on a copy, because sort changes its array in place and would otherwise
    // compare the array with itself. Equal neighbouring counts are allowed.
    const counts = before.map((p) => Number(p.order_count));
    assert.deepEqual(
      counts,
      [...counts].sort((a, b) => b - a),
    );
  });

  it('knows every symbol and network of the app’s built-in currency list, on both sides of a pair', async () => {
    // Read from the app's own source, so an entry added there is checked here too.
    const source = readFileSync(
      new URL('../../src/features/swap/data/models/sampleCurrencies.ts', import.meta.url),
      'utf8',
    );
    // Captures the second and fourth quoted strings of an indented entry, the symbol and the
    // network. An entry has to keep those four strings on one line, separated by a comma and a
    // space, to be picked up.
    const rows = [...source.matchAll(/^\s+\w+: \['[^']*', '([^']+)', '[^']*', '([^']+)'/gm)].map(
      ([, symbol = '', network = '']) => [symbol, network] as const,
    );
    // Without this floor, a change in the source's layout could leave no rows and the loop would
    // pass without checking anything.
    assert.ok(rows.length >= 41, `read only ${rows.length} built-in entries`);
    for (const [symbol, network] of rows) {
      // BTC is paired with ETH and the rest with BTC, so BTC is not asked for against itself. The
      // name serves as both symbol and network of the counterpart.
      const other = symbol === 'BTC' ? 'eth' : 'btc';
      for (const query of [
        `from_currency=${symbol.toLowerCase()}&from_network=${network}&to_currency=${other}&to_network=${other}`,
        `from_currency=${other}&from_network=${other}&to_currency=${symbol.toLowerCase()}&to_network=${network}`,
      ]) {
        const response = await sandbox.store('GET', `/store/exchange-rate?${query}`);
        assert.equal(response.statusCode, 200, `${symbol} on ${network}: ${response.body}`);
        assert.equal(json(response).success, true, `${symbol} on ${network}: ${response.body}`);
      }
    }
    // The built-in list's avax is the sandbox's avaxc, the same chain.
    const avax = json(
      await sandbox.store(
        'GET',
        '/store/exchange-rate?from_currency=avax&from_network=avax&to_currency=btc&to_network=btc',
      ),
    );
    // The alias is accepted on input, but the answer carries the sandbox's own network name.
    assert.equal(avax.from_network, 'avaxc');
    // Address validation has to understand the same alias as the rate lookup.
    const check = json(
      await sandbox.store('POST', '/store/validate-address', {
        address: '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed',
        symbol: 'AVAX',
        network: 'avax',
      }),
    );
    assert.equal(check.is_valid, true);
  });

  // A coin that is unknown, or not found on the network named, gives 404; a missing parameter
  // gives 400. In the last row both names exist, but BTC is not listed on eth.
  for (const [url, status] of [
    [
      '/store/exchange-rate?from_currency=btc&from_network=btc&to_currency=nope&to_network=eth',
      404,
    ],
    ['/store/exchange-rate?from_currency=btc&from_network=btc&to_currency=eth', 400],
    ['/store/pair-limits?from_currency=btc&from_network=eth&to_currency=eth&to_network=eth', 404],
  ] as const) {
    it(`answers ${url} with ${status}`, async () => {
      const response = await sandbox.store('GET', url);
      assert.equal(response.statusCode, status);
      assert.equal(typeof json(response).error, 'string');
    });
  }
});
