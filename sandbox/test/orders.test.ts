/*
 * Drives the sandbox through its HTTP routes and checks how orders are created, refused, moved on
 * by time, held by hand and replayed under an Idempotency-Key. Most tests build a body from a
 * fresh quote, post it, then follow the order by its kestrin_id through the store and control
 * routes. Time passes through the clock's advance, so tests can name exact moments. The creation
 * and VND tests share one sandbox, whose clock and order counts carry over; the lifecycle tests
 * that move time build and close their own, and the idempotency group shares another.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { readConfig } from '../src/config.ts';
import { IDEMPOTENCY_TTL_MS } from '../src/idempotency.ts';
import { json, list, makeSandbox, obj, quotesUrl, type TestSandbox } from './helpers.ts';

const ETH_ADDRESS = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
const BTC_ADDRESS = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';
/**
 * Used only with its last character replaced, to get an address that fails its checksum.
 */
const XMR_ADDRESS =
  '44AFFq5kSiGBoZ4NMDwYtN18obc8AemS33DBLWs3H7otXft3XjrpDtQGv7SqSsaBYBb98uNbr2VBBEt7f2wfn3RVGQBEP3A';

/**
 * Shared by the tests that don't build their own. The fixed-rate test moves its clock on by 121
 * seconds, so a test here should take a fresh quote instead of relying on an earlier one.
 */
const sandbox = makeSandbox();
after(() => sandbox.close());

/**
 * Each side is a symbol and a network in lower case, as the quotes route is asked; orderBodyFor
 * puts the symbol in capitals for the create body. The amount is what the sender pays, and a
 * missing rateType means floating.
 */
interface Pair {
  from: [string, string];
  to: [string, string];
  amount: number;
  rateType?: 'floating' | 'fixed';
}

/** Quotes the pair and returns the create body the app would send for the best valid quote. */
async function orderBodyFor(
  s: TestSandbox,
  pair: Pair,
  extra: Record<string, unknown> = {},
): Promise<Record<string, unknown>> {
  const rateType = pair.rateType ?? 'floating';
  const quotes = json(
    await s.store(
      'GET',
      quotesUrl({
        from_currency: pair.from[0],
        from_network: pair.from[1],
        to_currency: pair.to[0],
        to_network: pair.to[1],
        rate_type: rateType,
        from_amount: pair.amount,
      }),
    ),
  );
  // Takes the first entry that both succeeded and is valid, so which quote counts as best rests on
  // the order in which the reply lists its providers.
  const best = list(quotes.providers).find(
    (p) => p.success === true && obj(p.quote).is_valid === true,
  );
  assert.ok(best !== undefined, `no valid quote for ${JSON.stringify(pair)}`);
  const q = obj(best.quote);
  // Amounts and rate are copied from the quote, not from the pair, so the body agrees with what
  // the provider offered. The currency data carries filler ids and names and null icons. Spreading
  // extra last lets a caller add the payout fields or replace a quoted value.
  return {
    provider_id: best.provider_id,
    from_currency: pair.from[0].toUpperCase(),
    from_network: pair.from[1],
    to_currency: pair.to[0].toUpperCase(),
    to_network: pair.to[1],
    from_amount: q.from_amount,
    to_amount: q.to_amount,
    exchange_rate: q.exchange_rate,
    rate_type: rateType,
    rate_id: q.rate_id ?? '',
    swap_mode: 'standard',
    from_currency_data: {
      id: 'x',
      symbol: pair.from[0].toUpperCase(),
      name: 'n',
      network: pair.from[1],
      network_display: null,
      icon_url: null,
      coingecko_id: null,
    },
    to_currency_data: {
      id: 'y',
      symbol: pair.to[0].toUpperCase(),
      name: 'n',
      network: pair.to[1],
      network_display: null,
      icon_url: null,
      coingecko_id: null,
    },
    from_amount_usd: 4800,
    to_amount_usd: null,
    ...extra,
  };
}

/**
 * Insists on HTTP 200 but not on success: an expired fixed rate is refused with 200 and success
 * false, so a caller that cares has to check that field. Refusals with a 4xx status have to be
 * posted through store directly.
 */
async function create(
  s: TestSandbox,
  body: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const response = await s.store('POST', '/store/exchange-orders', body);
  assert.equal(response.statusCode, 200, response.body);
  return json(response);
}

