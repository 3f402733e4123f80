/*
 * Checks that the received amount shrinks only when its side is too narrow. No real layout happens
 * in these tests, so numberSizeAt sends the side a layout event by hand and then reads the font
 * size the card chose. renderCard must come first, since the helper works on the rendered screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Currency } from '../../../../data/models/currency';
import { Quote } from '../../../../data/models/quote';
import { _textEms } from '../../../views/amountFit';
import { OrderSummaryCard } from '../OrderSummaryCard';

const btc = new Currency({ id: 'btc', symbol: 'BTC', name: 'Bitcoin', network: 'btc' });
const vnd = new Currency({ id: 'vnd', symbol: 'VND', name: 'Dong', network: 'vnd', isFiat: true });

async function renderCard(toAmount: number) {
  render(
    <OrderSummaryCard
      args={{
        quote: new Quote({ providerId: 'p', providerName: 'Swiftex', success: true, toAmount }),
        fromCurrency: btc,
        toCurrency: vnd,
        fromAmount: 0.01,
        swapMode: 'standard',
        rateType: 'floating',
        fromAmountUsd: null,
        toAmountUsd: null,
      }}
    />,
  );
  // The arrow's icon font loads after the first draw.
  await act(async () => undefined);
}

/** The side's width once laid out, and the size its number is then drawn at. */
function numberSizeAt(sideWidth: number): { text: string; size: number; room: number } {
  // The side measures itself: the nearest element above the amount that takes a layout.
  let side = screen.getByTestId('address-input-receive').parent;
  // Climbs from the amount to the nearest ancestor with an onLayout handler, so the test does not
  // depend on how many views lie between them.
  while (side !== null && typeof side.props.onLayout !== 'function') side = side.parent;
  if (side === null) throw new Error('no measured side');
  fireEvent(side, 'layout', {
    nativeEvent: { layout: { width: sideWidth, height: 40 } },
  });
  const shown = screen.getByTestId('address-input-receive');
  const number = screen.getByText(/^≈/);
  // The outer text's first child is the nested number, so this is the amount without its ticker.
  // The room takes off 46, the 36 of the icon and the 10 of the gap.
  return {
    text: String(shown.props.children[0].props.children),
    size: StyleSheet.flatten(number.props.style).fontSize as number,
    room: sideWidth - 46,
  };
}

describe('the summary card', () => {
  it('shrinks a number that does not fit its side, so that it stays on one line', async () => {
    await renderCard(23868334.5);
    expect(screen.getByTestId('address-input-receive')).toHaveTextContent('≈23,868,334.5 VND');
    // A side of 141 leaves 95 for the number.
    const { text, size, room } = numberSizeAt(141);
    expect(text).toBe('≈23,868,334.5');
    expect(size).toBeLessThan(15);
    expect(_textEms(text) * size).toBeLessThanOrEqual(room);
  });

  it('keeps a number that fits at its own size', async () => {
    await renderCard(14.5);
    expect(numberSizeAt(141).size).toBe(15);
  });
});
