// The app's client of its own back end: catalogue, quotes and order calls over one configured
// HTTP client. It keeps no state besides that client; every operation stands alone.

import { t } from '@lingui/core/macro';
import { Settings } from '../../../../core/config/settings';
import { Endpoints, _Endpoints } from '../../../../core/constants/endpoints';
import { NotFoundError, ReadableError, errorText, readableText } from '../../../../core/errors';
import {
  createHttpClient,
  type FetchFunction,
  type HttpClient,
  type HttpRequestOptions,
  type HttpResponse,
} from '../../../../core/http/httpClient';
import { HttpFailure, isHttpFailure } from '../../../../core/http/httpFailure';
import { handleNetError } from '../../../../core/http/netErrorMessage';
import { createUserAgentSource } from '../../../../core/http/userAgent';
import { formatDouble } from '../../../../core/utils/formatters';
import {
  asJsonObject,
  asJsonObjectList,
  isAbsent,
  isJsonObject,
  jsonTextForm,
  readAnyAsTextOrNull,
  readObjectOrNull,
  type JsonObject,
} from '../../../../core/json/jsonReaders';
import { log } from '../../../../core/log';
import { AddressValidationPatterns } from '../../utils/addressValidationPatterns';
import { AddressValidationResult } from '../models/addressValidation';
import { Currency } from '../models/currency';
import { CreateOrderResponse, CryptoExchangeOrder, type CreateOrderRequest } from '../models/order';
import { PairLimits } from '../models/pairLimits';
import { PopularPair } from '../models/popularPair';
import { QuotesResponse } from '../models/quote';

export const SwapRepositoryMessages = {
  get currenciesFailed() {
    return t`Failed to fetch currencies`;
  },
  get orderNotFound() {
    return t`Order not found or missing crypto exchange data`;
  },
} as const;

const CONNECT_TIMEOUT_MS = 30_000;
const RECEIVE_TIMEOUT_MS = 30_000;

/** Settings a caller may replace (tests point the repository at a loopback server). */
export interface SwapRepositoryOptions {
  baseUrl?: string;
  publishableKey?: string;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  fetch?: FetchFunction;
}

export interface GetCurrenciesOptions {
  currencyType?: string;
  limit?: number;
  orderBy?: string;
}

export interface GetQuotesParams {
  fromAmount: number | null;
  fromCurrency: string;
  fromNetwork: string;
  rateType: string;
  sessionId: string;
  swapMode: string;
  toAmount: number | null;
  toCurrency: string;
  toNetwork: string;
  /** Cancels the request itself, for a caller whose inputs have moved on. */
  signal?: AbortSignal;
}

function amountText(value: number | null | undefined): string {
  return value === null || value === undefined ? 'null' : formatDouble(value);
}

function pairQuery(
  fromCurrency: string,
  fromNetwork: string,
  toCurrency: string,
  toNetwork: string,
): [string, string][] {
  return [
    ['from_currency', fromCurrency.toLowerCase()],
    ['from_network', fromNetwork.toLowerCase()],
    ['to_currency', toCurrency.toLowerCase()],
    ['to_network', toNetwork.toLowerCase()],
  ];
}

export class SwapRepository {
  private readonly _client: HttpClient;

  constructor(options: SwapRepositoryOptions = {}) {
    this._client = SwapRepository._createClient(options);
  }

  /** The back-end client: JSON, the store key, 30 s time-outs, the User-Agent and logging hooks. */
  static _createClient(options: SwapRepositoryOptions = {}): HttpClient {
    return createHttpClient({
      baseUrl: options.baseUrl ?? Settings.backendBaseUrl,
      headers: {
        'Content-Type': 'application/json',
        'x-publishable-api-key': options.publishableKey ?? Settings.publishableKey,
      },
      connectTimeoutMs: options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
      receiveTimeoutMs: options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS,
      userAgent: createUserAgentSource(),
      logging: true,
      fetch: options.fetch,
    });
  }

  private _handleNetError(failure: HttpFailure): Error {
    return handleNetError(failure);
  }