/** The order most lifecycle tests start from: 0.05 BTC to ETH at the best floating quote. */
async function createBtcToEth(s: TestSandbox): Promise<Record<string, unknown>> {
  const pair: Pair = { from: ['btc', 'btc'], to: ['eth', 'eth'], amount: 0.05 };
  return create(s, await orderBodyFor(s, pair, { to_address: ETH_ADDRESS }));
}

/**
 * Returns the record with from_data and to_data sides, which is shaped differently from the flat
 * order_details of the create reply.
 */
async function readOrder(s: TestSandbox, id: string): Promise<Record<string, unknown>> {
  const response = await s.store('GET', `/store/orders/${id}`);
  assert.equal(response.statusCode, 200, response.body);
  return obj(obj(json(response).order).crypto_exchange);
}

describe('creating an order', () => {
  it('answers with the top-level ids and order_details holding the deposit address and both sides', async () => {
    const body = await orderBodyFor(
      sandbox,
      { from: ['btc', 'btc'], to: ['eth', 'eth'], amount: 0.05 },
      { to_address: ETH_ADDRESS, refund_address: BTC_ADDRESS },
    );
    const reply = await create(sandbox, body);
    assert.equal(reply.success, true);
    // KS and ten characters from the digits and capitals without I, L, O and U, the letters easily
    // misread or left out in Crockford's base 32.
    assert.match(String(reply.kestrin_id), /^KS[0-9A-HJKMNP-TV-Z]{10}$/);
    assert.equal(typeof reply.exchange_id, 'string');
    const d = obj(reply.order_details);
    assert.equal(d.kestrin_id, reply.kestrin_id);
    assert.equal(d.status, 'awaiting_deposit');
    assert.equal(d.from_currency, 'BTC');
    assert.equal(d.from_amount, 0.05);
    // At creation the order carries the quoted amount; a floating order may be paid a slightly
    // different one once it completes.
    assert.equal(d.to_amount, body.to_amount);
    assert.equal(d.receiving_address, ETH_ADDRESS);
    assert.deepEqual(d.refund_data, { address: BTC_ADDRESS, network: 'btc' });
    // The prefix bc1q and 38 characters of the bech32 alphabet, which lacks 1, b, i and o, make 42
    // in all. The pattern checks only the form; the checksum is left to the validate-address call
    // below.
    assert.match(String(d.deposit_address), /^bc1q[02-9ac-hj-np-z]{38}$/);
    assert.equal(d.from_memo, null);
    // The deposit window is 30 minutes, or 1,800,000 ms, counted from creation. The expiry test in
    // the lifecycle group relies on the same length.
    assert.equal(
      Date.parse(String(d.expires_at)) - Date.parse(String(d.created_at)),
      30 * 60 * 1000,
    );
    // The body sent a null icon_url, so a URL here shows that the sandbox fills in its own
    // catalogue data and doesn't echo the client's.
    assert.equal(
      obj(d.from_currency_data).icon_url,
      'http://localhost:8787/currency-icons/btc-btc.svg',
    );
    // The deposit address passes the sandbox's own strict check.
    const check = json(
      await sandbox.store('POST', '/store/validate-address', {
        address: d.deposit_address,
        symbol: 'BTC',
        network: 'btc',
      }),
    );
    assert.equal(check.is_valid, true);
  });

  // The flag says whether the sending chain needs a memo beside the address: XRP and XLM do, the
  // other three must report null.
  for (const [pair, memo] of [
    [{ from: ['xrp', 'xrp'], to: ['btc', 'btc'], amount: 500 }, true],
    [{ from: ['xlm', 'xlm'], to: ['btc', 'btc'], amount: 3000 }, true],
    [{ from: ['usdt', 'trx'], to: ['btc', 'btc'], amount: 500 }, false],
    [{ from: ['sol', 'sol'], to: ['btc', 'btc'], amount: 5 }, false],
    [{ from: ['xmr', 'xmr'], to: ['btc', 'btc'], amount: 3 }, false],
  ] as [Pair, boolean][]) {
    it(`gives a ${pair.from.join('/')} order a deposit address of its chain${memo ? ' and a memo' : ''}`, async () => {
      const reply = await create(
        sandbox,
        await orderBodyFor(sandbox, pair, { to_address: BTC_ADDRESS }),
      );
      const d = obj(reply.order_details);
      // The generated address goes back through the sandbox's own validator for the same symbol
      // and network, so generator and validator have to agree on each chain.
      const check = json(
        await sandbox.store('POST', '/store/validate-address', {
          address: d.deposit_address,
          symbol: pair.from[0].toUpperCase(),
          network: pair.from[1],
        }),
      );
      assert.equal(check.is_valid, true, `${String(d.deposit_address)}: ${String(check.error)}`);
      // The memo is exactly nine digits.
      if (memo) assert.match(String(d.from_memo), /^\d{9}$/);
      else assert.equal(d.from_memo, null);
    });
  }

  it('keeps a fixed rate to its promised amount, and refuses it once the rate has expired', async () => {
    // Reads the ETH to BTC order count afresh at each call, so that two calls can be compared
    // around a create.
    const ethToBtc = async () =>
      Number(
        list(json(await sandbox.store('GET', '/store/swap-activity')).popular_pairs).find(
          (p) => p.from_currency === 'ETH' && p.to_currency === 'BTC',
        )?.order_count,
      );
    const countBefore = await ethToBtc();
    const body = await orderBodyFor(
      sandbox,
      { from: ['eth', 'eth'], to: ['btc', 'btc'], amount: 1, rateType: 'fixed' },
      { to_address: BTC_ADDRESS },
    );
    assert.match(String(body.rate_id), /^rate_/);
    const reply = await create(sandbox, body);
    const d = obj(reply.order_details);
    assert.equal(d.to_amount, body.to_amount);
    assert.equal(d.rate_type, 'fixed');
    assert.equal(typeof d.quote_expires_at, 'string');
    // One order was made between the two reads, so the count rises by exactly one. Another ETH to
    // BTC create placed between them would break this.
    assert.equal(await ethToBtc(), countBefore + 1);
    // Quoted before the clock moves, so its rate id is real and merely too old by the time it is
    // used.
    const late = await orderBodyFor(
      sandbox,
      { from: ['eth', 'eth'], to: ['btc', 'btc'], amount: 1, rateType: 'fixed' },
      { to_address: BTC_ADDRESS },
    );
    // The jump of 121 seconds outlasts the fixed rate. It stays on the shared clock for the tests
    // that follow.
    sandbox.clock.advance(121000);
    // Going through create also shows that this refusal comes with HTTP 200 and success false,
    // unlike the 4xx refusals below.
    const expired = await create(sandbox, late);
    assert.equal(expired.success, false);
    assert.match(String(expired.error), /expired/);
  });

  it('checks the payout address with its chain’s checksum and refuses a bad one with 422', async () => {
    // The address ends in A and gets a B instead. Length and alphabet stay right, so only the
    // checksum can give it away.
    const body = await orderBodyFor(
      sandbox,
      { from: ['btc', 'btc'], to: ['xmr', 'xmr'], amount: 0.05 },
      { to_address: `${XMR_ADDRESS.slice(0, -1)}B` },
    );
    const response = await sandbox.store('POST', '/store/exchange-orders', body);
    assert.equal(response.statusCode, 422);
    assert.match(String(json(response).error), /^Invalid receiving address: .*checksum/);
  });

  const crypto: Pair = { from: ['btc', 'btc'], to: ['eth', 'eth'], amount: 0.05 };
  // Each row spoils a valid body in one respect. A missing or mistyped field gives 400, an unknown
  // provider or currency 404, and a well-formed value that can't be accepted, such as too small an
  // amount or a bad refund address, 422.
  for (const [label, change, status, fragment] of [
    ['no provider', { provider_id: undefined }, 400, 'provider_id'],
    ['an unknown provider', { provider_id: 'prov_nobody' }, 404, 'Provider not found'],
    ['an unknown currency', { to_currency: 'NOPE' }, 404, 'Currency not found'],
    ['an amount as text', { from_amount: '0.05' }, 400, 'from_amount must be a number'],
    ['no payout address', { to_address: undefined }, 400, 'to_address'],
    ['an amount under every minimum', { from_amount: 0.000001 }, 422, 'Minimum amount'],
    ['a fixed rate without its rate id', { rate_type: 'fixed', rate_id: '' }, 400, 'rate_id'],
    [
      'currency data that is not an object',
      { from_currency_data: 'BTC' },
      400,
      'from_currency_data',
    ],
    ['a negative USD amount', { from_amount_usd: -1 }, 400, 'from_amount_usd must not be negative'],
    [
      'a settlement type that is an object',
      { settlement_type: {} },
      400,
      'settlement_type must be a string',
    ],
    [
      'a numeric account number',
      { bank_account_number: 12345678 },
      400,
      'bank_account_number must be a string',
    ],
    [
      'a bad refund address',
      { refund_address: '1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN3' },
      422,
      'Invalid refund address',
    ],
  ] as const) {
    it(`refuses ${label} with ${status}`, async () => {
      const body: Record<string, unknown> = {
        ...(await orderBodyFor(sandbox, crypto, { to_address: ETH_ADDRESS })),
        ...change,
      };
      // In these rows undefined means the field is left out, so the key is removed from the body
      // altogether.
      for (const [k, v] of Object.entries(change)) if (v === undefined) delete body[k];
      const response = await sandbox.store('POST', '/store/exchange-orders', body);
      assert.equal(response.statusCode, status, response.body);
      // The fragment is compiled as a regular expression, so a new row has to escape characters
      // such as dots or brackets.
      assert.match(String(json(response).error), new RegExp(fragment));
    });
  }
});

