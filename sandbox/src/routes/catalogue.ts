// Read-only store routes: the currency list, live rate, pair limits, popular pairs and quotes.
import type { FastifyInstance } from 'fastify';
import { currencyJson, iconPath, type CatalogueEntry, type CurrencyFields } from '../catalogue.ts';
import {
  HttpError,
  asQuery,
  oneOf,
  queryAmount,
  queryText,
  requiredText,
  type Query,
} from '../http.ts';
import { entryKey, type QuoteRequest } from '../quotes.ts';
import type { SandboxState } from '../state.ts';

/**
 * Answers the store's GET requests for the currency list, the best rate, pair limits, popular
 * pairs and quotes. The rate, limits and quotes handlers first turn the query's symbol and network
 * into catalogue entries through the helper declared here, which raises a 404 when nothing
 * matches. They then ask `state.pricing` what the providers offer and reduce the answers to a best
 * or aggregate value. The list and the popular pairs come from the catalogue and the activity
 * record without any pricing. The quotes handler also writes: it records a summary of the request
 * under its session id.
 */
function currencyFromQuery(state: SandboxState, query: Query, side: 'from' | 'to'): CatalogueEntry {
  const symbol = requiredText(query, `${side}_currency`);
  const network = requiredText(query, `${side}_network`);
  const entry = state.catalogue.find(symbol, network);
  if (entry === undefined) throw new HttpError(404, `Currency not found: ${symbol} on ${network}`);
  return entry;
}

