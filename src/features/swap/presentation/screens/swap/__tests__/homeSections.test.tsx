/*
 * Renders the recent swaps and popular pairs sections in a small Home screen inside the stack
 * harness. History is put into the store through its notifier before rendering, while popular
 * pairs come from a scripted reply that arrives afterwards. The tests read the rows and chips both
 * as drawn and as assistive tech finds them. Taps on a history row are collected in pickedPairs,
 * which renderHome empties, so a test should render before it looks there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DateTime } from '../../../../../../core/json/dateTime';
import { setLogSink } from '../../../../../../core/log';
import type { AppStore } from '../../../../../../core/state/appStore';
import { getPackageInfo } from '../../../../../../platform/packageInfo';
import { selectionClick } from '../../../../../../platform/haptics';
import { SwapHistoryItem } from '../../../../data/models/swapHistoryItem';
import { swapHistoryProvider } from '../../../../data/providers/swapHistoryProvider';
import { SwapHistoryScreen } from '../../swapHistory/SwapHistoryScreen';
import { StackHarness, scriptedFetch, storeWithFetch } from '../../../testing/screenHarness';
import { PopularPairsSection } from '../../../views/PopularPairsSection';
import { SwapHistorySection } from '../../../views/SwapHistorySection';

jest.mock('../../../../../../platform/packageInfo', () => ({ getPackageInfo: jest.fn() }));
jest.mock('../../../../../../platform/haptics', () => ({
  lightImpact: jest.fn(),
  selectionClick: jest.fn(),
  mediumImpact: jest.fn(),
  heavyImpact: jest.fn(),
}));

let restoreLog: () => void;
beforeEach(async () => {
  // Storage is shared by the tests in this file, so it is emptied before a store is built on it.
  await AsyncStorage.clear();
  jest.mocked(getPackageInfo).mockResolvedValue({ version: '1.0.0', buildNumber: '1' });
  restoreLog = setLogSink(() => {});
});
afterEach(() => restoreLog());

/**
 * A higher index is a day older: 0 is 20 March 2025 and 11 is 9 March, as months count from 0 in
 * Date.UTC. An array built by rising index is therefore newest first.
 */
function anItem(index: number): SwapHistoryItem {
  return new SwapHistoryItem({
    id: `h${index}`,
    orderId: `ORD${index}`,
    fromCurrency: 'usdt',
    fromNetwork: 'trx',
    toCurrency: 'btc',
    toNetwork: 'btc',
    fromAmount: 100 + index,
    toAmount: 0.001,
    status: 'awaiting_deposit',
    createdAt: DateTime.fromMillisecondsSinceEpoch(Date.UTC(2025, 2, 20 - index), true),
  });
}

/** A store whose history holds the given items, as the device store would give them back. */
async function storeWithHistory(items: SwapHistoryItem[]): Promise<AppStore> {
  const store = storeWithFetch(scriptedFetch(() => 'offline').fetch);
  const notifier = store.get(swapHistoryProvider.notifier);
  // The first load has to be over before items are added, or it could finish later and replace
  // them.
  await notifier.loaded;
  // Items go in from last to first, so the head of the given list is the latest one added and the
  // section shows the same order. A copy is reversed because reverse() works in place and a test
  // compares against its own array afterwards.
  for (const item of [...items].reverse()) await notifier.addSwap(item);
  return store;
}

let pickedPairs: SwapHistoryItem[] = [];

/**
 * The callback reads pickedPairs at the time of the tap, so it fills the array that renderHome has
 * just assigned.
 */
function Home() {
  return (
    <>
      <Text>Home</Text>
      <SwapHistorySection onSelectPair={(item) => pickedPairs.push(item)} />
      <PopularPairsSection />
    </>
  );
}

function renderHome(store: AppStore) {
  pickedPairs = [];
  render(
    <StackHarness
      store={store}
      screens={{ Swap: Home as never, SwapHistory: SwapHistoryScreen as never }}
    />,
  );
}

