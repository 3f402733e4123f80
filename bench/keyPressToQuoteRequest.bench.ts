// The client-side cost of one key press: from writing the send amount to the quote request
// leaving for the network (the network itself is faked at the fetch edge). Target: below 1 ms.
import { createStore } from 'jotai';

import { settled } from '../src/core/state/asyncCell';
import { setLogSink } from '../src/core/log';
import {
  SwapRepository,
  type GetQuotesParams,
} from '../src/features/swap/data/repositories/swapRepository';
import { SwapScreenController } from '../src/features/swap/presentation/screens/swap/useSwapScreen';
import {
  allQuotesProvider,
  currenciesProvider,
  fromAmountProvider,
  quotesProvider,
  swapRepositoryProvider,
} from '../src/features/swap/data/providers/swapProviders';

jest.mock('../src/platform/packageInfo', () => ({
  getPackageInfo: async () => ({ version: '1.0.0', buildNumber: '1' }),
}));
jest.mock('../src/platform/uuid', () => ({
  uuidV4: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
}));

const TARGET_MS = 1;
const WARM_UP = 50;
const PRESSES = 500;

const CATALOGUE = JSON.stringify({
  success: true,
  currencies: [
    { id: 'b', symbol: 'BTC', name: 'Bitcoin', network: 'btc', is_popular: true },
    { id: 'x', symbol: 'XMR', name: 'Monero', network: 'xmr', is_popular: true },
  ],
});
const QUOTES = JSON.stringify({
  success: true,
  providers: [1, 2, 3, 4, 5].map((n) => ({
    provider_id: `p${n}`,
    provider_name: `Provider ${n}`,
    success: true,
    quote: { from_amount: 1, to_amount: 100 + n, expires_in_seconds: 60 },
  })),
});

// hrtime: the test environment's performance.now() only has whole-millisecond steps.
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 0 ? (sorted[middle - 1] + sorted[middle]) / 2 : sorted[middle];
}

it('measures a key press up to the quote request leaving', async () => {
  setLogSink(() => {});
  let requestLeft: (() => void) | null = null;
  const fakeFetch: typeof globalThis.fetch = async (input) => {
    const url = input instanceof Request ? input.url : String(input);
    if (url.includes('/store/quotes')) requestLeft?.();
    const body = url.includes('/store/swap-currencies') ? CATALOGUE : QUOTES;
    return new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
  };
  // Marks where the cells hand over to the back-end client, to split the figure in two.
  let handedOver = 0n;
  class MarkingRepository extends SwapRepository {
    override getQuotes(params: GetQuotesParams) {
      handedOver = process.hrtime.bigint();
      return super.getQuotes(params);
    }
  }
  const store = createStore();
  store.set(swapRepositoryProvider, new MarkingRepository({ fetch: fakeFetch }));
  await settled(store, currenciesProvider);
  const unsubscribe = store.sub(quotesProvider, () => {});

  const timings: number[] = [];
  const cellTimings: number[] = [];
  for (let press = 0; press < WARM_UP + PRESSES; press += 1) {
    const left = new Promise<void>((resolve) => {
      requestLeft = resolve;
    });
    const started = process.hrtime.bigint();
    store.set(fromAmountProvider, 0.001 * (press + 1));
    await left;
    const elapsed = Number(process.hrtime.bigint() - started) / 1e6;
    if (press >= WARM_UP) {
      timings.push(elapsed);
      cellTimings.push(Number(handedOver - started) / 1e6);
    }
    await settled(store, quotesProvider);
  }
  unsubscribe();

  // The same press as the screen makes it: through the controller's key handler, with every cell
  // the screen draws from subscribed. Typing "1", "1.", "1.0…" keeps each press a new amount.
  const controller = new SwapScreenController(store, { dispatch: () => undefined });
  controller.start();
  const screenCells = [controller.state.view, controller.state.inputs, allQuotesProvider].map(
    (cell) => store.sub(cell, () => {}),
  );
  const keyTimings: number[] = [];
  // "1." then digits; each digit makes a new amount until the field holds six decimals, when it is
  // cleared and begun again (those presses are not measured).
  const begin = async () => {
    controller.onNumpadClear();
    controller.onNumpadKey('1');
    controller.onNumpadKey('.');
    await settled(store, quotesProvider);
  };
  await begin();
  let decimals = 0;
  for (let press = 0; press < WARM_UP + PRESSES; press += 1) {
    if (decimals === 6) {
      await begin();
      decimals = 0;
    }
    const left = new Promise<void>((resolve) => {
      requestLeft = resolve;
    });
    const started = process.hrtime.bigint();
    controller.onNumpadKey(String((press % 9) + 1));
    await left;
    const elapsed = Number(process.hrtime.bigint() - started) / 1e6;
    decimals += 1;
    if (press >= WARM_UP) keyTimings.push(elapsed);
    await settled(store, quotesProvider);
  }
  screenCells.forEach((stop) => stop());
  controller.dispose();

  const figure = median(timings);
  process.stdout.write(
    `key press → quote request: median ${figure.toFixed(3)} ms over ${PRESSES} presses ` +
      `(target < ${TARGET_MS} ms) ${figure < TARGET_MS ? 'MET' : 'MISSED'}; of which the cells up to ` +
      `the repository call: ${median(cellTimings).toFixed(3)} ms\n` +
      `numpad key through the screen's controller → quote request: median ` +
      `${median(keyTimings).toFixed(3)} ms over ${keyTimings.length} presses\n`,
  );
}, 300_000);
