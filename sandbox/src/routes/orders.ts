// Order routes: create, read, refresh, batch status and the address check.
import type { FastifyInstance } from 'fastify';
import type { CatalogueEntry } from '../catalogue.ts';
import { HttpError, bodyNumber, bodyObject, bodyText, isRecord } from '../http.ts';
import { readIdempotencyKey } from '../idempotency.ts';
import type { Settlement } from '../orders.ts';
import { providerById } from '../providers.ts';
import { entryKey, roundAmount, type RateType, type SwapMode } from '../quotes.ts';
import type { SandboxState } from '../state.ts';
import { vietQrBanks } from './outside.ts';

/** A floating order keeps the user's amounts when the market moved less than this since the quote. */
const FLOATING_TOLERANCE = 0.03;
/**
 * Exactly 200 ids pass and 201 are refused, before the lookup loop starts.
 */
const MAX_BATCH_IDS = 200;

/**
 * Reads the symbol and network keys of one side, both required, so from and to share the same
 * errors. A pair the catalogue does not hold ends in a 404 that names both.
 */
function findCurrency(
  state: SandboxState,
  body: Record<string, unknown>,
  side: 'from' | 'to',
): CatalogueEntry {
  const symbol = bodyText(body, `${side}_currency`, true);
  const network = bodyText(body, `${side}_network`, true);
  const entry = state.catalogue.find(symbol, network);
  if (entry === undefined) throw new HttpError(404, `Currency not found: ${symbol} on ${network}`);
  return entry;
}

/**
 * A missing or empty value gives the fallback. Other text must match an allowed value exactly,
 * case included, so "Fixed" for rate_type is a 400 and does not fall back to floating.
 */
function choice<T extends string>(
  body: Record<string, unknown>,
  key: string,
  allowed: readonly T[],
  fallback: T,
): T {
  const value = bodyText(body, key, false);
  if (value === undefined || value === '') return fallback;
  // The list is widened to plain strings because includes on a list of T takes only a T, and the
  // value is not known to be one yet. Passing this test is what justifies the cast on return.
  if (!(allowed as readonly string[]).includes(value))
    throw new HttpError(400, `${key} must be one of ${allowed.join(', ')}`);
  return value as T;
}

/**
 * Missing and null both pass; the value is not kept, as the order takes its currency data from the
 * catalogue.
 */
function optionalObject(body: Record<string, unknown>, key: string): void {
  const value = body[key];
  if (value !== undefined && value !== null && !isRecord(value))
    throw new HttpError(400, `${key} must be an object`);
}

const TEXT_KEYS = [
  'provider_id',
  'from_currency',
  'from_network',
  'to_currency',
  'to_network',
  'rate_type',
  'rate_id',
  'swap_mode',
  'to_address',
  'refund_address',
  'settlement_type',
  'bank_account_number',
  'bank_account_holder',
  'bank_name',
  'bank_note',
  'cash_city',
] as const;
const NUMBER_KEYS = ['from_amount', 'to_amount', 'exchange_rate'] as const;
const USD_KEYS = ['from_amount_usd', 'to_amount_usd'] as const;
const OBJECT_KEYS = ['from_currency_data', 'to_currency_data'] as const;

/**
 * Checks every key the create body may carry for its type, whatever the payout: a key of the wrong
 * type is refused even where the order would not read it, as the real back end's schema does.
 */
function checkOrderBodyTypes(body: Record<string, unknown>): void {
  // The values read here are dropped: these calls are made for the errors they throw, and
  // createOrder reads the keys it needs again.
  for (const key of TEXT_KEYS) bodyText(body, key, false);
  for (const key of NUMBER_KEYS) bodyNumber(body, key, false);
  for (const key of USD_KEYS) {
    const value = bodyNumber(body, key, false);
    // Zero passes here, whereas createOrder refuses a from_amount of zero.
    if (value !== undefined && value < 0) throw new HttpError(400, `${key} must not be negative`);
  }
  for (const key of OBJECT_KEYS) optionalObject(body, key);
}

/**
 * Gives null when the target currency has no fiat settlement, and the settlement keys are then
 * ignored beyond their type check. Otherwise the catalogue entry decides between bank transfer and
 * cash, and the body can only agree with it.
 */
