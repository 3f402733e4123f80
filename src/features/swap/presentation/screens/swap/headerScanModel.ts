// What a code scanned from the home screen's header does: the pure step from the classified scan
// to its effect on the pair, the receive amount and the message. The controller waits for what
// this needs (the catalogue, the bank directory) and applies the effect.
import { t } from '@lingui/core/macro';
import { plainDigits } from '../../../../../core/utils/formatters';
import type { VietQRBank } from '../../../../../shared/utils/vietqrParser';
import { QrClassifier } from '../../../../../shared/utils/qrClassifier';
import type { Currency } from '../../../data/models/currency';
import { QrScanType, type QrScanResult } from '../../../data/models/qrScanResult';

/** How long the scan's message stays. */
export const HEADER_SCAN_MESSAGE_MS = 3000;

/**
 * Each scheme's own chain. An "ethereum:" link pays on Ethereum itself, not on the first network
 * that happens to list ETH (a rollup, say), so the home network wins over list order.
 */
export const SCHEME_HOME_NETWORKS: ReadonlyMap<string, string> = new Map([
  ['bitcoin', 'btc'],
  ['ethereum', 'eth'],
  ['monero', 'xmr'],
  ['litecoin', 'ltc'],
  ['bitcoincash', 'bch'],
  ['dogecoin', 'doge'],
  ['ripple', 'xrp'],
  ['stellar', 'xlm'],
  ['solana', 'sol'],
  ['cardano', 'ada'],
  ['polkadot', 'dot'],
  ['tron', 'trx'],
]);

export interface ReceiveAmount {
  readonly value: number;
  /** The text the receive field shows. */
  readonly text: string;
}

export interface HeaderScanEffect {
  /** Parked for the address screen in every case. */
  readonly pending: QrScanResult;
  /** The new receive currency, or null to leave it as it is. */
  readonly toCurrency: Currency | null;
  /** The scanned currency is the one being sent: the two sides trade places instead. */
  readonly swapSides: boolean;
  /** The amount for the receive side (payment mode), or null to leave the amounts alone. */
  readonly receiveAmount: ReceiveAmount | null;
  readonly message: string;
}

/** The scan with the bank's short name from the directory, when the code names a listed BIN. */
export function completeBankName(result: QrScanResult, banks: readonly VietQRBank[]): QrScanResult {
  if (result.bankBin === null || result.bankShortName !== null) return result;
  const bank = banks.find((entry) => entry.bin === result.bankBin);
  return bank === undefined ? result : result.copyWith({ bankShortName: bank.shortName });
}

/** Whether the scan needs the bank directory before its effect can be worked out. */
export function needsBankDirectory(result: QrScanResult): boolean {
  return (
    result.type === QrScanType.vietqr && result.bankBin !== null && result.bankShortName === null
  );
}

function capitalized(word: string): string {
  return word === '' ? word : word[0].toUpperCase() + word.slice(1);
}

/** The receive currency for a payment URI's scheme: on the scheme's own chain first. */
export function currencyForScheme(
  scheme: string,
  currencies: readonly Currency[],
): Currency | null {
  const symbol = QrClassifier.schemeSymbols.get(scheme);
  if (symbol === undefined) return null;
  const matching = currencies.filter((currency) => currency.symbol.toUpperCase() === symbol);
  const home = SCHEME_HOME_NETWORKS.get(scheme);
  return (
    matching.find((currency) => currency.network.toLowerCase() === home) ?? matching[0] ?? null
  );
}

/** The VND payout a bank code selects: the instant one where listed, else the first VND. */
export function vndCurrencyFor(currencies: readonly Currency[]): Currency | null {
  const vnd = currencies.filter((currency) => currency.symbol.toUpperCase() === 'VND');
  return (
    vnd.find((currency) => (currency.displaySubtitle ?? '').toLowerCase().includes('instant')) ??
    vnd[0] ??
    null
  );
}

/** The pair on the home screen when the scan comes back. */
export interface ScanPair {
  readonly from: Currency | null;
  readonly to: Currency | null;
}

const NO_PAIR: ScanPair = { from: null, to: null };

function isSameCurrency(a: Currency, b: Currency): boolean {
  return (
    a.symbol.toUpperCase() === b.symbol.toUpperCase() &&
    a.network.toLowerCase() === b.network.toLowerCase()
  );
}

/**
 * The effect of a scan on the home screen. An amount goes to the receive side only together with
 * the currency it is in: when no listed currency fits, the receive currency stays as it was and
 * the amount, which is in another currency, is not applied to it. A currency that is already sent
 * is never made the receive side too, a pair the back end must refuse: the sides swap, or, when
 * they cannot, the pair and the amounts stay as they are.
 */
export function headerScanEffect(
  result: QrScanResult,
  currencies: readonly Currency[],
  pair: ScanPair = NO_PAIR,
): HeaderScanEffect {
  const effect = effectIgnoringPair(result, currencies);
  const { from, to } = pair;
  const scanned = effect.toCurrency;
  if (scanned === null || from === null || !isSameCurrency(scanned, from)) return effect;
  const canSwap = to !== null && to.canSend && from.canReceive && !isSameCurrency(to, from);
  return {
    ...effect,
    toCurrency: null,
    swapSides: canSwap,
    receiveAmount: canSwap ? effect.receiveAmount : null,
  };
}

function effectIgnoringPair(
  result: QrScanResult,
  currencies: readonly Currency[],
): HeaderScanEffect {
  switch (result.type.name) {
    case 'cryptoUri': {
      const scheme = result.scheme ?? '';
      const toCurrency = currencyForScheme(scheme, currencies);
      const coin = capitalized(scheme);
      const amount = result.amount;
      return {
        pending: result,
        toCurrency,
        swapSides: false,
        receiveAmount:
          toCurrency !== null && amount !== null && amount > 0
            ? { value: amount, text: plainDigits(amount) }
            : null,
        message: t`${coin} address detected`,
      };
    }
    case 'vietqr': {
      const toCurrency = vndCurrencyFor(currencies);
      const amount = result.vietQrAmount;
      // Dong has no smaller unit: the amount is whole, in the field and in the cell alike.
      const whole = amount !== null && amount > 0 ? Math.round(amount) : 0;
      const bank = result.bankShortName;
      return {
        pending: result,
        toCurrency,
        swapSides: false,
        receiveAmount:
          toCurrency !== null && whole > 0 ? { value: whole, text: plainDigits(whole) } : null,
        message:
          bank !== null && bank !== ''
            ? t`VietQR detected — VND selected (${bank})`
            : t`VietQR detected — VND selected`,
      };
    }
    case 'plainAddress':
      return {
        pending: result,
        toCurrency: null,
        swapSides: false,
        receiveAmount: null,
        message: t`Address scanned — select receive currency`,
      };
  }
}
