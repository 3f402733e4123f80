// Classifies the text of a scanned QR code: a VietQR bank transfer code, a crypto payment URI
// with a known scheme word, or else a plain address. Scanned text is untrusted, so nothing here
// throws.

import { parseDecimalText } from '../../core/json/jsonReaders';
import { QrScanResult, QrScanType } from '../../features/swap/data/models/qrScanResult';
import { addressFromPieces, splitUri } from './uriSplitter';
import { VietQrParser } from './vietqrParser';

/** URI scheme words and their currency symbols, in the order they are matched. */
const schemeSymbols: ReadonlyMap<string, string> = new Map([
  ['bitcoin', 'BTC'],
  ['ethereum', 'ETH'],
  ['monero', 'XMR'],
  ['litecoin', 'LTC'],
  ['bitcoincash', 'BCH'],
  ['dogecoin', 'DOGE'],
  ['ripple', 'XRP'],
  ['stellar', 'XLM'],
  ['solana', 'SOL'],
  ['cardano', 'ADA'],
  ['polkadot', 'DOT'],
  ['tron', 'TRX'],
]);

/** Query parameters that carry a memo or destination tag, in order of preference. */
const MEMO_KEYS = ['dt', 'tag', 'memo', 'destination_tag', 'message'] as const;

function readAmount(text: string | undefined): number | null {
  if (text === undefined) return null;
  const amount = parseDecimalText(text);
  return amount !== null && Number.isFinite(amount) ? amount : null;
}

function parseCryptoUri(text: string, scheme: string): QrScanResult {
  const uri = splitUri(text);
  let candidate: string;
  let amount: number | null = null;
  let memo: string | null = null;
  if (uri !== null) {
    candidate = uri.path;
    if (candidate === '' || candidate === '/') candidate = addressFromPieces(text) ?? candidate;
    amount = readAmount(uri.query.get('amount'));
    for (const key of MEMO_KEYS) {
      const value = uri.query.get(key);
      if (value !== undefined && value !== '') {
        memo = value;
        break;
      }
    }
  } else {
    candidate = addressFromPieces(text) ?? text;
  }
  return new QrScanResult({
    type: QrScanType.cryptoUri,
    raw: text,
    address: candidate.trim(),
    scheme,
    amount,
    memo,
  });
}

function classify(text: string): QrScanResult {
  const vietQr = VietQrParser.parse(text);
  if (vietQr !== null) {
    return new QrScanResult({
      type: QrScanType.vietqr,
      raw: text,
      bankBin: vietQr.bankBin,
      accountNumber: vietQr.accountNumber,
      vietQrAmount: vietQr.amount,
      merchantName: vietQr.merchantName,
    });
  }
  const lower = text.toLowerCase();
  for (const word of schemeSymbols.keys()) {
    if (lower.startsWith(`${word}:`)) return parseCryptoUri(text, word);
  }
  return new QrScanResult({ type: QrScanType.plainAddress, raw: text, address: text.trim() });
}

export const QrClassifier = {
  /** What the scanned text is, with the values taken out of it. Never throws. */
  classify,
  schemeSymbols,
  /** The payment URI result for a text whose scheme matched `scheme`. */
  _parseCryptoUri: parseCryptoUri,
} as const;
