// What a completed order paid out beside what it was quoted: the order screen and the history
// cards show the same line.
import { t } from '@lingui/core/macro';
import { dongAmountOr } from '../../../../core/i18n/localeFormat';
import { groupDigits, plainDigits } from '../../../../core/utils/formatters';
import type { SwapHistoryItem } from '../../data/models/swapHistoryItem';

/** An amount as quoted or paid, in full and grouped in thousands: "25,000,000", "2.8591757". */
function amountText(amount: number): string {
  return groupDigits(plainDigits(amount));
}

/**
 * How far the paid amount lies from the quote, signed, in per cent: "+0.12%", "−0.26%" (a true
 * minus sign). Two decimals; a difference too small for them keeps its first digit ("−0.004%").
 * Null when the two are equal.
 */
export function differencePercentText(quoted: number, received: number): string | null {
  if (received === quoted || !(quoted > 0)) return null;
  const percent = ((received - quoted) / quoted) * 100;
  // Rounded half up in hundredths, after the binary noise of the division is dropped.
  const hundredths = Math.round(Number((Math.abs(percent) * 100).toPrecision(12)));
  const digits =
    hundredths > 0
      ? (hundredths / 100).toFixed(2)
      : plainDigits(Number(Math.abs(percent).toPrecision(1)));
  return `${percent < 0 ? '−' : '+'}${digits}%`;
}

/**
 * "Quoted 2.8591757 ETH · Received 2.851 ETH (−0.26%)", or "Received 2.8591757 ETH · as quoted"
 * when the order paid exactly its quote.
 */
export function quotedReceivedText(quoted: number, received: number, symbol: string): string {
  const ticker = symbol.toUpperCase();
  // Dong reads the shown language's way ("25.000.000 ₫" in Vietnamese).
  const paid = dongAmountOr(ticker, received, `${amountText(received)} ${ticker}`);
  const difference = differencePercentText(quoted, received);
  if (difference === null) return t`Received ${paid} · as quoted`;
  const quote = dongAmountOr(ticker, quoted, `${amountText(quoted)} ${ticker}`);
  return t`Quoted ${quote} · Received ${paid} (${difference})`;
}

/**
 * The line for a history item: only a completed order recorded with its quote and with what it
 * paid has one.
 */
export function historyOutcomeText(item: SwapHistoryItem): string | null {
  if (item.status.toLowerCase() !== 'completed' || item.quotedToAmount === null) return null;
  if (!item.receivedRecorded) return null;
  return quotedReceivedText(item.quotedToAmount, item.toAmount, item.toCurrency);
}
