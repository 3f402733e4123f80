/*
 * Checks which of its pictures CurrencyIcon shows at each stage: the built-in asset, the fetched
 * bitmap or a plain letter. The native image view is replaced by an ordinary view, so a test plays
 * the load and error events by hand and then looks up which test ids are on the screen. For a
 * built-in symbol a probe loads the address first and the swap follows a frame later, hence the
 * fake timers and afterFrame. A second mock records each timed animation, so a size change can be
 * checked without watching it run.
 */
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';

import { CurrencyIcon, getLocalIconPath, hasLocalIcon } from '../CurrencyIcon';

// A stand-in for the native image view that lets a test decide when a picture loads or fails.
jest.mock('expo-image', () => {
  // Required inside the factory because jest.mock is lifted above the imports, so nothing imported
  // at the top is ready when the factory runs.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Its onLoad and onError reach the stand-in view, so fireEvent(view, 'load') calls them.
    Image: (props: import('react-native').ViewProps) => <View {...props} />,
  };
});

// Each timed animation the icon starts, as [target, duration].
const mockTimings: [number, number][] = [];
// This factory is lifted above the declaration of mockTimings, so only the replaced function may
// touch the array: by the time an icon calls it, the array exists.
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return {
    ...actual,
    __esModule: true,
    withTiming: (target: number, config: { duration: number }, ...rest: unknown[]) => {
      // The call is recorded and then passed on unchanged, so the icon still gets a real animation
      // value. The config is read without a guard: a timing started without one would throw here.
      mockTimings.push([target, config.duration]);
      return actual.withTiming(target, config, ...rest);
    },
  };
});

// The icon is hidden from screen readers (the symbol is always written beside it).
configure({ defaultIncludeHiddenElements: true });

/**
 * Kept in lower case, as in the asset file names; the first test upper-cases each entry to check
 * that the lookup ignores case. A symbol added here needs its picture too.
 */
const BUILT_IN = [
  'aave',
  'ada',
  'algo',
  'apt',
  'arb',
  'atom',
  'avax',
  'axs',
  'bch',
  'bnb',
  'btc',
  'busd',
  'comp',
  'crv',
  'dai',
  'doge',
  'dot',
  'enj',
  'eth',
  'fil',
  'ftm',
  'hbar',
  'icp',
  'imx',
  'link',
  'lrc',
  'ltc',
  'mana',
  'matic',
  'mkr',
  'near',
  'op',
  'sand',
  'shib',
  'snx',
  'sol',
  'sui',
  'sushi',
  'ton',
  'trx',
  'uni',
  'usdc',
  'usdt',
  'vet',
  'xlm',
  'xmr',
  'xrp',
];

/**
 * Runs the timers queued so far, but not the ones they queue in turn, so a callback that
 * reschedules itself cannot loop for ever. act applies the resulting state changes before the next
 * check.
 */
function afterFrame() {
  act(() => jest.runOnlyPendingTimers());
}

describe('built-in pictures', () => {
  it('ships exactly the listed symbols, whatever their case', () => {
    expect(BUILT_IN.every((symbol) => hasLocalIcon(symbol.toUpperCase()))).toBe(true);
    // Every plain object inherits 'constructor' and 'toString', so a lookup that does not check
    // for own keys would accept them as symbols.
    expect(['xyz', 'vnd', '', 'constructor', 'toString'].some(hasLocalIcon)).toBe(false);
  });

  it('names the asset file from the lower-cased symbol', () => {
    expect(getLocalIconPath('BTC')).toBe('assets/icons/crypto/btc.svg');
  });
});

