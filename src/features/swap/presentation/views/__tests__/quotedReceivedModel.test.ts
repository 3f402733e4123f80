/*
 * Checks how a received amount is compared with its quote, first as a signed percentage and then
 * as the full line of text.
 */
import { differencePercentText, quotedReceivedText } from '../quotedReceivedModel';

describe('the paid amount against the quote', () => {
  it.each([
    ['paid less', 2.8591757, 2.851, '−0.29%'],
    ['paid more', 1000, 1001.2, '+0.12%'],
    ['rounds half a hundredth up', 100, 100.005, '+0.01%'],
    ['keeps a tiny shortfall visible', 1000, 999.96, '−0.004%'],
    ['a tiny gain too', 2, 2.0000001, '+0.000005%'],
    ['the same amount', 2.851, 2.851, null],
    ['no quote to compare with', 0, 2.851, null],
  ])('%s: %p against %p', (_label, quoted, received, text) => {
    // For 2.8591757 against 2.851 the gap of 0.0081757 is 0.286% of the quote, hence −0.29%. Equal
    // amounts or a quote of 0 give null.
    expect(differencePercentText(quoted, received)).toBe(text);
  });

  it('writes the line in full amounts, with the ticker and the sign', () => {
    expect(quotedReceivedText(2.8591757, 2.851, 'eth')).toBe(
      'Quoted 2.8591757 ETH · Received 2.851 ETH (−0.29%)',
    );
    expect(quotedReceivedText(25_000_000, 25_000_000, 'VND')).toBe(
      'Received 25,000,000 VND · as quoted',
    );
    expect(quotedReceivedText(0.00000012, 0.00000013, 'BTC')).toBe(
      'Quoted 0.00000012 BTC · Received 0.00000013 BTC (+8.33%)',
    );
  });
});
