// On a device every animated style and derived value runs on the UI thread, where calling a plain
// JavaScript function throws ("Tried to synchronously call a non-worklet function"), a fatal error
// in a release build. Jest runs worklets on the JavaScript thread, where such a call just works,
// so this test reads what each worklet captured instead: every function it can call must be a
// worklet itself.
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Provider } from 'jotai';
import * as Reanimated from 'react-native-reanimated';
import { isWorkletFunction } from 'react-native-worklets';

import { setLogSink } from '../core/log';
import type { AppStore } from '../core/state/appStore';
import { Currency } from '../features/swap/data/models/currency';
import { PairLimits } from '../features/swap/data/models/pairLimits';
import { Quote, QuotesResponse } from '../features/swap/data/models/quote';
import { swapRepositoryProvider } from '../features/swap/data/providers/swapProviders';
import {
  SwapRepository,
  type GetQuotesParams,
} from '../features/swap/data/repositories/swapRepository';
import { CurrencySelectorScreen } from '../features/swap/presentation/screens/currencySelector/CurrencySelectorScreen';
import { SwapScreen } from '../features/swap/presentation/screens/swap/SwapScreen';
import {
  currenciesReply,
  scriptedFetch,
  StackHarness,
  storeWithFetch,
} from '../features/swap/presentation/testing/screenHarness';
import { PopularPairsSection } from '../features/swap/presentation/views/PopularPairsSection';
import { getPackageInfo } from '../platform/packageInfo';

// These mocks keep device modules out of the run. The bare ones take whatever Jest finds or
// generates for the module, while a factory fixes the result, so the uuid is the same for every
// call.
jest.mock('../platform/haptics');
jest.mock('../platform/clipboard');
jest.mock('../platform/packageInfo', () => ({ getPackageInfo: jest.fn() }));
jest.mock('../platform/uuid', () => ({ uuidV4: () => '00000000-0000-4000-8000-000000000001' }));

// Every hook that takes a worklet hands it to `mockWorklets` on the way through.
const mockWorklets: { hook: string; worklet: unknown }[] = [];
// Jest's transform lifts this call above the imports and lets the factory use an outer variable
// only when its name starts with "mock", hence mockWorklets. The array is read when a hook runs,
// by which time it has been initialised.
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  const hooks = [
    'useAnimatedStyle',
    'useDerivedValue',
    'useAnimatedProps',
    'useAnimatedReaction',
    'useAnimatedScrollHandler',
    'useFrameCallback',
  ] as const;
  const spied = Object.fromEntries(
    hooks.map((hook) => [
      hook,
      (worklet: unknown, ...rest: unknown[]) => {
        // Recorded before the real hook runs, so a worklet is kept even when that hook throws. A
        // hook runs again at every render, so the same source can be recorded many times.
        mockWorklets.push({ hook, worklet });
        return actual[hook](worklet, ...rest);
      },
    ]),
  );
  // The order matters: the wrappers come last and so replace the real hooks of the same name. The
  // module flag is written out because a spread skips it where it is not enumerable, and default
  // imports would then resolve differently.
  return { ...actual, __esModule: true, ...spied };
});

type Closure = Record<string, unknown>;

/**
 * Decides which captured values the search may enter: arrays and plain objects. Instances of
 * classes and shared values are left alone, so functions they hold are not reported.
 */
