/*
 * Checks the quotes the sandbox's providers give for a pair: their shape, limits, fixed rates,
 * fees, price drift and failures. Requests go through the store route with parameters laid over a
 * default BTC to ETH pair, and the tests then compare the providers' entries with each other or
 * with a price band. Failures depend on the session id, so tests that need steady results switch
 * them off or look for a provider that answered both times. Most tests share one sandbox, whose
 * clock the drift test moves forward by a minute.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { json, list, makeSandbox, obj, quotesUrl } from './helpers.ts';

const sandbox = makeSandbox();
after(() => sandbox.close());

/**
 * Only for requests that should succeed; the refusal tests call the store route themselves. A
 * parameter left out takes its default from quotesUrl.
 */
async function quotes(params: Record<string, string | number>): Promise<Record<string, unknown>> {
  const response = await sandbox.store('GET', quotesUrl(params));
  assert.equal(response.statusCode, 200, response.body);
  return json(response);
}

/**
 * Keeps the providers that returned a quote. That quote may still be invalid because the amount
 * lies outside the provider's limits, so tests that want usable quotes check is_valid too.
 */
function successful(body: Record<string, unknown>): Record<string, unknown>[] {
  return list(body.providers).filter((p) => p.success === true);
}

describe('quotes', () => {
  it('answers with six or more providers, each with the keys the app reads, and a summary', async () => {
    const body = await quotes({ from_amount: 0.5 });
    assert.equal(body.success, true);
    assert.equal(body.swap_mode, 'standard');
    const providers = list(body.providers);
    assert.ok(providers.length >= 6);
    for (const p of providers) {
      for (const key of [
        'provider_id',
        'provider_name',
        'provider_slug',
        'terms_url',
        'privacy_url',
        'rate_type',
      ]) {
        assert.equal(typeof p[key], 'string', key);
      }
      // A provider entry carries either a quote or an error, and success says which one to read.
      if (p.success === true) {
        const q = obj(p.quote);
        assert.equal(q.from_amount, 0.5);
        assert.ok(Number(q.to_amount) > 0);
        assert.equal(typeof q.eta, 'string');
        assert.ok(Array.isArray(q.validation_errors));
        // The expiry is optional on a floating quote, but where it is given it must lie between 30
        // and 120 seconds.
        if (q.expires_in_seconds !== undefined)
          assert.ok(Number(q.expires_in_seconds) >= 30 && Number(q.expires_in_seconds) <= 120);
      } else {
        assert.equal(typeof p.error, 'string');
      }
    }
    const summary = obj(body.summary);
    assert.equal(summary.total_providers, providers.length);
    const amounts = successful(body).map((p) => Number(obj(p.quote).to_amount));
    assert.ok(new Set(amounts).size > 1, 'providers price differently');
    // The best provider is chosen among valid quotes only. A higher amount from a quote outside
    // its limits must not win.
    const valid = successful(body).filter((p) => obj(p.quote).is_valid === true);
    const best = valid.find((p) => p.provider_slug === summary.best_provider);
    assert.equal(
      Number(obj(best?.quote).to_amount),
      Math.max(...valid.map((p) => Number(obj(p.quote).to_amount))),
    );
  });

  it('marks amounts outside a provider’s limits invalid, naming the minimum or the maximum', async () => {
    const tiny = await quotes({ from_amount: 0.00001 });
    const belowMin = successful(tiny).map((p) => obj(p.quote));
    assert.ok(belowMin.length > 0);
    // The amount is below every provider's minimum, so not one of the returned quotes may be
    // valid.
    for (const q of belowMin) {
      assert.equal(q.is_valid, false);
      assert.match(String(list(q.validation_errors)[0]), /^Minimum amount is [\d.]+ BTC$/);
    }
    // 3 BTC exceeds the limit of some providers but not of all, so the checks ask for at least one
    // match and not for every quote.
    const huge = await quotes({ from_amount: 3 });
    const capped = successful(huge)
      .map((p) => obj(p.quote))
      .filter((q) => q.max_amount !== null);
    assert.ok(
      capped.some(
        (q) =>
          q.is_valid === false &&
          /^Maximum amount is [\d.]+ BTC$/.test(String(list(q.validation_errors)[0])),
      ),
    );
    // A max_amount of null means no upper limit, so such a provider can still quote this amount as
    // valid.
    assert.ok(
      successful(huge).some(
        (p) => obj(p.quote).max_amount === null && obj(p.quote).is_valid === true,
      ),
    );
  });

  it('computes the amount to send from to_amount in payment mode', async () => {
    const body = await quotes({ swap_mode: 'payment', to_amount: 10 });
    assert.equal(body.swap_mode, 'payment');
    // The roles are reversed in this mode: the received amount stays exactly as asked, and the
    // amount to send differs by provider.
    for (const p of successful(body)) {
      const q = obj(p.quote);
      assert.equal(q.to_amount, 10);
      const sent = Number(q.from_amount);
      // 10 ETH cost about 0.35 BTC; each desk asks a little more than mid-market.
      assert.ok(sent > 0.3 && sent < 0.4, `from_amount ${sent}`);
    }
  });

  it('gives fixed quotes a rate id and an expiry, and refuses fixed rates where a desk has none', async () => {
    const body = await quotes({ rate_type: 'fixed', from_amount: 0.05 });
    assert.equal(body.rate_type, 'fixed');
    const fixed = successful(body);
    assert.ok(fixed.length > 0);
    for (const p of fixed) {
      const q = obj(p.quote);
      assert.match(String(q.rate_id), /^rate_[0-9a-f]{24}$/);
      assert.ok(Number(q.expires_in_seconds) >= 30 && Number(q.expires_in_seconds) <= 120);
    }
    // The same amount is quoted at a floating rate with the clock unmoved, so the gap between the
    // two best offers is the price of fixing and not drift.
    const floating = await quotes({ from_amount: 0.05 });
    const bestFixed = Math.max(...fixed.map((p) => Number(obj(p.quote).to_amount)));
    const bestFloating = Math.max(
      ...successful(floating).map((p) => Number(obj(p.quote).to_amount)),
    );
    assert.ok(bestFixed < bestFloating, 'a fixed rate costs a premium');
    // A desk without fixed rates appears as a failed entry among the others and doesn't make the
    // whole request fail.
    assert.ok(
      list(body.providers).some((p) => p.success === false && /Fixed rate/.test(String(p.error))),
    );
  });

  it('fixes Monero rates at some desks, so the opening BTC → XMR pair has fixed quotes', async () => {
    // Random failures are off because the exact list of desks is compared below, and one missing
    // answer would break it.
    const s = makeSandbox({ SANDBOX_PROVIDER_FAILURES: 'off' });
    try {
      // The one argument serves as both currency and network, so this helper suits only coins
      // whose network has the same name.
      const fixedQuotes = async (to: string) =>
        list(
          json(
            await s.store(
              'GET',
              quotesUrl({ to_currency: to, to_network: to, rate_type: 'fixed', from_amount: 0.5 }),
            ),
          ).providers,
        );
      const xmr = await fixedQuotes('xmr');
      const fixedBy = xmr
        .filter((p) => p.success === true && obj(p.quote).is_valid === true)
        .map((p) => String(p.provider_slug));
      // Sorted first, because the order of the reply isn't what is being tested.
      assert.deepEqual(fixedBy.sort(), ['corvid', 'swiftex']);
      for (const p of xmr.filter((q) => q.success === true))
        assert.match(String(obj(p.quote).rate_id), /^rate_/);
      const lumen = xmr.find((p) => p.provider_slug === 'lumen-swap');
      assert.match(String(lumen?.error), /Fixed rate is not available/);
      const currencies = list(json(await s.store('GET', '/store/swap-currencies')).currencies);
      // The catalogue's flag has to agree with the quotes: true for XMR, which two desks fix, and
      // false for ZEC, which none does.
      const flag = (symbol: string) =>
        currencies.find((c) => c.symbol === symbol)?.supports_fixed_rate;
      assert.deepEqual([flag('XMR'), flag('ZEC')], [true, false]);
      assert.equal(
        (await fixedQuotes('zec')).some((p) => p.success === true),
        false,
        'nobody fixes a Zcash rate',
      );
    } finally {
      await s.close();
    }
  });

  it('drifts slowly: a refresh a minute later changes the amounts a little', async () => {
    // Both requests use the same session id, so the difference between them comes from the clock.
    const first = await quotes({ from_amount: 1, session_id: 'drift' });
    sandbox.clock.advance(60000);
    const second = await quotes({ from_amount: 1, session_id: 'drift' });
    const pick = (body: Record<string, unknown>, slug: string) =>
      Number(obj(list(body.providers).find((p) => p.provider_slug === slug)?.quote).to_amount);
    // A desk may fail in one of the two replies, so the comparison uses one that succeeded in
    // both.
    const slug = String(
      successful(first).find((p) =>
        successful(second).some((q) => q.provider_slug === p.provider_slug),
      )?.provider_slug,
    );
    // The relative change must be above zero and under 2 %. Going from 28.00 to 28.14, for
    // example, gives 0.005.
    const change = Math.abs(pick(second, slug) / pick(first, slug) - 1);
    assert.ok(change > 0 && change < 0.02, `changed by ${change}`);
  });

  it('lets some quotes fail with an error, differently across sessions', async () => {
    const failures = new Set<string>();
    // Forty sessions give the failures enough chances to show up. The set keeps each message once,
    // which also keeps the assertion message short.
    for (let i = 0; i < 40; i++) {
      const body = await quotes({ from_amount: 0.5, session_id: `s-${i}` });
      for (const p of list(body.providers)) if (p.success === false) failures.add(String(p.error));
    }
    assert.ok(
      [...failures].some((e) => /did not respond|temporarily unavailable|maintenance/.test(e)),
      [...failures].join(', '),
    );
  });

  it('records each request under its session id', async () => {
    // Two requests that differ in rate type go out under one id, so the record must hold both, in
    // the order they were made.
    await quotes({ from_amount: 0.25, session_id: 'recorded' });
    await quotes({ from_amount: 0.25, session_id: 'recorded', rate_type: 'fixed' });
    const session = obj(
      json(await sandbox.app.inject({ method: 'GET', url: '/sandbox/sessions/recorded' })).session,
    );
    const requests = list(session.requests);
    assert.deepEqual(
      requests.map((r) => r.rate_type),
      ['floating', 'fixed'],
    );
    // A side is recorded as currency and network joined by an underscore.
    assert.equal(requests[0]?.from, 'btc_btc');
    assert.equal(requests[0]?.from_amount, 0.25);
  });

  it('quotes a VND payout with the settlement and exchange fees taken', async () => {
    const body = await quotes({
      from_currency: 'usdt',
      from_network: 'trx',
      to_currency: 'vnd',
      to_network: 'vnd',
      from_amount: 100,
    });
    const ok = successful(body);
    assert.ok(ok.length >= 1);
    for (const p of ok) {
      const received = Number(obj(p.quote).to_amount);
      // Dong are paid out in whole units, so the amount must equal its rounded value.
      assert.equal(received, Math.round(received));
      // 100 USDT is about 2.54 million dong before the 1.5 % fee, the spread and the 20,000 settlement fee.
      assert.ok(received > 2400000 && received < 2510000, `received ${received}`);
    }
  });

  // The first two rows send no amount and still get 404, so the currency is looked up before the
  // amount is checked. The last row asks for the default sending currency on both sides.
  for (const [params, status, fragment] of [
    [{ from_currency: 'zzz' }, 404, 'Currency not found'],
    [{ to_network: 'sol' }, 404, 'Currency not found'],
    [{}, 400, 'from_amount'],
    [{ from_amount: 'abc' }, 400, 'from_amount must be a number'],
    [{ from_amount: -1 }, 400, 'from_amount'],
    [{ swap_mode: 'payment', from_amount: 1 }, 400, 'to_amount'],
    [{ rate_type: 'sticky', from_amount: 1 }, 400, 'rate_type'],
    [{ to_currency: 'btc', to_network: 'btc', from_amount: 1 }, 400, 'itself'],
  ] as const) {
    it(`refuses ${JSON.stringify(params)} with ${status}`, async () => {
      const response = await sandbox.store('GET', quotesUrl(params));
      assert.equal(response.statusCode, status, response.body);
      assert.match(String(json(response).error), new RegExp(fragment));
    });
  }
});

describe('random provider failures', () => {
  // Matches only the random failures, so steady refusals such as an amount or rate type a desk
  // doesn't take aren't counted.
  const RANDOM_FAILURES = /did not respond|temporarily unavailable|under maintenance/;

  // Each call builds its own sandbox and sends the same forty session ids, so two counts differ
  // only through the settings passed in.
  async function failureCount(env: Record<string, string>): Promise<number> {
    const box = makeSandbox(env);
    try {
      let failures = 0;
      for (let i = 0; i < 40; i++) {
        const response = await box.store(
          'GET',
          quotesUrl({ from_amount: 0.5, session_id: `s-${i}` }),
        );
        // Counts failed providers and not failed requests, so a single reply can add more than
        // one.
        failures += list(json(response).providers).filter((p) =>
          RANDOM_FAILURES.test(String(p.error ?? '')),
        ).length;
      }
      return failures;
    } finally {
      await box.close();
    }
  }

  it('happen now and then by default and never when switched off', async () => {
    // This count also gives the next one its meaning: the same sessions do produce failures by
    // default, so a zero is the work of the switch.
    assert.ok((await failureCount({})) > 0);
    assert.equal(await failureCount({ SANDBOX_PROVIDER_FAILURES: 'off' }), 0);
  });
});