  /** Sends a request; a transport failure becomes its user-facing message. */
  private async _send(
    method: 'GET' | 'POST',
    path: string,
    options?: HttpRequestOptions,
  ): Promise<HttpResponse> {
    try {
      return await this._client.request(method, path, options);
    } catch (error) {
      if (isHttpFailure(error)) throw this._handleNetError(error);
      throw error;
    }
  }

  async getCurrencies(options: GetCurrenciesOptions = {}): Promise<Currency[]> {
    const query: [string, string][] = [['fields', 'light']];
    if (options.orderBy !== undefined) query.push(['order_by', options.orderBy]);
    if (options.limit !== undefined) query.push(['limit', String(options.limit)]);
    if (options.currencyType !== undefined) query.push(['currency_type', options.currencyType]);

    const response = await this._send('GET', Endpoints.currencies, { query });
    const body = asJsonObject(response.data, 'currencies response');
    // Only a literal true counts: a catalogue that does not say so is no catalogue.
    if (body.success === true) {
      return asJsonObjectList(body.currencies, 'currencies').map((element) =>
        Currency.fromJson(element),
      );
    }
    const refusal = readAnyAsTextOrNull(body, 'error');
    throw new ReadableError(
      refusal === null ? SwapRepositoryMessages.currenciesFailed : readableText(refusal),
    );
  }

  /** The live rate reply as decoded; the caller reads `success` and `exchange_rate`. */
  async getExchangeRate(
    fromCurrency: string,
    fromNetwork: string,
    toCurrency: string,
    toNetwork: string,
  ): Promise<JsonObject> {
    const query = pairQuery(fromCurrency, fromNetwork, toCurrency, toNetwork);
    query.push(['rate_type', 'floating']);
    const response = await this._send('GET', Endpoints.exchangeRate, { query });
    return asJsonObject(response.data, 'exchange rate response');
  }

  async getPairLimits(
    fromCurrency: string,
    fromNetwork: string,
    toCurrency: string,
    toNetwork: string,
  ): Promise<PairLimits> {
    const query = pairQuery(fromCurrency, fromNetwork, toCurrency, toNetwork);
    const response = await this._send('GET', Endpoints.pairLimits, { query });
    return PairLimits.fromJson(response.data);
  }

  /** Never fails: the home screen simply shows no popular pairs. */
  async getPopularPairs(): Promise<PopularPair[]> {
    try {
      const response = await this._client.get(Endpoints.swapActivity);
      const body = response.data;
      if (isJsonObject(body) && Array.isArray(body.popular_pairs)) {
        return PopularPair.fromJsonList(body.popular_pairs);
      }
      return [];
    } catch (error) {
      log(`🚀 === GET POPULAR PAIRS ERROR === ${errorText(error)}`);
      return [];
    }
  }

  async getQuotes(params: GetQuotesParams): Promise<QuotesResponse> {
    const { fromAmount, fromCurrency, fromNetwork, swapMode, toAmount, toCurrency, toNetwork } =
      params;
    const query: [string, string][] = [
      ...pairQuery(fromCurrency, fromNetwork, toCurrency, toNetwork),
      ['rate_type', params.rateType],
      ['swap_mode', swapMode],
      ['session_id', params.sessionId],
    ];
    if (swapMode === 'payment' && toAmount !== null && toAmount > 0) {
      query.push(['to_amount', formatDouble(toAmount)]);
    } else if (fromAmount !== null && fromAmount > 0) {
      query.push(['from_amount', formatDouble(fromAmount)]);
    }

    log(
      `🚀 === QUOTES REQUEST === ${fromCurrency}(${fromNetwork}) → ${toCurrency}(${toNetwork}), ` +
        `amount=${amountText(fromAmount)}, mode=${swapMode}`,
    );

    let response: HttpResponse;
    try {
      response = await this._client.get(Endpoints.quotes, { query, signal: params.signal });
    } catch (error) {
      if (isHttpFailure(error)) {
        log(`❌ === QUOTES NET ERROR === ${error.kind}: ${error.message}`);
        throw this._handleNetError(error);
      }
      log(`❌ === QUOTES PARSE ERROR === ${errorText(error)}`);
      throw error;
    }

    try {
      const quotes = QuotesResponse.fromJson(asJsonObject(response.data, 'quotes response'));
      const best = quotes.bestQuote;
      log(
        `✅ === QUOTES RESPONSE === ${quotes.providers.length} providers, ` +
          `best=${best?.providerName ?? 'null'}, toAmount=${amountText(best?.toAmount)}`,
      );
      return quotes;
    } catch (error) {
      log(`❌ === QUOTES PARSE ERROR === ${errorText(error)}`);
      throw error;
    }
  }