function readSettlement(body: Record<string, unknown>, to: CatalogueEntry): Settlement | null {
  const method = to.fiatSettlement;
  if (method === null) return null;
  // The entry's own type is the fallback, so a body that leaves settlement_type out passes the
  // comparison below.
  const type = choice(body, 'settlement_type', ['bank_transfer', 'cash'], method.type);
  if (type !== method.type)
    throw new HttpError(
      400,
      `settlement_type must be ${method.type} for ${to.displaySubtitle ?? to.network}`,
    );
  if (type === 'cash') {
    const city = bodyText(body, 'cash_city', false)?.trim();
    if (city === undefined || city === '')
      throw new HttpError(400, 'Missing required field: cash_city');
    // The city is compared without regard to case and stored in the entry's spelling. An entry
    // that names no city accepts whatever non-blank city was given.
    if (method.city !== undefined && city.toLowerCase() !== method.city.toLowerCase()) {
      throw new HttpError(422, `Cash pickup is not available in ${city}`);
    }
    return { type, cashCity: method.city ?? city };
  }
  const account = bodyText(body, 'bank_account_number', false)?.trim() ?? '';
  const bankName = bodyText(body, 'bank_name', false)?.trim() ?? '';
  if (account === '') throw new HttpError(400, 'Missing required field: bank_account_number');
  if (bankName === '') throw new HttpError(400, 'Missing required field: bank_name');
  // Outer spaces are already trimmed, but inner ones fail: "12 345678" is refused, not cleaned up.
  if (!/^\d{6,19}$/.test(account))
    throw new HttpError(422, 'Bank account number must be 6 to 19 digits');
  // The entry's own banks come first, so when both lists hold a name in different case, the
  // entry's spelling is the one stored.
  const known = [...(method.banks ?? []), ...vietQrBanks().map((b) => b.shortName)];
  const bank = known.find((name) => name.toLowerCase() === bankName.toLowerCase());
  if (bank === undefined) throw new HttpError(422, `Bank not supported: ${bankName}`);
  const settlement: Settlement = { type, bankAccountNumber: account, bankName: bank };
  const holder = bodyText(body, 'bank_account_holder', false)?.trim();
  if (holder !== undefined && holder !== '') settlement.bankAccountHolder = holder;
  const note = bodyText(body, 'bank_note', false)?.trim();
  // A long note is cut to 140 characters without an error; a blank one is left off the settlement.
  if (note !== undefined && note !== '') settlement.bankNote = note.slice(0, 140);
  return settlement;
}

