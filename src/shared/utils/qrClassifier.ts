// Classifies the text of a scanned QR code: a VietQR bank transfer code, a crypto payment URI
// with a known scheme word, or else a plain address. Scanned text is untrusted, so nothing here
// throws.

import { parseDecimalText } from '../../core/json/jsonReaders';
import { QrScanResult, QrScanType } from '../../features/swap/data/models/qrScanResult';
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

/** A "%" not followed by two hexadecimal digits. */
const BAD_PERCENT_ESCAPE = /%(?![0-9A-Fa-f]{2})/;

interface ParsedUri {
  /** The path as written, not percent-decoded. */
  readonly path: string;
  /** Decoded query parameters; the first occurrence of a key wins. */
  readonly query: ReadonlyMap<string, string>;
}

/** Decodes one query component ("+" is a space); null when it is not valid percent-encoded UTF-8. */
function decodeQueryComponent(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

function parseQuery(query: string): Map<string, string> {
  const parameters = new Map<string, string>();
  if (query === '') return parameters;
  for (const element of query.split('&')) {
    const equals = element.indexOf('=');
    if (equals === 0 || element === '') continue;
    const key = decodeQueryComponent(equals < 0 ? element : element.slice(0, equals));
    const value = equals < 0 ? '' : decodeQueryComponent(element.slice(equals + 1));
    // An undecodable key or value is left out rather than guessed at.
    if (key === null || value === null || parameters.has(key)) continue;
    parameters.set(key, value);
  }
  return parameters;
}

/**
 * Splits a URI into its path and query, leniently: the only failures are a bad percent escape
 * and an authority whose port is not a number.
 */
function parseUri(text: string): ParsedUri | null {
  if (BAD_PERCENT_ESCAPE.test(text)) return null;
  const colon = text.indexOf(':');
  if (colon < 0) return null;
  let rest = text.slice(colon + 1);
  const hash = rest.indexOf('#');
  if (hash >= 0) rest = rest.slice(0, hash);
  const question = rest.indexOf('?');
  const query = question >= 0 ? rest.slice(question + 1) : '';
  let path = question >= 0 ? rest.slice(0, question) : rest;
  if (path.startsWith('//')) {
    const slash = path.indexOf('/', 2);
    const authority = slash >= 0 ? path.slice(2, slash) : path.slice(2);
    const port = /:([^:\]]*)$/.exec(authority.slice(authority.lastIndexOf(']') + 1));
    if (port !== null && !/^\d*$/.test(port[1])) return null;
    path = slash >= 0 ? path.slice(slash) : '';
  }
  return { path, query: parseQuery(query) };
}

/**
 * The address from the raw text: the second ":" piece up to its first "?". In the authority
 * form ("bitcoin://addr?…") that piece starts with "//", which is no part of the address.
 */
function addressFromPieces(text: string): string | null {
  const pieces = text.split(':');
  if (pieces.length < 2) return null;
  let candidate = pieces[1];
  const question = candidate.indexOf('?');
  if (question >= 0) candidate = candidate.slice(0, question);
  if (candidate.startsWith('//')) {
    candidate = candidate.slice(2);
    const slash = candidate.indexOf('/');
    if (slash >= 0) candidate = candidate.slice(0, slash);
  }
  return candidate;
}

function readAmount(text: string | undefined): number | null {
  if (text === undefined) return null;
  const amount = parseDecimalText(text);
  return amount !== null && Number.isFinite(amount) ? amount : null;
}

function parseCryptoUri(text: string, scheme: string): QrScanResult {
  const uri = parseUri(text);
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
