// Orders made and moved straight through the sandbox, for browser tests that start at an order
// rather than at the address screen, and the window.open recorder for the links they open.
import { expect, type APIRequestContext, type Page } from '@playwright/test';

export type Json = Record<string, unknown>;

/** The store key the web build is made with: the sandbox's development key unless one is set. */
const STORE_KEY =
  process.env.SANDBOX_PUBLISHABLE_KEY ??
  'pk_e34e347f3849f3685d1cf0956e6ca4c5da1c2abe2ecc9cdadbcbcfe9d8503e29';

export const storeHeaders = { 'x-publishable-api-key': STORE_KEY };

/** A checksummed address the sandbox's ETH rules accept. */
export const ETH_ADDRESS = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';

/** One side of a pair as the sandbox lists it: the symbol and the network. */
export type Side = readonly [symbol: string, network: string];

/**
 * Quotes `fromAmount` of `from` → `to` and creates an order with the best valid quote, as the app
 * does; `extra` joins the body (a payout's settlement, a refund address).
 */
export async function createSandboxOrder(
  request: APIRequestContext,
  { from, to, fromAmount, extra = {} }: { from: Side; to: Side; fromAmount: string; extra?: Json },
): Promise<string> {
  const quotes = await request.get('/store/quotes', {
    headers: storeHeaders,
    params: {
      from_currency: from[0],
      from_network: from[1],
      to_currency: to[0],
      to_network: to[1],
      rate_type: 'floating',
      swap_mode: 'standard',
      from_amount: fromAmount,
    },
  });
  expect(quotes.ok(), await quotes.text()).toBe(true);
  const providers = ((await quotes.json()) as { providers: Json[] }).providers;
  const best = providers.find(
    (p) => p.success === true && (p.quote as Json | undefined)?.is_valid === true,
  );
  if (best === undefined) throw new Error('the sandbox gave no valid quote');
  const quote = best.quote as Json;
  const currency = ([symbol, network]: Side) => ({
    id: `${symbol}-${network}`,
    symbol: symbol.toUpperCase(),
    name: symbol.toUpperCase(),
    network,
    network_display: null,
    icon_url: null,
    coingecko_id: null,
  });
  const created = await request.post('/store/exchange-orders', {
    headers: storeHeaders,
    data: {
      provider_id: best.provider_id,
      from_currency: from[0].toUpperCase(),
      from_network: from[1],
      to_currency: to[0].toUpperCase(),
      to_network: to[1],
      from_amount: quote.from_amount,
      to_amount: quote.to_amount,
      exchange_rate: quote.exchange_rate,
      rate_type: 'floating',
      rate_id: quote.rate_id ?? '',
      swap_mode: 'standard',
      from_currency_data: currency(from),
      to_currency_data: currency(to),
      from_amount_usd: null,
      to_amount_usd: null,
      ...extra,
    },
  });
  expect(created.ok(), await created.text()).toBe(true);
  return ((await created.json()) as { kestrin_id: string }).kestrin_id;
}

/** Quotes 0.05 BTC → ETH and creates an order with the best valid quote, as the app does. */
export function createBtcToEthOrder(request: APIRequestContext, extra: Json = {}): Promise<string> {
  return createSandboxOrder(request, {
    from: ['btc', 'btc'],
    to: ['eth', 'eth'],
    fromAmount: '0.05',
    extra: { to_address: ETH_ADDRESS, ...extra },
  });
}

/** The sandbox's own copy of an order. */
export async function sandboxOrder(request: APIRequestContext, id: string): Promise<Json> {
  const response = await request.get(`/sandbox/orders/${encodeURIComponent(id)}`);
  expect(response.ok(), await response.text()).toBe(true);
  return ((await response.json()) as { order: Json }).order;
}

/** Moves an order to `status` and holds it there. */
export async function holdAt(
  request: APIRequestContext,
  id: string,
  status: string,
): Promise<void> {
  const response = await request.post(`/sandbox/orders/${encodeURIComponent(id)}/status`, {
    data: { status },
  });
  expect(response.ok(), await response.text()).toBe(true);
}

/** Records what the app hands to window.open instead of leaving the page. */
export async function recordOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: [string, string | undefined][] = [];
    (window as unknown as { openedLinks: typeof opened }).openedLinks = opened;
    window.open = (url?: string | URL, target?: string) => {
      opened.push([String(url), target]);
      return null;
    };
  });
}

export const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { openedLinks: [string, string][] }).openedLinks);

const BACKGROUNDS = { light: 'rgb(235, 239, 236)', dark: 'rgb(11, 14, 17)' } as const;

/** Switches the browser's preference and waits until the order screen shows it, veil faded. */
export async function showPalette(page: Page, scheme: keyof typeof BACKGROUNDS): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  await expect(page.getByTestId('order-screen')).toHaveCSS('background-color', BACKGROUNDS[scheme]);
  const veil = page.getByTestId('app-theme-veil');
  if ((await veil.count()) > 0) await expect(veil).toHaveCSS('opacity', '0');
}

/** A history entry as the app stores it, for a BTC → ETH order made `minutesAgo` minutes ago. */
export function storedHistoryItem(id: string, orderId: string | null, minutesAgo: number): Json {
  return {
    id,
    orderId,
    fromCurrency: 'BTC',
    toCurrency: 'ETH',
    fromNetwork: 'btc',
    toNetwork: 'eth',
    fromAmount: 0.05,
    toAmount: 1.2345,
    status: 'awaiting_deposit',
    createdAt: new Date(Date.now() - minutesAgo * 60_000).toISOString(),
  };
}