/** Makes the order the body asks for and gives the reply, or a refusal that made nothing. */
function createOrder(state: SandboxState, body: Record<string, unknown>): Record<string, unknown> {
  // Runs before any lookup, so a key of the wrong type is reported ahead of an unknown provider or
  // currency.
  checkOrderBodyTypes(body);
  const providerId = bodyText(body, 'provider_id', true);
  const provider = providerById(providerId);
  if (provider === undefined) throw new HttpError(404, `Provider not found: ${providerId}`);
  const from = findCurrency(state, body, 'from');
  const to = findCurrency(state, body, 'to');
  const rateType = choice<RateType>(body, 'rate_type', ['floating', 'fixed'], 'floating');
  const swapMode = choice<SwapMode>(body, 'swap_mode', ['standard', 'payment'], 'standard');
  const fromAmount = bodyNumber(body, 'from_amount', true);
  const toAmountAsked = bodyNumber(body, 'to_amount', false);
  bodyNumber(body, 'exchange_rate', false);
  // The dollar amounts go onto the order as the client sent them, null when absent; they play no
  // part in pricing or limits here.
  const fromAmountUsd = bodyNumber(body, 'from_amount_usd', false) ?? null;
  const toAmountUsd = bodyNumber(body, 'to_amount_usd', false) ?? null;
  const rateId = bodyText(body, 'rate_id', false) ?? '';
  if (fromAmount <= 0) throw new HttpError(400, 'from_amount must be greater than 0');
  if (entryKey(from) === entryKey(to))
    throw new HttpError(400, 'Cannot swap a currency for itself');
  const refusal = state.pricing.refusal(provider, from, to);
  if (refusal !== null) throw new HttpError(400, `${provider.name}: ${refusal}`);

  const settlement = readSettlement(body, to);
  const toAddress = bodyText(body, 'to_address', false)?.trim() ?? '';
  let receivingAddress: string | null = null;
  // A fiat payout goes through the settlement, so any to_address sent with it is ignored and the
  // order's receiving address stays null.
  if (!to.isFiat) {
    if (toAddress === '') throw new HttpError(400, 'Missing required field: to_address');
    const check = state.addresses.check(toAddress, to.symbol, to.network);
    if (!check.is_valid)
      throw new HttpError(422, `Invalid receiving address: ${check.error ?? 'unknown format'}`);
    receivingAddress = toAddress;
  }
  const refundText = bodyText(body, 'refund_address', false)?.trim() ?? '';
  let refundAddress: string | null = null;
  if (refundText !== '') {
    // The refund address is checked against the from currency and its network, unlike the
    // receiving address. It is optional: blank text leaves it null.
    const check = state.addresses.check(refundText, from.symbol, from.network);
    if (!check.is_valid)
      throw new HttpError(422, `Invalid refund address: ${check.error ?? 'unknown format'}`);
    refundAddress = refundText;
  }

  // The limits are in units of the from currency and are applied further down, once the final from
  // amount is known.
  const { min, max } = state.pricing.limits(provider, from, to);
  let toAmount: number;
  let quoteExpiresAt: number | null = null;
  let orderFromAmount = fromAmount;
  if (rateType === 'fixed') {
    if (rateId === '') throw new HttpError(400, 'rate_id is required for a fixed rate');
    const fixed = state.pricing.fixedRate(rateId);
    // An unknown rate_id gets the same answer as an expired one, and a rate expiring at this very
    // moment counts as expired. This is returned, not thrown, with success false, so the route
    // does not save it under the idempotency key.
    if (fixed === undefined || fixed.expiresAt <= state.clock.now()) {
      return {
        success: false,
        error: 'The fixed rate has expired. Please refresh the quote and try again.',
      };
    }
    if (
      fixed.providerId !== provider.id ||
      fixed.fromKey !== entryKey(from) ||
      fixed.toKey !== entryKey(to)
    ) {
      throw new HttpError(400, 'rate_id does not belong to this provider and pair');
    }
    // The allowed difference is one millionth of the quoted amount: a quote for 2 accepts a
    // from_amount within 0.000002 of it. This leaves room for tiny rounding differences only.
    if (Math.abs(fixed.fromAmount - fromAmount) > fixed.fromAmount * 1e-6) {
      throw new HttpError(400, 'from_amount differs from the fixed quote');
    }
    // The quote's amount stands in both swap modes; a to_amount in the body is not consulted for a
    // fixed rate.
    toAmount = fixed.toAmount;
    quoteExpiresAt = fixed.expiresAt;
  } else {
    const rate = state.pricing.providerRate(provider, from, to, 'floating');
    if (rate === null) throw new HttpError(422, 'No price for this pair');
    // The fee is in the to currency: it comes off after the rate is applied, or is added before
    // dividing by it.
    const fee = state.pricing.networkFee(provider, to);
    // A payment order without a positive to_amount falls through to the standard branch.
    if (swapMode === 'payment' && toAmountAsked !== undefined && toAmountAsked > 0) {
      // Works back from the payout. With 100 asked, a fee of 1 and a rate of 2, current is 50.5
      // and the tolerance 1.515: a from_amount of 50 is kept, while 48 is replaced by 50.5.
      const current = roundAmount((toAmountAsked + fee) / rate, from.decimals);
      // The user pays what the quote asked unless the market has moved too far since.
      orderFromAmount =
        Math.abs(current - fromAmount) <= current * FLOATING_TOLERANCE ? fromAmount : current;
      toAmount = toAmountAsked;
    } else {
      // With 50 sent, a rate of 2 and a fee of 1, current is 99 and the tolerance 2.97: an asked
      // 101 is kept, while 103 is replaced by 99. A fee above the proceeds gives 0, which is
      // refused below.
      const current = roundAmount(Math.max(fromAmount * rate - fee, 0), to.decimals);
      toAmount =
        toAmountAsked !== undefined &&
        Math.abs(current - toAmountAsked) <= current * FLOATING_TOLERANCE
          ? toAmountAsked
          : current;
    }
  }
  // Tests orderFromAmount, not the body's from_amount, because a payment order may have had its
  // amount replaced above.
  if (orderFromAmount < min) throw new HttpError(422, `Minimum amount is ${min} ${from.symbol}`);
  if (max !== null && orderFromAmount > max)
    throw new HttpError(422, `Maximum amount is ${max} ${from.symbol}`);
  if (toAmount <= 0) throw new HttpError(422, 'Amount does not cover the network fee');

  const order = state.orders.create({
    provider,
    from,
    to,
    fromAmount: orderFromAmount,
    toAmount,
    rateType,
    swapMode,
    receivingAddress,
    refundAddress,
    settlement,
    quoteExpiresAt,
    fromAmountUsd,
    toAmountUsd,
  });
  // Comes after the order exists, so refused requests do not count as activity.
  state.activity.noteOrder(from, to);
  return {
    success: true,
    kestrin_id: order.kestrinId,
    exchange_id: order.providerOrderId,
    provider_name: provider.name,
    provider_slug: provider.slug,
    medusa_order_id: order.medusaOrderId,
    order_details: state.orders.toDetails(order),
  };
}