describe('VND payouts', () => {
  // The network picks the payout method: vnd is the bank transfer and vnd-cash-hn the cash pickup
  // in Hanoi.
  const vnd = (network: string): Pair => ({
    from: ['usdt', 'trx'],
    to: ['vnd', network],
    amount: 200,
  });

  it('takes a bank transfer and reports the bank details on the receiving side', async () => {
    const body = await orderBodyFor(sandbox, vnd('vnd'), {
      settlement_type: 'bank_transfer',
      bank_account_number: '0071000123456',
      bank_account_holder: 'NGUYEN VAN A',
      bank_name: 'vietcombank',
    });
    const reply = await create(sandbox, body);
    const order = await readOrder(sandbox, String(reply.kestrin_id));
    const to = obj(order.to_data);
    assert.equal(to.currency, 'VND');
    // For a bank payout the account number takes the place of the receiving address. Its leading
    // zero survives because it stays a string throughout.
    assert.equal(to.address, '0071000123456');
    const data = obj(to.currency_data);
    // Sent as vietcombank and reported as Vietcombank: the bank is matched without regard to case
    // and returned in the sandbox's own spelling.
    assert.equal(data.bank_name, 'Vietcombank');
    assert.equal(data.bank_account_number, '0071000123456');
    assert.equal(data.settlement_type, 'bank_transfer');
  });

  it('takes a cash pickup in the method’s city', async () => {
    const reply = await create(
      sandbox,
      await orderBodyFor(sandbox, vnd('vnd-cash-hn'), {
        settlement_type: 'cash',
        cash_city: 'Hanoi',
      }),
    );
    assert.equal(obj(obj(obj(reply.order_details).to_currency_data)).cash_city, 'Hanoi');
  });

  // A missing field or a settlement type that doesn't fit the method gives 400. An unknown bank,
  // letters in the account number or a city the method doesn't serve gives 422, since the field is
  // there but its value can't be used.
  for (const [label, network, extra, status, fragment] of [
    [
      'no account number',
      'vnd',
      { settlement_type: 'bank_transfer', bank_name: 'ACB' },
      400,
      'bank_account_number',
    ],
    [
      'an unknown bank',
      'vnd',
      { settlement_type: 'bank_transfer', bank_name: 'Moon Bank', bank_account_number: '12345678' },
      422,
      'Bank not supported',
    ],
    [
      'letters in the account number',
      'vnd',
      { settlement_type: 'bank_transfer', bank_name: 'ACB', bank_account_number: '12AB5678' },
      422,
      'digits',
    ],
    [
      'cash for a bank method',
      'vnd',
      { settlement_type: 'cash', cash_city: 'Hanoi' },
      400,
      'settlement_type',
    ],
    [
      'another city',
      'vnd-cash-hn',
      { settlement_type: 'cash', cash_city: 'Da Nang' },
      422,
      'Da Nang',
    ],
  ] as const) {
    it(`refuses ${label}`, async () => {
      const response = await sandbox.store(
        'POST',
        '/store/exchange-orders',
        await orderBodyFor(sandbox, vnd(network), extra),
      );
      assert.equal(response.statusCode, status, response.body);
      assert.match(String(json(response).error), new RegExp(fragment));
    });
  }
});