describe('SwapHistorySection', () => {
  it('shows the empty box and still offers See all', async () => {
    renderHome(await storeWithHistory([]));
    expect(await screen.findByText('No recent swaps')).toBeOnTheScreen();
    expect(screen.getByText('Your swap history will appear here')).toBeOnTheScreen();
    expect(screen.getByText('See all')).toBeOnTheScreen();
  });

  it('lists the first 10 of 12 items in store order, labelled by network', async () => {
    const items = Array.from({ length: 12 }, (_, i) => anItem(i));
    renderHome(await storeWithHistory(items));
    const list = await screen.findByTestId('swap-history-list');
    // The pattern matches the rows but not the list's own id. Of h0 to h11, the last two must be
    // missing.
    const shown = within(list)
      .getAllByTestId(/^swap-history-item-/)
      .map((element) => element.props.testID as string);
    expect(shown).toEqual(items.slice(0, 10).map((item) => `swap-history-item-${item.id}`));
    const first = screen.getByTestId('swap-history-item-h0');
    expect(within(first).getByText('TRC-20')).toBeOnTheScreen();
    // USDT exists on several networks, so its network is spoken, while BTC on its own network is
    // named alone. The stored codes are lower case and must be read in upper case.
    expect(first).toHaveAccessibleName('TRC-20 BTC, swap USDT (TRC-20) to BTC again');
    expect(within(first).getByText('BTC')).toBeOnTheScreen();
  });

  it('puts a tapped item back as the pair, with a selection click', async () => {
    const user = userEvent.setup();
    renderHome(await storeWithHistory([anItem(0), anItem(1)]));
    // The second row is tapped, so a handler that passed on the first item regardless would fail.
    await user.press(await screen.findByTestId('swap-history-item-h1'));
    expect(pickedPairs.map((item) => item.id)).toEqual(['h1']);
    expect(selectionClick).toHaveBeenCalled();
  });

  // The real history screen is registered in the harness, so this covers the navigation as well as
  // the card, which shows the order id ORD0 and not the item id h0.
  it('opens the full history from See all', async () => {
    const user = userEvent.setup();
    renderHome(await storeWithHistory([anItem(0)]));
    await user.press(await screen.findByText('See all'));
    const card = await screen.findByTestId('swap-history-card-h0');
    expect(within(card).getByText('ORD0')).toBeOnTheScreen();
    expect(within(card).getByText('Awaiting Deposit')).toBeOnTheScreen();
  });
});

describe('PopularPairsSection', () => {
  // Targets alternate between eth and xmr, and only the first pair has an icon, so chips with and
  // without one are both drawn.
  function pairsJson(count: number) {
    return Array.from({ length: count }, (_, i) => ({
      rank: i + 1,
      from_currency: 'btc',
      to_currency: i % 2 === 0 ? 'eth' : 'xmr',
      from_icon_url: i === 0 ? 'https://icons.example/btc.png' : null,
    }));
  }

  function storeWithPairs(answer: 'offline' | number) {
    return storeWithFetch(
      scriptedFetch((path) => {
        // Other paths stay offline even when pairs are given, so the history beside the ribbon
        // remains empty.
        if (path !== '/store/swap-activity' || answer === 'offline') return 'offline';
        return { status: 200, body: { success: true, popular_pairs: pairsJson(answer) } };
      }).fetch,
    );
  }

  it('runs a ribbon of the first 6 pairs twice over', async () => {
    renderHome(storeWithPairs(8));
    const ribbon = await screen.findByTestId('popular-pairs-ribbon');
    expect(screen.getByText('POPULAR')).toBeOnTheScreen();
    // The second copy is hidden from accessibility, and queries skip hidden elements unless told
    // otherwise. Without this option only 6 of the 12 chips would be found.
    const all = { includeHiddenElements: true };
    // The rank text has several children, '#' and the number, which are joined to give '#1'. Of
    // the 8 pairs sent, 7 and 8 must not appear.
    const ranks = within(ribbon)
      .getAllByTestId('popular-pairs-chip', all)
      .map((chip) => within(chip).getByText(/^#/, all).props.children.join(''));
    expect(ranks).toEqual(['#1', '#2', '#3', '#4', '#5', '#6', '#1', '#2', '#3', '#4', '#5', '#6']);
  });

  it('reads each pair once, by one name, with the repeated copy hidden', async () => {
    renderHome(storeWithPairs(8));
    const ribbon = await screen.findByTestId('popular-pairs-ribbon');
    const items = within(ribbon).getAllByRole('listitem');
    expect(items.map((item) => item.props['aria-label'])).toEqual([
      'Number 1, BTC to ETH',
      'Number 2, BTC to XMR',
      'Number 3, BTC to ETH',
      'Number 4, BTC to XMR',
      'Number 5, BTC to ETH',
      'Number 6, BTC to XMR',
    ]);
    // Only the first copy is there for assistive tech, and no chip part is read on its own.
    expect(within(ribbon).getAllByTestId('popular-pairs-chip')).toHaveLength(6);
    // The chip texts are on the screen but hidden from assistive tech, so a default query finds
    // none and only the item's label is read out.
    expect(within(ribbon).queryByText(/#|→|BTC/)).toBeNull();
    // On Android this value hides a view together with everything inside it.
    expect(
      screen.getByTestId('popular-pairs-copy', { includeHiddenElements: true }).props
        .importantForAccessibility,
    ).toBe('no-hide-descendants');
  });

  it('shows nothing, caption included, without pairs', async () => {
    renderHome(storeWithPairs('offline'));
    // The empty history box shows that Home has rendered, and the empty act lets the failed
    // request settle. Without both, the caption could be missing merely because it was too early
    // to look.
    await screen.findByText('No recent swaps');
    await act(async () => {});
    await waitFor(() => expect(screen.queryByText('POPULAR')).toBeNull());
    expect(screen.queryByTestId('popular-pairs-section')).toBeNull();
  });
});
