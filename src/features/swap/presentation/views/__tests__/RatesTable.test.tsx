/*
 * Renders the rates table through a jotai Provider whose store has an offline back end, then reads
 * the result as a user would, by text, test id and accessibility state. Three shared quotes, a
 * best one, a second one and a failed one, feed most tests through props built with overridable
 * defaults. The reload tests render the same tree again and count calls to a wrapped fitFontSize
 * to tell kept rows from redrawn ones. The later groups run on fake timers, because the table
 * counts down to its next refresh. The countdown group writes to the store directly, since that
 * part takes its data from there and not from the props.
 */
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { DateTime } from '../../../../../core/json/dateTime';
import { lightImpact } from '../../../../../platform/haptics';
import { Quote, type QuoteInit } from '../../../data/models/quote';
import {
  quoteFetchedAtProvider,
  selectedQuoteProvider,
} from '../../../data/providers/swapProviders';
import { scriptedFetch, storeWithFetch } from '../../testing/screenHarness';
import { fitFontSize } from '../amountFit';
import { RatesTable, type RatesTableProps } from '../RatesTable';

// The automock turns lightImpact into a mock function, so a test can count the taps that were felt
// without a device.
jest.mock('../../../../../platform/haptics');
// Each drawing of a row's face fits its amount once: the count tells how many faces were drawn.
jest.mock('../amountFit', () => {
  // The real module stays underneath, so sizes are computed as usual and the wrapper adds nothing
  // but the call count.
  const actual = jest.requireActual('../amountFit');
  return { ...actual, fitFontSize: jest.fn(actual.fitFontSize) };
});

/**
 * The caller's fields are spread last and win over the defaults, which is how the failed quote
 * below can pass success: false.
 */
function aQuote(init: QuoteInit): Quote {
  return new Quote({ success: true, fromAmount: 0.5, rateType: 'floating', ...init });
}

/**
 * The amounts are round so the ranking can be checked by hand: 98 against 100 is 2.00% less.
 */
const best = aQuote({ providerId: 'alpha', providerName: 'Alpha Exchange', toAmount: 100 });
const second = aQuote({ providerId: 'beta', providerName: 'Beta Swap', toAmount: 98 });
/**
 * The error is long on purpose: the row shows it shortened, while the accessible name must carry
 * it whole.
 */
const failed = aQuote({
  providerId: 'gamma',
  providerName: 'Gamma',
  success: false,
  toAmount: null,
  error: 'Provider returned an error 500!!',
});

/**
 * The callbacks are new mocks on every call, so their counts start at zero without clearing. A
 * test that needs the same callbacks across renders has to keep the returned object.
 */
function tableProps(props: Partial<RatesTableProps> = {}): RatesTableProps {
  return {
    quotes: [best, second, failed],
    selectedQuote: best,
    bestQuote: best,
    swapMode: 'standard',
    sendTicker: 'BTC',
    receiveTicker: 'XMR',
    decimals: 8,
    sendDecimals: 8,
    onQuoteChosen: jest.fn(),
    onRefresh: jest.fn(),
    loading: false,
    ...props,
  };
}

/**
 * Each call makes a new store, but the element types and their positions stay the same. React
 * therefore updates the mounted table on a rerender instead of replacing it, and the reload tests
 * depend on that.
 */
function table(props: RatesTableProps) {
  return (
    // The countdown reads the quote cells, which load the catalogue: from an offline back end
    // here, not from the default one, whose request would outlive the test.
    <Provider store={storeWithFetch(scriptedFetch(() => 'offline').fetch)}>
      <RatesTable {...props} />
    </Provider>
  );
}

/**
 * The props are handed back so a test can inspect the very callback mocks the table received.
 */
function renderTable(props: Partial<RatesTableProps> = {}) {
  const all = tableProps(props);
  render(table(all));
  return { props: all };
}

