// Narrow views of the home screen's state, one per part of the page. The screen's view changes
// on every key (the amount is in it); each slice here changes only when what its part draws does,
// so a key that leaves, say, the rates table loading draws neither the table nor its rows again.
import { atom, type Atom } from 'jotai';
import { selectAtom } from 'jotai/utils';

import type { Quote, RateType, SwapMode } from '../../../data/models/quote';
import {
  allQuotesProvider,
  fromCurrencyProvider,
  hasLiveRateProvider,
  isLoadingLiveRateProvider,
  isLoadingQuotesProvider,
  liveRateProvider,
  toCurrencyProvider,
} from '../../../data/providers/swapProviders';
import { valueOf } from '../../../../../core/state/asyncCell';
import { swapStatusMessage } from './swapSpeech';
import { liveRateBadge, type ContinueLook, type LiveRateBadge } from './swapScreenModel';
import type { SwapScreenState } from './swapScreenState';

/** What the rates section draws with. */
export interface RatesSectionSlice {
  readonly visible: boolean;
  readonly loading: boolean;
  readonly error: string | null;
  readonly decimals: number;
  readonly sendDecimals: number;
  readonly quotes: readonly Quote[];
  readonly selectedQuote: Quote | null;
  readonly bestQuote: Quote | null;
  readonly mode: SwapMode;
  readonly rateType: RateType;
  readonly sendTicker: string;
  readonly receiveTicker: string;
}

export interface SwapScreenSlices {
  readonly ratesSection: Atom<RatesSectionSlice>;
  /** The status region's sentence. */
  readonly statusMessage: Atom<string>;
  /** The continue button: asked for, and its look, read apart, so a hidden one draws nothing. */
  readonly continueRequested: Atom<boolean>;
  readonly continueLook: Atom<ContinueLook>;
}

/** Same keys, each value the same by identity. */
export function shallowEqual<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

const slicesByState = new WeakMap<SwapScreenState, SwapScreenSlices>();

/** The slices of one screen's state, made once per screen. */
export function swapScreenSlices(state: SwapScreenState): SwapScreenSlices {
  let slices = slicesByState.get(state);
  if (slices === undefined) {
    slices = makeSlices(state);
    slicesByState.set(state, slices);
  }
  return slices;
}

function makeSlices(state: SwapScreenState): SwapScreenSlices {
  const ratesSection = atom((get): RatesSectionSlice => {
    const view = get(state.view);
    const inputs = get(state.inputs);
    return {
      visible: view.ratesVisible,
      loading: view.ratesLoading,
      error: view.ratesError,
      decimals: view.tableDecimals,
      sendDecimals: view.sendDecimals,
      quotes: get(allQuotesProvider),
      selectedQuote: inputs.selectedQuote,
      bestQuote: inputs.bestQuote,
      mode: inputs.mode,
      rateType: inputs.rateType,
      sendTicker: inputs.fromCurrency?.tickerDisplay ?? '',
      receiveTicker: inputs.toCurrency?.tickerDisplay ?? '',
    };
  });
  const statusMessage = atom((get) => {
    const view = get(state.view);
    const section = get(ratesSection);
    return swapStatusMessage({
      anyAmount: view.anyAmount,
      loading: section.loading,
      error: section.error,
      quotes: section.quotes,
      bestQuote: section.bestQuote,
      selectedQuote: section.selectedQuote,
      swapMode: section.mode,
      sendText: view.sendFieldText,
      sendTicker: section.sendTicker,
      receiveTicker: section.receiveTicker,
      decimals: section.decimals,
    });
  });
  return {
    ratesSection: selectAtom(ratesSection, (slice) => slice, shallowEqual),
    statusMessage,
    continueRequested: atom((get) => get(state.view).continueRequested),
    continueLook: atom((get) => get(state.view).continueLook),
  };
}

function sameBadge(a: LiveRateBadge, b: LiveRateBadge): boolean {
  return a.kind === b.kind && shallowEqual(a, b);
}

/** The live-rate pill's content; it stays the same object while what it shows does. */
export const liveRateBadgeSlice: Atom<LiveRateBadge> = selectAtom(
  atom((get) =>
    liveRateBadge({
      hasQuotes: get(allQuotesProvider).length > 0,
      from: get(fromCurrencyProvider),
      to: get(toCurrencyProvider),
      isLoadingQuotes: get(isLoadingQuotesProvider),
      isLoadingLiveRate: get(isLoadingLiveRateProvider),
      hasLiveRate: get(hasLiveRateProvider),
      liveRate: valueOf(get(liveRateProvider)) ?? null,
    }),
  ),
  (badge) => badge,
  sameBadge,
);