export function catalogueRoutes(app: FastifyInstance, state: SandboxState): void {
  app.get('/store/swap-currencies', async (request) => {
    const query = asQuery(request.query);
    const fields = oneOf<CurrencyFields>(query, 'fields', ['light', 'full'], 'full');
    const orderBy = oneOf(
      query,
      'order_by',
      ['popularity', 'display_order', 'name', 'symbol'],
      'display_order',
    );
    const type = oneOf(query, 'currency_type', ['fiat', 'crypto', 'stablecoin', 'all'], 'all');
    const limitText = queryText(query, 'limit');
    let limit: number | undefined;
    // An empty `limit=` counts as absent and returns the whole list instead of a 400.
    if (limitText !== undefined && limitText !== '') {
      // The digits-only test is needed because Number() also accepts forms such as `1e2` or
      // `0x10`. Leading zeros pass, so `007` becomes 7.
      if (!/^\d+$/.test(limitText) || Number(limitText) < 1 || Number(limitText) > 1000) {
        throw new HttpError(400, 'limit must be a whole number from 1 to 1000');
      }
      limit = Number(limitText);
    }
    let entries = state.catalogue.entries.filter((e) => type === 'all' || e.currencyType === type);
    entries = [...entries].sort((a, b) => {
      switch (orderBy) {
        // A difference of 0 is falsy, so `||` moves on to the next key: the popular flag, then the
        // trade count, then the display order. For two popular entries with counts 50 and 80, 80 -
        // 50 = 30 is positive and puts the second one first.
        case 'popularity':
          return (
            Number(b.isPopular) - Number(a.isPopular) ||
            b.tradeCount - a.tradeCount ||
            a.displayOrder - b.displayOrder
          );
        case 'name':
          return a.name.localeCompare(b.name) || a.displayOrder - b.displayOrder;
        case 'symbol':
          return a.symbol.localeCompare(b.symbol) || a.displayOrder - b.displayOrder;
        case 'display_order':
          return a.displayOrder - b.displayOrder;
      }
    });
    // Counted before the cut: 40 matches with a limit of 10 give `count` 10 and `total` 40.
    const total = entries.length;
    if (limit !== undefined) entries = entries.slice(0, limit);
    return {
      success: true,
      currencies: entries.map((e) => currencyJson(e, state.config.publicOrigin, fields)),
      count: entries.length,
      total,
    };
  });

  app.get('/store/exchange-rate', async (request) => {
    const query = asQuery(request.query);
    const from = currencyFromQuery(state, query, 'from');
    const to = currencyFromQuery(state, query, 'to');
    const rateType = oneOf(query, 'rate_type', ['floating', 'fixed'], 'floating');
    // The comparison below is strict, so on equal rates the provider that `providersFor` lists
    // first keeps its place.
    let best: { rate: number; slug: string } | null = null;
    for (const provider of state.pricing.providersFor(to)) {
      // A refusal of null means the provider takes the pair; anything else is the reason it does
      // not.
      if (state.pricing.refusal(provider, from, to) !== null) continue;
      if (rateType === 'fixed' && !state.pricing.offersFixed(provider, from, to)) continue;
      const rate = state.pricing.providerRate(provider, from, to, rateType);
      if (rate !== null && (best === null || rate > best.rate))
        best = { rate, slug: provider.slug };
    }
    const pair = {
      from_currency: from.symbol.toLowerCase(),
      from_network: from.network,
      to_currency: to.symbol.toLowerCase(),
      to_network: to.network,
      rate_type: rateType,
    };
    // A pair nobody offers is an ordinary reply with `success: false`, not an HTTP error. Unknown
    // currencies have already thrown a 404 by this point.
    if (best === null) return { success: false, ...pair, error: 'No provider offers this pair' };
    // The rate keeps ten significant digits, and Number() drops trailing zeros: 0.1234567890123
    // goes out as 0.123456789.
    return {
      success: true,
      ...pair,
      exchange_rate: Number(best.rate.toPrecision(10)),
      provider: best.slug,
      updated_at: new Date(state.clock.now()).toISOString(),
    };
  });

  app.get('/store/pair-limits', async (request) => {
    const query = asQuery(request.query);
    const from = currencyFromQuery(state, query, 'from');
    const to = currencyFromQuery(state, query, 'to');
    const providers = state.pricing
      .providersFor(to)
      .filter((p) => state.pricing.refusal(p, from, to) === null)
      .map((p) => ({ provider: p, ...state.pricing.limits(p, from, to) }));
    // The lowest minimum counts, because one willing provider is enough: minimums of 10 and 25
    // give 10. The empty case is handled apart since Math.min() without arguments is Infinity.
    const min = providers.length > 0 ? Math.min(...providers.map((p) => p.min)) : null;
    // One desk without an upper limit means the pair has none.
    const max =
      providers.length === 0 || providers.some((p) => p.max === null)
        ? null
        : Math.max(...providers.map((p) => p.max ?? 0));
    return {
      success: true,
      from_currency: from.symbol.toLowerCase(),
      from_network: from.network,
      to_currency: to.symbol.toLowerCase(),
      to_network: to.network,
      aggregate: { min_amount: min, max_amount: max, provider_count: providers.length },
      providers: providers.map((p) => ({
        provider_id: p.provider.id,
        provider_name: p.provider.name,
        min_amount: p.min,
        max_amount: p.max,
      })),
    };
  });

  app.get('/store/swap-activity', async () => {
    const origin = state.config.publicOrigin;
    const pairs = state.activity.popularPairs();
    // Symbols keep the catalogue's own case here, while the rate and limits replies lower-case
    // them. The rank is simply the position in the list `popularPairs` returns.
    return {
      success: true,
      period: '24h',
      popular_pairs: pairs.map((p, index) => ({
        rank: index + 1,
        from_currency: p.from.symbol,
        from_network: p.from.network,
        from_icon_url: `${origin}${iconPath(p.from)}`,
        to_currency: p.to.symbol,
        to_network: p.to.network,
        to_icon_url: `${origin}${iconPath(p.to)}`,
        order_count: p.count,
      })),
    };
  });

  app.get('/store/quotes', async (request) => {
    const query = asQuery(request.query);
    const from = currencyFromQuery(state, query, 'from');
    const to = currencyFromQuery(state, query, 'to');
    const rateType = oneOf(query, 'rate_type', ['floating', 'fixed'], 'floating');
    const swapMode = oneOf(query, 'swap_mode', ['standard', 'payment'], 'standard');
    const sessionId = queryText(query, 'session_id') ?? '';
    if (sessionId.length > 100) throw new HttpError(400, 'session_id is too long');
    // Null marks an amount that was not given. Only the amount that fits the swap mode is
    // required; the other one, if sent, still goes into the quote request and the session record.
    const fromAmount = queryAmount(query, 'from_amount') ?? null;
    const toAmount = queryAmount(query, 'to_amount') ?? null;
    if (swapMode === 'payment' && toAmount === null)
      throw new HttpError(400, 'to_amount is required in payment mode');
    if (swapMode === 'standard' && fromAmount === null)
      throw new HttpError(400, 'from_amount is required');
    if (entryKey(from) === entryKey(to))
      throw new HttpError(400, 'Cannot swap a currency for itself');
    const quoteRequest: QuoteRequest = {
      from,
      to,
      rateType,
      swapMode,
      sessionId,
      fromAmount,
      toAmount,
    };
    const providers = state.pricing.quoteAll(quoteRequest);
    // Quotes that failed or are not valid stay in the reply's provider list but cannot become the
    // best one.
    const usable = providers.filter((p) => p.success && p.quote?.is_valid === true);
    // Payment mode fixes what arrives, so the smallest `from_amount` wins; standard mode fixes
    // what is sent, so the largest `to_amount` wins. With payment quotes of 101 and 99, 101 - 99 =
    // 2 moves 99 to the front. An empty list leaves `best` undefined, hence the optional access
    // below.
    const best = [...usable].sort((a, b) =>
      swapMode === 'payment'
        ? (a.quote?.from_amount ?? Infinity) - (b.quote?.from_amount ?? Infinity)
        : (b.quote?.to_amount ?? 0) - (a.quote?.to_amount ?? 0),
    )[0];
    // Comes after every check above, so a rejected request leaves no entry in the session.
    state.sessions.record(sessionId, {
      at: new Date(state.clock.now()).toISOString(),
      from: entryKey(from),
      to: entryKey(to),
      swap_mode: swapMode,
      rate_type: rateType,
      from_amount: fromAmount,
      to_amount: toAmount,
      providers: providers.length,
      successful: usable.length,
      best_provider: best?.provider_slug ?? null,
    });
    // `failed_quotes` also counts quotes that succeeded but are not valid: 5 providers with 3
    // usable quotes report 2 failed.
    return {
      success: true,
      currency_pair: `${entryKey(from)}-${entryKey(to)}`,
      swap_mode: swapMode,
      rate_type: rateType,
      session_id: sessionId,
      providers,
      summary: {
        total_providers: providers.length,
        successful_quotes: usable.length,
        failed_quotes: providers.length - usable.length,
        best_rate: best?.quote?.exchange_rate ?? null,
        best_provider: best?.provider_slug ?? null,
      },
    };
  });
}