export function orderRoutes(app: FastifyInstance, state: SandboxState): void {
  app.post('/store/exchange-orders', async (request, reply) => {
    const body = bodyObject(request.body);
    const key = readIdempotencyKey(request.headers['idempotency-key']);
    if (key !== null) {
      // There is no await between this lookup and the save below, so two requests with the same
      // key cannot interleave. An await added in between could let both of them make an order.
      const saved = state.idempotency.replay(key, body);
      if (saved !== null) {
        reply.header('Idempotent-Replayed', 'true');
        return saved;
      }
    }
    const created = createOrder(state, body);
    // Only a reply that made an order is kept: a refusal made nothing, so asking again is safe.
    if (key !== null && created.success === true) state.idempotency.save(key, body, created);
    return created;
  });

  app.get<{ Params: { id: string } }>('/store/orders/:id', async (request) => {
    const order = state.orders.get(request.params.id);
    if (order === undefined) throw new HttpError(404, `Order not found: ${request.params.id}`);
    const crypto = state.orders.toJson(order);
    // The outer status has two values: an order in any state but completed, a failed one included,
    // reads as pending. The exact status is inside crypto_exchange.
    return {
      success: true,
      order: {
        id: order.medusaOrderId,
        display_id: order.kestrinId,
        status: crypto.status === 'completed' ? 'completed' : 'pending',
        created_at: crypto.created_at,
        crypto_exchange: crypto,
      },
    };
  });

  app.post<{ Params: { id: string } }>('/store/orders/:id/refresh-status', async (request) => {
    const order = state.orders.get(request.params.id);
    if (order === undefined) throw new HttpError(404, `Order not found: ${request.params.id}`);
    // The refresh must come before toJson, so that the order in the reply matches the change it
    // reports.
    const { changed, previous } = state.orders.refresh(order);
    return {
      success: true,
      status_changed: changed,
      previous_status: previous,
      order: state.orders.toJson(order),
    };
  });

  app.post('/store/orders/batch-status', async (request) => {
    const body = bodyObject(request.body);
    const ids = body.ids;
    if (!Array.isArray(ids) || !ids.every((id): id is string => typeof id === 'string')) {
      throw new HttpError(400, 'ids must be a list of order ids');
    }
    if (ids.length > MAX_BATCH_IDS)
      throw new HttpError(400, `At most ${MAX_BATCH_IDS} ids per request`);
    // Unknown ids are left out without an error, and repeated ids collapse into one key. An empty
    // list is valid and gives an empty object.
    const statuses: Record<string, string> = {};
    for (const id of ids) {
      const order = state.orders.get(id);
      if (order !== undefined) statuses[id] = state.orders.status(order);
    }
    return { success: true, statuses };
  });

  app.post('/store/validate-address', async (request) => {
    const body = bodyObject(request.body);
    const address = bodyText(body, 'address', false) ?? '';
    const symbol = bodyText(body, 'symbol', true);
    const network = bodyText(body, 'network', false) ?? '';
    if (address.length > 500) throw new HttpError(400, 'address is too long');
    // Uses the same check as order creation, but an invalid address is an ordinary reply here, not
    // a 422. A missing address is checked as empty text.
    return state.addresses.check(address, symbol, network);
  });
}