describe('order lifecycle', () => {
  it('moves from awaiting deposit through confirming, processing and sending to completed on the clock', async () => {
    const s = makeSandbox({ SANDBOX_DEPOSIT_AFTER_S: '20' });
    try {
      const reply = await createBtcToEth(s);
      const id = String(reply.kestrin_id);
      const seen: string[] = [];
      let last: Record<string, unknown> = {};
      // Twenty reads 10 seconds apart cover 0 to 190 seconds, well past the deposit at 20 and the
      // stages after it, so the last read is of a completed order.
      for (let t = 0; t < 20; t++) {
        last = await readOrder(s, id);
        // Records a status only when it differs from the one before, so the list shows the path
        // and would also show a step back.
        if (seen.at(-1) !== last.status) seen.push(String(last.status));
        // The deposit's hash is checked as soon as the deposit is seen, not just at the end. If
        // this stage were missed, the check would be skipped, but the comparison of the whole path
        // below would then fail.
        if (last.status === 'confirming') {
          const from = obj(last.from_data);
          assert.match(String(from.tx_hash), /^[0-9a-f]{64}$/);
          assert.equal(from.tx_explorer_url, `https://mempool.space/tx/${String(from.tx_hash)}`);
        }
        s.clock.advance(10000);
      }
      assert.deepEqual(seen, [
        'awaiting_deposit',
        'confirming',
        'processing',
        'sending',
        'completed',
      ]);
      const to = obj(last.to_data);
      // An Ethereum payout hash carries the 0x prefix, while the Bitcoin deposit hash above is 64
      // bare hex digits.
      assert.match(String(to.tx_hash), /^0x[0-9a-f]{64}$/);
      assert.match(String(to.tx_explorer_url), /^https:\/\/etherscan\.io\/tx\/0x/);
      assert.ok(Date.parse(String(last.updated_at)) > Date.parse(String(last.created_at)));
    } finally {
      await s.close();
    }
  });

  it('pays a completed floating order a little off its quote, either way, and a fixed one the quote', async () => {
    // A set salt fixes the order ids, and so the drifts drawn from them.
    const s = makeSandbox({ SANDBOX_DEPOSIT_AFTER_S: '0', SANDBOX_ORDER_SALT: '7' });
    try {
      const drifts: number[] = [];
      // Eight floating orders give enough drifts to see both signs; the fixed one at the end is
      // the counterpart that must not drift.
      const rateTypes = [...Array<'floating'>(8).fill('floating'), 'fixed'] as const;
      for (const rateType of rateTypes) {
        const pair: Pair = { from: ['btc', 'btc'], to: ['eth', 'eth'], amount: 0.05, rateType };
        const body = await orderBodyFor(s, pair, { to_address: ETH_ADDRESS });
        const id = String((await create(s, body)).kestrin_id);
        const quoted = Number(body.to_amount);
        // Read before time moves, the amount is still the quoted one for both rate types.
        assert.equal(obj((await readOrder(s, id)).to_data).amount, quoted);
        // The deposit is due at once with a delay of 0, so 80 seconds are enough for the order to
        // complete and its paid amount to be settled.
        s.clock.advance(80000);
        const paid = Number(obj((await readOrder(s, id)).to_data).amount);
        // The drift is relative to the quote: 1.503 paid on 1.5 quoted gives 1.503 / 1.5 - 1 =
        // 0.002, or 0.2 percent.
        if (rateType === 'fixed') assert.equal(paid, quoted);
        else drifts.push(paid / quoted - 1);
      }
      // Each drift must lie between 0.04 and 0.61 percent in size. The lower bound means a
      // floating order may not be paid exactly its quote.
      for (const drift of drifts) assert.ok(Math.abs(drift) > 0.0004 && Math.abs(drift) < 0.0061);
      // Needs at least one payout below the quote and one above. This depends on the salt set
      // above, as another one might draw eight drifts of the same sign.
      assert.ok(
        drifts.some((drift) => drift < 0) && drifts.some((drift) => drift > 0),
        `${drifts}`,
      );
    } finally {
      await s.close();
    }
  });

  it('expires an order whose deposit never comes, at its expiry time', async () => {
    const s = makeSandbox({ SANDBOX_DEPOSIT_AFTER_S: 'never' });
    try {
      const reply = await createBtcToEth(s);
      const id = String(reply.kestrin_id);
      // Stops one millisecond short of the 30 minutes, when the order must still wait. The next
      // millisecond reaches the expiry time itself, and that already counts as expired.
      s.clock.advance(30 * 60 * 1000 - 1);
      assert.equal((await readOrder(s, id)).status, 'awaiting_deposit');
      s.clock.advance(1);
      assert.equal((await readOrder(s, id)).status, 'expired');
      // Control routes are called through inject, without the key and headers that store adds. A
      // deposit for an expired order is refused with 409 and doesn't revive it.
      const late = await s.app.inject({ method: 'POST', url: `/sandbox/orders/${id}/deposit` });
      assert.equal(late.statusCode, 409);
    } finally {
      await s.close();
    }
  });

  it('sees a deposit at once through the control route, and pins a status set by hand', async () => {
    const s = makeSandbox({ SANDBOX_DEPOSIT_AFTER_S: 'never' });
    try {
      const reply = await createBtcToEth(s);
      const id = String(reply.kestrin_id);
      // With the automatic deposit set to never, this call is what brings the deposit. The status
      // changes with no time passing in between.
      assert.equal(
        (await s.app.inject({ method: 'POST', url: `/sandbox/orders/${id}/deposit` })).statusCode,
        200,
      );
      assert.equal((await readOrder(s, id)).status, 'confirming');
      const pinned = await s.app.inject({
        method: 'POST',
        url: `/sandbox/orders/${id}/status`,
        payload: { status: 'requires_action' },
      });
      assert.equal(pinned.statusCode, 200);
      // Ten minutes would carry a paid order through to completed, as 80 seconds are enough
      // elsewhere, so an unchanged status shows that the pin wins over the clock.
      s.clock.advance(600000);
      assert.equal((await readOrder(s, id)).status, 'requires_action');
      // A status the sandbox doesn't know is refused with 400.
      const bad = await s.app.inject({
        method: 'POST',
        url: `/sandbox/orders/${id}/status`,
        payload: { status: 'teleported' },
      });
      assert.equal(bad.statusCode, 400);
    } finally {
      await s.close();
    }
  });

  it('holds a status until the hold is released, and a waiting one until a deposit comes', async () => {
    const s = makeSandbox({ SANDBOX_DEPOSIT_AFTER_S: 'never' });
    // Declared out here and filled in once the order exists; control reads it at each call, so it
    // must not be called before that.
    let id = '';
    // Posts to or deletes a control path of the current order. Without a payload nothing is spread
    // in, so the DELETE calls carry no body.
    const control = async (method: 'POST' | 'DELETE', path: string, payload?: object) =>
      s.app.inject({ method, url: `/sandbox/orders/${id}${path}`, ...(payload && { payload }) });
    try {
      id = String((await createBtcToEth(s)).kestrin_id);
      // Held at failed: a deposit is refused with a pointer to the release, which restores the wait.
      await control('POST', '/status', { status: 'failed' });
      const refused = await control('POST', '/deposit');
      assert.equal(refused.statusCode, 409);
      assert.match(
        String(json(refused).error),
        /held at failed.*DELETE \/sandbox\/orders\/KS\w+\/status/,
      );
      // The refused deposit left no trace: after the release the order is back to waiting for one.
      const released = json(await control('DELETE', '/status'));
      assert.equal(released.released, true);
      assert.equal(obj(released.order).status, 'awaiting_deposit');
      assert.equal((await readOrder(s, id)).status, 'awaiting_deposit');
      // A second release has nothing to let go and says so with released false.
      assert.equal(json(await control('DELETE', '/status')).released, false);
      // Held at awaiting_deposit: past the order's expiry it still waits, and a deposit moves it on.
      await control('POST', '/status', { status: 'awaiting_deposit' });
      // At 31 minutes the order is past its 30-minute window and would have expired without the
      // hold.
      s.clock.advance(31 * 60 * 1000);
      assert.equal((await readOrder(s, id)).status, 'awaiting_deposit');
      // A hold at awaiting_deposit, unlike one at failed, gives way to a deposit, and the order
      // then moves on as usual.
      assert.equal((await control('POST', '/deposit')).statusCode, 200);
      assert.equal((await readOrder(s, id)).status, 'confirming');
      // Released from a hold set after the deposit, the order is where its stages have got to.
      await control('POST', '/status', { status: 'requires_action' });
      // The stages run on beneath the hold. These 80 seconds finish them, though reads still show
      // requires_action, which is why the release below lands on completed and not on confirming.
      s.clock.advance(80000);
      assert.equal((await readOrder(s, id)).status, 'requires_action');
      await control('DELETE', '/status');
      assert.equal((await readOrder(s, id)).status, 'completed');
    } finally {
      await s.close();
    }
  });

  it('keeps the deposit of a held order only when the deposit was seen or the status needs one', async () => {
    const s = makeSandbox({ SANDBOX_DEPOSIT_AFTER_S: 'never' });
    const hold = (id: string, status: string) =>
      s.app.inject({ method: 'POST', url: `/sandbox/orders/${id}/status`, payload: { status } });
    // Gives the deposit's hash, or something other than a string when there is none; the checks
    // below look only at whether it is a string.
    const depositHash = async (id: string) => obj((await readOrder(s, id)).from_data).tx_hash;
    try {
      // status held: [before any deposit, after the deposit]
      const cases: [string, boolean, boolean][] = [
        ['failed', false, true],
        ['requires_action', false, true],
        ['on_hold', false, true],
        ['verifying', false, true],
        ['refunded', true, true],
        ['processing', true, true],
        ['expired', false, false],
      ];
      // Each status gets two new orders, one held while unpaid and one held after its deposit, so
      // no hold or deposit is left over from an earlier row.
      for (const [status, before, after] of cases) {
        const waiting = String((await createBtcToEth(s)).kestrin_id);
        assert.equal((await hold(waiting, status)).statusCode, 200);
        assert.equal((await readOrder(s, waiting)).status, status);
        assert.equal(typeof (await depositHash(waiting)) === 'string', before, `${status} before`);

        const paid = String((await createBtcToEth(s)).kestrin_id);
        await s.app.inject({ method: 'POST', url: `/sandbox/orders/${paid}/deposit` });
        await hold(paid, status);
        assert.equal(typeof (await depositHash(paid)) === 'string', after, `${status} after`);
      }
    } finally {
      await s.close();
    }
  });

  it('reports changes through refresh-status and the batch, which leaves unknown ids out', async () => {
    const s = makeSandbox({ SANDBOX_DEPOSIT_AFTER_S: '20' });
    try {
      const reply = await createBtcToEth(s);
      const id = String(reply.kestrin_id);
      // Asked right after creation, so there is nothing to report and status_changed is false.
      const first = json(await s.store('POST', `/store/orders/${id}/refresh-status`));
      assert.equal(first.success, true);
      assert.equal(first.status_changed, false);
      assert.equal(obj(first.order).kestrin_id, id);
      // At 25 seconds the deposit due at 20 has arrived, so the second refresh reports a change.
      s.clock.advance(25000);
      const second = json(await s.store('POST', `/store/orders/${id}/refresh-status`));
      assert.equal(second.status_changed, true);
      assert.equal(obj(second.order).status, 'confirming');
      const batch = json(
        await s.store('POST', '/store/orders/batch-status', { ids: [id, 'KSUNKNOWN'] }),
      );
      // The exact comparison means an unknown id must be absent from statuses, not listed with a
      // null or an error, and must not fail the batch.
      assert.deepEqual(batch, { success: true, statuses: { [id]: 'confirming' } });
    } finally {
      await s.close();
    }
  });

  it('hands out new order ids and deposit addresses after a restart, and repeats them under one salt', async () => {
    // Takes a function that makes the sandbox, so each call starts from nothing as a restart
    // would. It returns four ids and the deposit address of the first order, all as strings so
    // that two runs can be compared place by place.
    const firstOrder = async (make: () => TestSandbox) => {
      const s = make();
      try {
        const reply = await createBtcToEth(s);
        const d = obj(reply.order_details);
        return [
          reply.kestrin_id,
          d.id,
          reply.medusa_order_id,
          reply.exchange_id,
          d.deposit_address,
        ].map(String);
      } finally {
        await s.close();
      }
    };
    // A plain start draws its own salt; the market seed stays the same.
    const plainStart = () => makeSandbox({}, { orderSalt: readConfig({}).orderSalt });
    const [run1, run2] = [await firstOrder(plainStart), await firstOrder(plainStart)];
    // Compared one by one, because a plain inequality of the two lists would pass if a single
    // value differed.
    run1.forEach((value, i) => assert.notEqual(value, run2[i]));
    const salted = () => makeSandbox({ SANDBOX_ORDER_SALT: '7' });
    // The other half of the rule: the same salt gives the same five values.
    assert.deepEqual(await firstOrder(salted), await firstOrder(salted));
  });

  it('answers an unknown order with 404', async () => {
    const response = await sandbox.store('GET', '/store/orders/KSNOTHERE');
    assert.equal(response.statusCode, 404);
    assert.match(String(json(response).error), /Order not found/);
  });
});