  /**
   * A reply with `success` false comes back as such; another status fails with its message. The
   * key, when given, lets a back end that honours it answer a repeated create with the order the
   * first one made, when that first reply was lost.
   */
  async createOrder(
    request: CreateOrderRequest,
    idempotencyKey?: string,
  ): Promise<CreateOrderResponse> {
    const response = await this._send('POST', Endpoints.exchangeOrders, {
      json: request.toJson(),
      headers: idempotencyKey === undefined ? undefined : { 'Idempotency-Key': idempotencyKey },
    });
    const reply = CreateOrderResponse.fromJson(
      asJsonObject(response.data, 'create order response'),
    );
    // The refusal is shown as it is: cut to a length a person reads.
    return reply.error === null
      ? reply
      : new CreateOrderResponse(reply.success, reply.order, readableText(reply.error));
  }

  async getOrder(orderId: string): Promise<CryptoExchangeOrder> {
    const response = await this._send('GET', _Endpoints.order(orderId));
    const body = asJsonObject(response.data, 'order response');
    const order = readObjectOrNull(body, 'order');
    const exchange = order === null ? null : readObjectOrNull(order, 'crypto_exchange');
    if (exchange === null) throw new NotFoundError(SwapRepositoryMessages.orderNotFound);
    return CryptoExchangeOrder.fromJson(exchange);
  }

  /**
   * Asks the back end to fetch the provider's status. When the reply does not carry the order,
   * the stored order is read instead; a transport failure is not retried that way.
   */
  async refreshOrderStatus(orderId: string): Promise<CryptoExchangeOrder> {
    const response = await this._send('POST', _Endpoints.refreshStatus(orderId));
    const body = asJsonObject(response.data, 'refresh status response');
    // Whatever rides along a reply that does not say true is not read: it may be anything.
    if (body.success === true && !isAbsent(body, 'order')) {
      return CryptoExchangeOrder.fromJson(body.order);
    }
    return this.getOrder(orderId);
  }

  /** Status codes by order id; transport problems give an empty map (logged). */
  async batchGetStatuses(orderIds: readonly string[]): Promise<Map<string, string>> {
    let response: HttpResponse;
    try {
      response = await this._client.post(Endpoints.batchStatus, { json: { ids: [...orderIds] } });
    } catch (error) {
      if (!isHttpFailure(error)) throw error;
      log(`⚠️ Batch status fetch failed: ${errorText(error)}`);
      return new Map();
    }
    const body = asJsonObject(response.data, 'batch status response');
    const statuses = new Map<string, string>();
    if (body.success !== true || isAbsent(body, 'statuses')) return statuses;
    const table = asJsonObject(body.statuses, 'statuses');
    for (const [id, status] of Object.entries(table)) statuses.set(id, jsonTextForm(status));
    return statuses;
  }

  /** The back end's verdict; the local rules answer when the back end cannot. */
  async validateAddress(
    address: string,
    network: string,
    symbol: string,
  ): Promise<AddressValidationResult> {
    let response: HttpResponse;
    try {
      response = await this._client.post(Endpoints.validateAddress, {
        json: { address, symbol, network },
      });
    } catch (error) {
      if (!isHttpFailure(error)) throw error;
      log('⚠️ Backend validation unavailable, using local validation');
      return AddressValidationPatterns.validate(address, symbol, network);
    }
    const verdict = AddressValidationResult.fromJson(
      asJsonObject(response.data, 'address validation response'),
    );
    return verdict.error === null
      ? verdict
      : new AddressValidationResult(
          verdict.isValid,
          readableText(verdict.error),
          verdict.suggestion,
        );
  }
}
