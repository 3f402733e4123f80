// Helpers for screen tests of the swap presentation (never part of the app bundle): a store whose
// back-end client answers through a scripted fetch, and a small stack around the screen under test.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createStore, Provider } from 'jotai';
import type { ComponentType, ReactNode } from 'react';

import type { AppStore } from '../../../../core/state/appStore';
import type { RootStackParamList } from '../../../../core/navigation/routes';
import {
  bankDirectoryOptionsProvider,
  swapRepositoryOptionsProvider,
} from '../../data/providers/swapProviders';
import { _priceClientProvider } from '../../data/providers/usdPricingProvider';
import { PriceRepository } from '../../data/repositories/priceRepository';

type Answer = { status: number; body: unknown } | 'offline' | 'hang';

/** Decides the answer to each request from its path and query. */
export type ScriptedBackend = (path: string, query: URLSearchParams) => Answer;

export interface ScriptedFetch {
  readonly fetch: typeof globalThis.fetch;
  /** Requests that were answered 'hang', oldest first; settle them by hand. */
  readonly hanging: { path: string; resolve: (answer: Answer) => void }[];
  readonly paths: string[];
  setBackend(backend: ScriptedBackend): void;
}

function toResponse(answer: Exclude<Answer, 'hang'>): Promise<Response> {
  if (answer === 'offline') return Promise.reject(new TypeError('Network request failed'));
  return Promise.resolve(
    new Response(JSON.stringify(answer.body), {
      status: answer.status,
      headers: { 'content-type': 'application/json' },
    }),
  );
}

export function scriptedFetch(initial: ScriptedBackend): ScriptedFetch {
  let backend = initial;
  const hanging: ScriptedFetch['hanging'] = [];
  const paths: string[] = [];
  const fetch = (input: RequestInfo | URL): Promise<Response> => {
    const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url);
    paths.push(url.pathname);
    const answer = backend(url.pathname, url.searchParams);
    if (answer !== 'hang') return toResponse(answer);
    return new Promise<Answer>((resolve) => hanging.push({ path: url.pathname, resolve })).then(
      (settled) => (settled === 'hang' ? new Promise<Response>(() => {}) : toResponse(settled)),
    );
  };
  return {
    fetch: fetch as typeof globalThis.fetch,
    hanging,
    paths,
    setBackend(next) {
      backend = next;
    },
  };
}

const offline = () => toResponse('offline');

/**
 * A fresh store whose back-end client goes through the scripted fetch. The outside services (the
 * prices, the bank directory) are offline: their requests fail at once rather than wait out their
 * deadlines after the test.
 */
export function storeWithFetch(fetch: typeof globalThis.fetch): AppStore {
  const store = createStore();
  store.set(swapRepositoryOptionsProvider, {
    baseUrl: 'http://127.0.0.1:9',
    fetch,
    connectTimeoutMs: 500,
    receiveTimeoutMs: 500,
  });
  store.set(
    _priceClientProvider,
    new PriceRepository({ baseUrl: 'http://127.0.0.1:9', fetch: offline }),
  );
  store.set(bankDirectoryOptionsProvider, { baseUrl: 'http://127.0.0.1:9', fetch: offline });
  return store;
}

/** The catalogue reply of the back end. */
export function currenciesReply(currencies: Record<string, unknown>[]): Answer {
  return { status: 200, body: { success: true, currencies } };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

type Screens = Partial<Record<keyof RootStackParamList, ComponentType<never>>>;

/** The given screens in a stack, the first one shown first. */
export function StackHarness({
  store,
  screens,
  initialParams,
  children,
}: {
  store: AppStore;
  screens: Screens;
  initialParams?: object;
  children?: ReactNode;
}) {
  const entries = Object.entries(screens) as [keyof RootStackParamList, ComponentType<never>][];
  return (
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {entries.map(([name, component], index) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component as ComponentType<object>}
              initialParams={index === 0 ? (initialParams as never) : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      {children}
    </Provider>
  );
}
