// The client of the public price service: US-dollar prices by price-service id.
import { Settings } from '../../../../core/config/settings';
import {
  createHttpClient,
  type FetchFunction,
  type HttpClient,
} from '../../../../core/http/httpClient';

export interface PriceRepositoryOptions {
  baseUrl?: string;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  fetch?: FetchFunction;
}

const TEN_SECONDS_MS = 10_000;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class PriceRepository {
  private readonly client: HttpClient;
  private readonly baseUrl: string;

  constructor(options: PriceRepositoryOptions = {}) {
    this.baseUrl = (options.baseUrl ?? Settings.priceServiceBaseUrl).replace(/\/+$/, '');
    // A public service: no base address, app headers or hooks, requests use the full URL.
    this.client = createHttpClient({
      connectTimeoutMs: options.connectTimeoutMs ?? TEN_SECONDS_MS,
      receiveTimeoutMs: options.receiveTimeoutMs ?? TEN_SECONDS_MS,
      fetch: options.fetch,
    });
  }

  /**
   * The price of each requested id, in the requested order; null where the reply has no object
   * or no numeric `usd` for it. Fails on any transport failure or a reply that is not an object.
   */
  async getUsdPrices(
    ids: readonly string[],
    signal?: AbortSignal,
  ): Promise<Map<string, number | null>> {
    const response = await this.client.get(`${this.baseUrl}/api/v3/simple/price`, {
      query: [
        ['ids', ids.join(',')],
        ['vs_currencies', 'usd'],
      ],
      signal,
    });
    const body = response.data;
    if (!isObject(body)) throw new Error('The price reply is not an object');
    const prices = new Map<string, number | null>();
    for (const id of ids) {
      const entry = Object.prototype.hasOwnProperty.call(body, id) ? body[id] : undefined;
      const usd = isObject(entry) ? entry.usd : undefined;
      prices.set(id, typeof usd === 'number' && Number.isFinite(usd) ? usd : null);
    }
    return prices;
  }
}