describe('a create retried with its Idempotency-Key', () => {
  // The tests of this group share one sandbox, so each uses a key of its own; a key borrowed from
  // another test would replay that test's order or be refused for a different body.
  const s = makeSandbox({ SANDBOX_PROVIDER_FAILURES: 'off' });
  after(() => s.close());
  const pair: Pair = { from: ['btc', 'btc'], to: ['eth', 'eth'], amount: 0.05 };
  // Returns the raw response, unlike create, because these tests look at refusals and at the
  // replay header as well as the body.
  const createWith = (key: string, body: Record<string, unknown>) =>
    s.store('POST', '/store/exchange-orders', body, { 'idempotency-key': key });

  it('answers the same order and status again, with its keys in any order, and makes no second one', async () => {
    const body = await orderBodyFor(s, pair, { to_address: ETH_ADDRESS });
    const first = await createWith('key-same', body);
    assert.equal(first.statusCode, 200, first.body);
    // Counted after the first create, so an equal count later means the retry added no order.
    const orders = s.state.orders.list().length;
    // Turning the top-level fields around keeps the content but changes the JSON text, so a retry
    // has to be recognised by what the body says and not by its bytes.
    const reordered = Object.fromEntries(Object.entries(body).reverse());
    const again = await createWith('key-same', reordered);
    assert.equal(again.statusCode, 200, again.body);
    // This header is how a client tells a replayed reply from a new order, since status and body
    // are the same.
    assert.equal(again.headers['idempotent-replayed'], 'true');
    assert.deepEqual(json(again), json(first));
    assert.equal(s.state.orders.list().length, orders);
  });

  it('refuses the same key with another body with 422, and makes nothing', async () => {
    const body = await orderBodyFor(s, pair, { to_address: ETH_ADDRESS });
    assert.equal((await createWith('key-other', body)).statusCode, 200);
    const orders = s.state.orders.list().length;
    // One added field is enough to make it a different request, even though the rest matches the
    // stored one.
    const other = await createWith('key-other', { ...body, refund_address: BTC_ADDRESS });
    assert.equal(other.statusCode, 422);
    assert.match(String(json(other).error), /Idempotency-Key was already used with a different/);
    assert.equal(s.state.orders.list().length, orders);
  });

  it('keeps no refusal: the key still makes the order once the body is right', async () => {
    const body = await orderBodyFor(s, pair, { to_address: ETH_ADDRESS });
    const refused = await createWith('key-refused', { ...body, to_address: 'not-an-address' });
    assert.equal(refused.statusCode, 422);
    // The body differs from the refused one under the same key. Had the refusal been kept, this
    // would fail with the 422 of the test above.
    const made = await createWith('key-refused', body);
    assert.equal(made.statusCode, 200, made.body);
    assert.equal(json(made).success, true);
  });

  it('keeps a reply for 24 hours of sandbox time, then lets the key make a new order', async () => {
    const body = await orderBodyFor(s, pair, { to_address: ETH_ADDRESS });
    const first = json(await createWith('key-expiring', body));
    // One millisecond before the limit the reply is still replayed; the next millisecond reaches
    // the limit and ends it. The replay in between does not extend the life of the key, or the
    // later create would get the old order again.
    s.clock.advance(IDEMPOTENCY_TTL_MS - 1);
    assert.equal(json(await createWith('key-expiring', body)).kestrin_id, first.kestrin_id);
    s.clock.advance(1);
    const later = await createWith('key-expiring', body);
    assert.equal(later.statusCode, 200, later.body);
    // A missing replay header marks this as a new order, which the different kestrin_id confirms.
    assert.equal(later.headers['idempotent-replayed'], undefined);
    assert.notEqual(json(later).kestrin_id, first.kestrin_id);
  });

  it('refuses a key too long to be one, and lets a page of this machine send the header', async () => {
    const body = await orderBodyFor(s, pair, { to_address: ETH_ADDRESS });
    // At 256 characters the key is one over the limit of 255.
    const long = await createWith('k'.repeat(256), body);
    assert.equal(long.statusCode, 400);
    assert.match(String(json(long).error), /Idempotency-Key must be 1 to 255 visible characters/);
    // A browser sends this OPTIONS request before a cross-origin POST with a custom header, and
    // withholds the POST if the reply doesn't allow that header. It goes through inject because a
    // preflight carries no key.
    const preflight = await s.app.inject({
      method: 'OPTIONS',
      url: '/store/exchange-orders',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,idempotency-key',
      },
    });
    assert.equal(preflight.statusCode, 204);
    assert.match(String(preflight.headers['access-control-allow-headers']), /Idempotency-Key/);
  });
});