describe('RatesTable during a reload', () => {
  it('shows only the spinner, keeps the last rows mounted out of sight, and updates them with the reply', () => {
    const { rerender } = render(table(tableProps({ quotes: [best, second] })));
    // This instance is kept to be compared after the reload; equal text alone could not tell a
    // kept row from a rebuilt one.
    const before = screen.getByTestId('rates-row-alpha');
    // The first render has already fitted amounts, so the count is cleared here and what follows
    // measures the reload alone.
    jest.mocked(fitFontSize).mockClear();
    rerender(
      table(tableProps({ quotes: [], selectedQuote: null, bestQuote: null, loading: true })),
    );
    expect(screen.getByText('Fetching best rates...')).toBeOnTheScreen();
    // The query finds nothing while the row is out of sight. Together with the identity check at
    // the end, this shows that the row was hidden and not unmounted.
    expect(screen.queryByTestId('rates-row-alpha')).toBeNull();
    // The held rows are not drawn again: their faces keep what they last showed.
    expect(fitFontSize).not.toHaveBeenCalled();
    // The provider id is unchanged and the amount goes from 100 to 101, so the reply has to land
    // in the held row as new text.
    const cheaper = aQuote({ providerId: 'alpha', providerName: 'Alpha Exchange', toAmount: 101 });
    rerender(
      table(tableProps({ quotes: [cheaper, second], selectedQuote: cheaper, bestQuote: cheaper })),
    );
    expect(screen.getByTestId('rates-row-alpha')).toHaveTextContent(/101 XMR/);
    // The same row, not one built again.
    expect(screen.getByTestId('rates-row-alpha')).toBe(before);
  });

  // The quote sends the default 0.5 against a minimum of 1, which makes it unusable but gives the
  // table a limit to offer as a button.
  it('holds a row below its minimum without its limit button, and builds none of its face again', () => {
    const tooSmall = aQuote({
      providerId: 'delta',
      providerName: 'Delta',
      isValid: false,
      minAmount: 1,
      toAmount: 90,
    });
    // One props object serves the first and the last render. The quotes and callbacks keep their
    // identity, so a face drawn after the clear could not be put down to changed data.
    const props = tableProps({ quotes: [best, tooSmall], onLimitPress: jest.fn() });
    const { rerender } = render(table(props));
    const face = screen.getByTestId('rates-row-delta');
    expect(screen.getByTestId('rates-limit-delta')).toBeOnTheScreen();
    jest.mocked(fitFontSize).mockClear();

    rerender(table({ ...props, quotes: [], selectedQuote: null, bestQuote: null, loading: true }));
    expect(screen.queryByTestId('rates-limit-delta')).toBeNull();
    expect(fitFontSize).not.toHaveBeenCalled();

    rerender(table(props));
    expect(screen.getByTestId('rates-limit-delta')).toBeOnTheScreen();
    expect(screen.getByTestId('rates-row-delta')).toBe(face);
    // The count has not been cleared since before the reload, so zero here covers both hiding the
    // rows and bringing them back.
    expect(fitFontSize).not.toHaveBeenCalled();
  });
});

