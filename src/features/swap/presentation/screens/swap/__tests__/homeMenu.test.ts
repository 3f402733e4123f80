/*
 * Drives HomeMenu without rendering it, over a scripted backend and a navigation object that only
 * records what is dispatched. Menu actions are checked by the pages they push and by whether the
 * menu was already closed at that moment. An order lookup ends in a pushed page, in a red snack,
 * or in nothing when the screen has gone meanwhile. The wording of lookup failures is also tested
 * on its own, straight from error to text.
 */
import { StackActions } from '@react-navigation/native';

import { setLogSink } from '../../../../../../core/log';
import { HttpFailure } from '../../../../../../core/http/httpFailure';
import { handleNetError } from '../../../../../../core/http/netErrorMessage';
import { readScreenInput } from '../../../../../../core/navigation/pushForResult';
import { isDarkModeProvider } from '../../../../../../core/theme/themeProviders';
import { dismissSnack, getCurrentSnack } from '../../../../../../shared/views/snack/snackMessages';
import type { CryptoExchangeOrder } from '../../../../data/models/order';
import {
  scriptedFetch,
  storeWithFetch,
  type ScriptedBackend,
} from '../../../testing/screenHarness';
import { HomeMenu, orderLookupFailureMessage } from '../homeMenu';

/**
 * The internal id and kestrin_id differ, so a mix-up of the two would show when the order is read
 * back.
 */
const anOrder = {
  status: 200,
  body: {
    order: {
      crypto_exchange: {
        id: 'internal-1',
        kestrin_id: 'KS0000000001',
        status: 'awaiting_deposit',
        exchange: { id: 'x1', name: 'Swapper', slug: 'swapper' },
        from_data: { currency: 'BTC', amount: 0.01, address: 'bc1qdeposit' },
        to_data: { currency: 'ETH', amount: 0.3, address: '0xpayout' },
      },
    },
  },
} as const;

/**
 * By default every request fails as offline and the screen counts as shown; a test overrides only
 * what it is about.
 */
function setUp(backend: ScriptedBackend = () => 'offline', shown = () => true) {
  const store = storeWithFetch(scriptedFetch(backend).fetch);
  const events: string[] = [];
  const pushed: ReturnType<typeof StackActions.push>[] = [];
  const menu = new HomeMenu(
    store,
    {
      dispatch(action) {
        // Reads the open flag during the dispatch itself, so pushing first and closing afterwards
        // would record true. It uses menu, so it may run only once the constructor has returned.
        events.push(`push ${action.payload.name} (menu open: ${store.get(menu.isOpen)})`);
        pushed.push(action);
      },
    },
    shown,
  );
  return { store, menu, events, pushed };
}

let restoreLog: () => void;
beforeEach(() => {
  // The current snack is kept outside the store, and two tests expect none, so one left over from
  // an earlier test would fail them.
  dismissSnack();
  restoreLog = setLogSink(() => {});
});
afterEach(() => restoreLog());

describe('orderLookupFailureMessage', () => {
  // Failures go through handleNetError first, so the message function gets what that helper makes
  // of them and not the bare HttpFailure.
  const failure = (kind: HttpFailure['kind'], status?: number) =>
    handleNetError(new HttpFailure({ kind, transportMessage: 'socket hang up', status }));
  // A server error or an unreadable reply reads as not found, just like a 404. Connection failures
  // keep their own text, and a bad certificate falls through to the general message with the
  // transport text in it.
  it.each([
    ['a 404', failure('badResponse', 404), 'Order not found: KS1'],
    ['a server error', failure('badResponse', 500), 'Order not found: KS1'],
    [
      'a reply without the order',
      new Error('Order not found or missing crypto exchange data'),
      'Order not found: KS1',
    ],
    ['a reading error', new TypeError('status must be text'), 'Order not found: KS1'],
    ['offline', failure('connectionError'), 'No internet connection. Please check your network.'],
    ['a time-out', failure('receiveTimeout'), 'Connection timeout. Please try again.'],
    [
      'a certificate failure',
      failure('badCertificate'),
      'An unexpected error occurred: socket hang up',
    ],
  ])('for %s reads %s', (_case, error, text) => {
    expect(orderLookupFailureMessage('KS1', error)).toBe(text);
  });
});

describe('the home menu', () => {
  it('closes the menu before it pushes each page', () => {
    const { store, menu, events } = setUp();
    // The actions are taken off the menu and called as plain functions, so they must work without
    // a this from the call. Each toggle opens the menu only because the action before it left it
    // closed.
    for (const action of [
      menu.onSwapHistory,
      menu.onPrivacyPolicy,
      menu.onTermsOfService,
      menu.onContactSupport,
      menu.onAppUpdates,
    ]) {
      menu.toggle();
      action();
    }
    expect(events).toEqual([
      'push SwapHistory (menu open: false)',
      'push PrivacyPolicy (menu open: false)',
      'push TermsOfService (menu open: false)',
      'push ContactSupport (menu open: false)',
      'push AppUpdates (menu open: false)',
    ]);
    expect(store.get(menu.isOpen)).toBe(false);
  });

  it('switches the theme both ways', () => {
    const { store, menu } = setUp();
    store.set(isDarkModeProvider, true);
    menu.onToggleTheme();
    expect(store.get(isDarkModeProvider)).toBe(false);
    menu.onToggleTheme();
    expect(store.get(isDarkModeProvider)).toBe(true);
  });

  it('shows a found order, handing it over in memory', async () => {
    // Any other path answers 404, so a lookup with a wrong path would end in a snack instead of a
    // push.
    const { menu, pushed } = setUp((path) =>
      path === '/store/orders/KS0000000001' ? anOrder : { status: 404, body: {} },
    );
    await menu.trackOrder('KS0000000001');
    expect(pushed).toHaveLength(1);
    const params = pushed[0].payload.params as { orderId: string; inputId: string };
    expect(params.orderId).toBe('KS0000000001');
    // The route parameters carry only an inputId for the order; the order object itself is looked
    // up in memory by that id.
    expect(readScreenInput<CryptoExchangeOrder>(params.inputId)?.kestrinId).toBe('KS0000000001');
    expect(getCurrentSnack()).toBeNull();
  });

  it.each([
    [
      'an unknown id',
      { status: 404, body: { message: 'Order not found: NOPE' } },
      'Order not found: NOPE',
    ],
    ['no connection', 'offline' as const, 'No internet connection. Please check your network.'],
  ])('answers %s in red', async (_case, answer, text) => {
    const { menu, pushed } = setUp(() => answer);
    await menu.trackOrder('NOPE');
    expect(pushed).toEqual([]);
    expect(getCurrentSnack()).toMatchObject({ message: text, variant: 'error' });
  });

  it('drops the outcome once the screen is gone', async () => {
    let shown = true;
    const { menu, pushed } = setUp(
      () => {
        // The screen goes away while the request is under way: shown at the start, gone when the
        // reply comes. Offline would otherwise raise a red snack, as in the test above, so having
        // none shows that the outcome was dropped.
        shown = false;
        return 'offline';
      },
      () => shown,
    );
    await menu.trackOrder('KS1');
    expect(pushed).toEqual([]);
    expect(getCurrentSnack()).toBeNull();
  });
});