describe('CurrencyIcon', () => {
  // With real timers the frame after a load could pass on its own; faked, it waits for afterFrame,
  // so the state before the switch can be checked too.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the built-in picture first and switches to the fetched bitmap once it has loaded', () => {
    render(
      <CurrencyIcon symbol="BTC" iconUrl="https://cdn.test/btc.png" size={32} testID="icon" />,
    );
    expect(screen.getByTestId('icon-local')).toBeOnTheScreen();
    expect(screen.queryByTestId('icon-network')).toBeNull();

    fireEvent(screen.getByTestId('icon-probe'), 'load');
    // The switch waits for the frame after the load.
    expect(screen.getByTestId('icon-local')).toBeOnTheScreen();
    afterFrame();

    expect(screen.getByTestId('icon-network')).toBeOnTheScreen();
    expect(screen.queryByTestId('icon-local')).toBeNull();
    expect(screen.queryByTestId('icon-probe')).toBeNull();
  });

  it('keeps the built-in picture when the bitmap cannot be fetched', () => {
    render(
      <CurrencyIcon
        symbol="btc"
        iconUrl="https://unreachable.test/btc.png"
        size={32}
        testID="icon"
      />,
    );
    fireEvent(screen.getByTestId('icon-probe'), 'error');
    // Gives a late switch its chance to happen, so the missing network picture below means it was
    // refused and not merely pending.
    afterFrame();

    expect(screen.getByTestId('icon-local')).toBeOnTheScreen();
    expect(screen.queryByTestId('icon-probe')).toBeNull();
    expect(screen.queryByTestId('icon-network')).toBeNull();
  });

  it('falls back to the built-in picture when the fetched bitmap fails to draw', () => {
    render(
      <CurrencyIcon symbol="BTC" iconUrl="https://cdn.test/btc.png" size={32} testID="icon" />,
    );
    fireEvent(screen.getByTestId('icon-probe'), 'load');
    afterFrame();
    // The probe has loaded by now, so this is a second, later failure: the visible bitmap itself
    // cannot be drawn, and the icon has to go back.
    fireEvent(screen.getByTestId('icon-network'), 'error');

    expect(screen.getByTestId('icon-local')).toBeOnTheScreen();
  });

  // None of these addresses may even start a probe. The upper-case .SVG shows that the ending is
  // matched whatever its case.
  it.each([
    ['an SVG address', 'https://cdn.test/btc.SVG'],
    ['no address', undefined],
    ['an address that is not http(s)', 'ftp://cdn.test/btc.png'],
    ['a cleartext address of another machine', 'http://cdn.test/btc.png'],
  ])('shows only the built-in picture with %s', (_name, iconUrl) => {
    render(<CurrencyIcon symbol="BTC" iconUrl={iconUrl} size={32} testID="icon" />);
    expect(screen.getByTestId('icon-local')).toBeOnTheScreen();
    expect(screen.queryByTestId('icon-probe')).toBeNull();
    expect(screen.queryByTestId('icon-network')).toBeNull();
  });

  it('shows the letter when the built-in picture cannot be drawn', () => {
    render(<CurrencyIcon symbol="ETH" size={32} testID="icon" />);
    fireEvent(screen.getByTestId('icon-local'), 'error');
    expect(screen.getByText('E')).toBeOnTheScreen();
  });

  // The letter is the symbol's first character in upper case, so 'xyz' gives 'X', and an empty
  // symbol gives '?'. A relative or empty address counts as no address at all.
  it.each([
    ['XYZ without an address', 'XYZ', undefined, 'X'],
    ['XYZ with a relative address', 'xyz', '/icons/xyz.png', 'X'],
    ['XYZ with an empty address', 'XYZ', '', 'X'],
    ['an empty symbol', '', undefined, '?'],
  ])('shows a letter for %s', (_name, symbol, iconUrl, letter) => {
    render(<CurrencyIcon symbol={symbol} iconUrl={iconUrl} size={40} testID="icon" />);
    expect(screen.getByTestId('icon-letter')).toHaveTextContent(letter);
    expect(screen.queryByTestId('icon-network')).toBeNull();
  });

  // An unknown symbol has no built-in picture to protect, so the network view is mounted at once
  // beside the letter, with no probe. An SVG address is accepted here, unlike for a built-in
  // symbol.
  it.each([
    ['a bitmap', 'https://cdn.test/xyz.png'],
    ['an SVG', 'https://cdn.test/xyz.svg'],
  ])('shows the letter while %s of an unknown symbol loads, then the picture', (_name, url) => {
    render(<CurrencyIcon symbol="XYZ" iconUrl={url} size={32} testID="icon" />);
    expect(screen.getByTestId('icon-letter')).toHaveTextContent('X');
    fireEvent(screen.getByTestId('icon-network'), 'load');
    expect(screen.queryByTestId('icon-letter')).toBeNull();
  });

  it('keeps the letter when the picture of an unknown symbol fails', () => {
    render(
      <CurrencyIcon symbol="XYZ" iconUrl="https://cdn.test/xyz.png" size={32} testID="icon" />,
    );
    fireEvent(screen.getByTestId('icon-network'), 'error');
    expect(screen.getByTestId('icon-letter')).toHaveTextContent('X');
    expect(screen.queryByTestId('icon-network')).toBeNull();
  });

  it('starts over with the built-in picture when the address changes', () => {
    const { rerender } = render(
      <CurrencyIcon symbol="BTC" iconUrl="https://cdn.test/a.png" size={32} testID="icon" />,
    );
    // Brings the icon to its fetched state first; otherwise the built-in picture would be showing
    // anyway and the new address would prove nothing.
    fireEvent(screen.getByTestId('icon-probe'), 'load');
    afterFrame();
    rerender(
      <CurrencyIcon symbol="BTC" iconUrl="https://cdn.test/b.png" size={32} testID="icon" />,
    );
    expect(screen.getByTestId('icon-local')).toBeOnTheScreen();
    expect(screen.getByTestId('icon-probe')).toBeOnTheScreen();
  });

  it('animates a change of size only, not its first size', () => {
    // The array is shared by the whole file and earlier tests may have filled it.
    mockTimings.length = 0;
    const { rerender } = render(<CurrencyIcon symbol="BTC" size={32} testID="icon" />);
    rerender(<CurrencyIcon symbol="BTC" size={32} testID="icon" />);
    expect(mockTimings).toEqual([]);

    rerender(<CurrencyIcon symbol="BTC" size={48} testID="icon" />);
    // One entry only: the new size as the target, over 200 ms. The first render and the repeat at
    // 32 added nothing.
    expect(mockTimings).toEqual([[48, 200]]);
  });
});