describe('RatesTable', () => {
  // The lightImpact mock is shared by the whole module and keeps its calls between tests, so it is
  // cleared before each one. Fake timers keep the countdown from running on real time.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(lightImpact).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('opens expanded with every quote, the best marked, the worse ones ranked and "Show less"', () => {
    renderTable();
    expect(screen.getByText('Exchange Rates')).toBeOnTheScreen();
    // The pattern accepts any number of seconds because this test sets neither a fetch time nor a
    // clock; exact values belong to the countdown tests.
    expect(screen.getByText(/^Refreshing in \d+s$/)).toBeOnTheScreen();
    expect(screen.getByTestId('rates-row-alpha')).toHaveTextContent(/★ Best/);
    expect(screen.getByTestId('rates-row-beta')).toHaveTextContent(/98 XMR.*2\.00% less/);
    expect(screen.getByTestId('rates-row-gamma')).toHaveTextContent(/Provider returned\.\.\./);
    expect(screen.getByText('Show less')).toBeOnTheScreen();
  });

  it('groups the rows as radios, the selected one checked, each read with its full reason', () => {
    renderTable();
    expect(screen.getByLabelText('Exchange rates')).toHaveProp('accessibilityRole', 'radiogroup');
    const alpha = screen.getByTestId('rates-row-alpha');
    expect(alpha).toHaveAccessibleName('Alpha Exchange, you get 100 XMR, best rate, floating');
    expect(alpha).toHaveProp('accessibilityRole', 'radio');
    expect(alpha).toBeChecked();
    expect(screen.getByTestId('rates-row-beta')).not.toBeChecked();
    expect(screen.getByTestId('rates-row-gamma')).toHaveAccessibleName(
      'Gamma, unavailable: Provider returned an error 500!!',
    );
    // The failed quote remains in the group and is still read out with its reason, but as a
    // disabled radio.
    expect(screen.getByTestId('rates-row-gamma')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Show less' })).toBeExpanded();
  });

  it('hands a tapped usable quote on, and ignores a tap on an unusable one', async () => {
    // A simulated press waits between its events. With fake timers that wait ends only if
    // user-event can advance the clock itself, otherwise the awaited press would hang.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { props } = renderTable();
    await user.press(screen.getByTestId('rates-row-beta'));
    expect(props.onQuoteChosen).toHaveBeenCalledWith(second);
    expect(lightImpact).toHaveBeenCalledTimes(1);

    await user.press(screen.getByTestId('rates-row-gamma'));
    // The count is still the one from the tap on beta, so the tap on gamma added nothing.
    expect(props.onQuoteChosen).toHaveBeenCalledTimes(1);
  });

  it('collapses to the displayed quote with a link to the others, and expands again', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    // Selecting the second quote separates the two candidates for the collapsed row: beta must
    // stay, although alpha is the best.
    const { props } = renderTable({ selectedQuote: second });
    await user.press(screen.getByText('Show less'));

    // Shown, not offered: checked, and not announced as a disabled control.
    expect(screen.getByTestId('rates-row-beta')).toBeChecked();
    expect(screen.getByTestId('rates-row-beta')).not.toBeDisabled();
    expect(screen.getByTestId('rates-expand')).toBeCollapsed();
    expect(screen.queryByTestId('rates-row-alpha')).toBeNull();
    expect(screen.queryByTestId('rates-row-gamma')).toBeNull();
    // Three quotes less the displayed one leave 2, so the failed quote counts among the others
    // too.
    expect(
      within(screen.getByTestId('rates-expand')).getByText('View 2 other providers'),
    ).toBeOnTheScreen();
    // The collapsed row looks like a radio but does not choose: pressing it must not report the
    // quote again.
    await user.press(screen.getByTestId('rates-row-beta'));
    expect(props.onQuoteChosen).not.toHaveBeenCalled();

    await user.press(screen.getByTestId('rates-expand'));
    expect(screen.getByTestId('rates-row-alpha')).toBeOnTheScreen();
    expect(screen.getByTestId('rates-collapse')).toBeOnTheScreen();
  });

  // With no selection the best quote takes the collapsed row. One other quote remains, which also
  // checks the singular wording.
  it('shows the best quote collapsed when none is selected', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    renderTable({ quotes: [best, second], selectedQuote: null });
    await user.press(screen.getByTestId('rates-collapse'));
    expect(screen.getByTestId('rates-row-alpha')).toHaveTextContent(/★ Best/);
    expect(
      within(screen.getByTestId('rates-expand')).getByText('View 1 other provider'),
    ).toBeOnTheScreen();
  });

  it('has no link to other providers with a single quote', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    renderTable({ quotes: [best] });
    await user.press(screen.getByTestId('rates-collapse'));
    expect(screen.getByTestId('rates-row-alpha')).toBeOnTheScreen();
    expect(screen.queryByTestId('rates-expand')).toBeNull();
  });

  // The three default quotes are still passed here. That is the difference from the next test,
  // where a load without quotes has no countdown at all.
  it('shows the loading state in place of the rows, with the countdown saying it refreshes', () => {
    renderTable({ loading: true });
    expect(screen.getByText('Fetching best rates...')).toBeOnTheScreen();
    expect(screen.getByText('Refreshing...')).toBeOnTheScreen();
    expect(screen.queryByTestId('rates-row-alpha')).toBeNull();
    expect(screen.queryByText('Show less')).toBeNull();
  });

  it('shows the loading state without a countdown before the first quotes', () => {
    renderTable({ quotes: [], selectedQuote: null, bestQuote: null, loading: true });
    expect(screen.getByTestId('rates-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('rates-countdown')).toBeNull();
  });

  // With loading false and an empty list the table itself is absent, not just its rows.
  it('shows nothing without quotes or a load', () => {
    renderTable({ quotes: [], selectedQuote: null, bestQuote: null });
    expect(screen.queryByTestId('rates-table')).toBeNull();
  });

  // Both quotes deliver 30, so only the amount to send can rank them: 1.02 against 1 is 2.00%
  // more. The row also shows the send amount in BTC instead of the received one.
  it('ranks by what is asked in payment mode', () => {
    const cheap = aQuote({ providerId: 'a', providerName: 'A', fromAmount: 1, toAmount: 30 });
    const dear = aQuote({ providerId: 'b', providerName: 'B', fromAmount: 1.02, toAmount: 30 });
    renderTable({
      quotes: [cheap, dear],
      selectedQuote: cheap,
      bestQuote: cheap,
      swapMode: 'payment',
    });
    expect(screen.getByTestId('rates-row-a')).toHaveTextContent(/1 BTC.*★ Best/);
    expect(screen.getByTestId('rates-row-b')).toHaveTextContent(/1\.02 BTC.*2\.00% more/);
  });
});

describe('RatesTable countdown', () => {
  // The clock is pinned to this instant, so the remaining seconds come out as exact numbers.
  const NOW = 1_700_000_000_000;

  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(NOW);
  });
  afterEach(() => jest.useRealTimers());

  it('reads the fetch time and the expiry of the selected quote from the cells', () => {
    const store = storeWithFetch(scriptedFetch(() => 'offline').fetch);
    // The expiry is set on the store's quote alone. The selected quote in the props carries none,
    // so the 30 seconds can only come from the cell.
    store.set(
      selectedQuoteProvider,
      new Quote({ providerId: 'a', success: true, expiresInSeconds: 30 }),
    );
    // Fetched 12 seconds ago with a life of 30 leaves the 18 seconds expected below.
    store.set(quoteFetchedAtProvider, DateTime.fromMillisecondsSinceEpoch(NOW - 12_000, false));
    render(
      <Provider store={store}>
        <RatesTable {...tableProps()} />
      </Provider>,
    );
    expect(screen.getByText('Refreshing in 18s')).toBeOnTheScreen();

    // A new fetch time restarts the count at the full 30 without a timer having advanced. The act
    // call lets React apply the store change before the text is read.
    act(() => store.set(quoteFetchedAtProvider, DateTime.fromMillisecondsSinceEpoch(NOW, false)));
    expect(screen.getByText('Refreshing in 30s')).toBeOnTheScreen();
  });
});