function isPlainData(value: unknown): value is Closure | unknown[] {
  if (value === null || typeof value !== 'object') return false;
  // Comes before the prototype test, since a shared value built as a plain object would otherwise
  // be entered and its own methods reported.
  if (Reanimated.isSharedValue(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return Array.isArray(value) || proto === Object.prototype || proto === null;
}

/** Paths of the plain functions a worklet captured, directly or inside captured objects. */
function plainFunctionsIn(closure: Closure, path: string, seen: Set<unknown>): string[] {
  const found: string[] = [];
  for (const [key, value] of Object.entries(closure)) {
    // Object.entries gives an array's indexes as keys, so the first item of a captured "list" gets
    // a path ending in "list.0".
    const at = `${path}.${key}`;
    if (typeof value === 'function') {
      // A plain function is a fault and the search stops there. A worklet is followed into its own
      // closure, because it may call whatever it captured in turn.
      if (!isWorkletFunction(value)) found.push(at);
      else found.push(...closureFaults(value, at, seen));
    } else if (isPlainData(value) && !seen.has(value)) {
      // Marked before the recursion, so an object that refers back to itself ends the walk. An
      // object reachable by two routes is therefore reported under the first path alone.
      seen.add(value);
      found.push(...plainFunctionsIn(value as Closure, at, seen));
    }
  }
  return found;
}

/**
 * Works in mutual recursion with plainFunctionsIn, sharing one "seen" set. A call from outside
 * starts with a fresh set, so two recorded worklets that share a helper both report it.
 */
function closureFaults(worklet: unknown, name: string, seen = new Set<unknown>()): string[] {
  if (seen.has(worklet)) return [];
  seen.add(worklet);
  // Reached by what a hook was given directly, since plainFunctionsIn has already sorted out plain
  // functions. Anything that is not a function is reported here as well.
  if (typeof worklet !== 'function' || !isWorkletFunction(worklet)) return [`${name} itself`];
  const closure = (worklet as { __closure?: Closure }).__closure ?? {};
  return plainFunctionsIn(closure, name, seen);
}

/** The faults of every worklet seen, each named by its hook and the start of its source. */
function faultsOfAll(): string[] {
  const faults = mockWorklets.flatMap(({ hook, worklet }) => {
    // White space is collapsed and the source cut to 100 characters, so that a fault reads as one
    // short line in the failure output.
    const source = String(worklet).replace(/\s+/g, ' ').slice(0, 100);
    return closureFaults(worklet, `${hook}(${source}…)`);
  });
  // Renders of one component yield equal names, and the set reduces these to a single entry.
  return [...new Set(faults)];
}

/**
 * Moves the fake clock inside act, so state updates are applied before the next step. The async
 * form also lets promise callbacks run, which makes a call with 0 ms useful.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function press(testID: string) {
  // A simulated press waits on timers, and the clock is faked here, so it is handed the means to
  // advance that clock.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await user.press(screen.getByTestId(testID));
}

/** Answers quotes at once: 1 BTC gets 30 XMR at Alpha and 29 at Beta. */
class InstantRepository extends SwapRepository {
  override getCurrencies(): Promise<Currency[]> {
    // This promise stays pending, so a scene using this repository renders without a currency
    // list.
    return new Promise(() => undefined);
  }
  override async getExchangeRate(): Promise<Record<string, unknown>> {
    return { success: true, exchange_rate: 30 };
  }
  override async getPairLimits(): Promise<PairLimits> {
    return new PairLimits(0.001, 5);
  }
  override async getQuotes(params: GetQuotesParams): Promise<QuotesResponse> {
    // A request without a send amount counts as 0, which makes both receive amounts 0 too.
    const from = params.fromAmount ?? 0;
    const quote = (providerId: string, rate: number) =>
      new Quote({
        providerId,
        providerName: providerId,
        success: true,
        fromAmount: from,
        toAmount: from * rate,
        expiresInSeconds: 30,
      });
    return new QuotesResponse([quote('alpha', 30), quote('beta', 29)], params.swapMode);
  }
}

function offlineStore(): AppStore {
  return storeWithFetch(scriptedFetch(() => 'offline').fetch);
}

const scenes: [string, () => Promise<void>][] = [
  [
    'the swap screen: cards, swap button, numpad panel and keys, rate rows, continue button, menu',
    async () => {
      const store = offlineStore();
      // Set before the first render, so that the screen does not start with the repository built
      // on the offline fetch.
      store.set(swapRepositoryProvider, new InstantRepository());
      render(<StackHarness store={store} screens={{ Swap: SwapScreen as never }} />);
      await settle();
      await press('swap-send-card');
      await settle(300);
      await press('numpad-key-1');
      // Under the open numpad, so out of a screen reader's reach but drawn.
      expect(
        await screen.findByTestId('rates-row-alpha', { includeHiddenElements: true }),
      ).toBeOnTheScreen();
      await press('numpad-key-7');
      await press('numpad-key-hide');
      await settle(300);
      // The anchors require the whole label to match, so a button with any other or additional
      // text fails here.
      expect(screen.getByTestId('swap-continue-button')).toHaveTextContent(/^Continue>>>$/);
      await press('swap-menu-button');
      await settle(400);
      // This check proves the menu was drawn. If it were not, its worklets would be missing from
      // the record and the scene would pass without testing them.
      expect(screen.getByTestId('menu-overlay')).toBeOnTheScreen();
    },
  ],
  [
    'the popular-pairs ribbon',
    async () => {
      const popular_pairs = [1, 2, 3].map((rank) => ({
        rank,
        from_currency: 'btc',
        to_currency: 'eth',
      }));
      // One path gets an answer and all others are offline, so the ribbon's content comes from
      // these three pairs.
      const store = storeWithFetch(
        scriptedFetch((path) =>
          path === '/store/swap-activity'
            ? { status: 200, body: { success: true, popular_pairs } }
            : 'offline',
        ).fetch,
      );
      render(
        <Provider store={store}>
          <PopularPairsSection />
        </Provider>,
      );
      await screen.findByTestId('popular-pairs-track');
    },
  ],
  [
    'the selector: network chips and page dots',
    async () => {
      const store = storeWithFetch(
        scriptedFetch(() =>
          currenciesReply([{ id: 'c-btc', symbol: 'BTC', name: 'Bitcoin', network: 'btc' }]),
        ).fetch,
      );
      render(
        <StackHarness
          store={store}
          screens={{ CurrencySelector: CurrencySelectorScreen as never }}
        />,
      );
      // The dots depend on the fetched currencies, so the scene must wait for the reply before
      // their worklets are recorded.
      await waitFor(() => expect(screen.getByTestId('currency-selector-dot-0')).toBeOnTheScreen());
    },
  ],
];

let restoreLog: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the hook wrappers hold this very array; worklets from an earlier
  // scene would otherwise be blamed on this one.
  mockWorklets.length = 0;
  jest.mocked(getPackageInfo).mockResolvedValue({ version: '1.0.0', buildNumber: '1' });
  restoreLog = setLogSink(() => {});
});
afterEach(() => {
  restoreLog();
  jest.useRealTimers();
});

describe('worklets call only worklets', () => {
  it.each(scenes)('%s', async (_name, scene) => {
    await scene();
    await settle(50);
    // With nothing recorded the fault list would be empty too, and the next check would pass
    // without having looked at anything.
    expect(mockWorklets.length).toBeGreaterThan(0);
    expect(faultsOfAll()).toEqual([]);
  });

  it('notices a plain function, also inside a captured object', () => {
    const plain = (n: number) => n + 1;
    // A hand-made worklet: the hash makes isWorkletFunction accept it, and the closure holds the
    // same plain function in an object and in an array.
    const fake = Object.assign(() => 0, {
      __workletHash: 1,
      __closure: { helpers: { plain }, list: [plain] },
    });
    // Both paths are expected although the function is the same, since plain functions are not
    // added to "seen".
    expect(closureFaults(fake, 'fake')).toEqual(['fake.helpers.plain', 'fake.list.0']);
  });
});
