// Reads VietQR bank transfer codes: EMVCo tag-length-value payloads whose merchant account field
// names the beneficiary's bank (by BIN) and account number. Scanned codes are untrusted input,
// so nothing here throws on a malformed payload.

import { Settings } from '../../core/config/settings';
import { errorText } from '../../core/errors';
import { createHttpClient, type FetchFunction } from '../../core/http/httpClient';
import {
  asJsonObject,
  parseDecimalText,
  readAnyAsTextOrNull,
  readList,
  readText,
} from '../../core/json/jsonReaders';
import { log } from '../../core/log';

const TAG_MERCHANT_ACCOUNT = '38';
const TAG_BENEFICIARY = '01';
const TAG_BANK_BIN = '00';
const TAG_ACCOUNT_NUMBER = '01';
const TAG_AMOUNT = '54';
const TAG_MERCHANT_NAME = '59';

const LENGTH_TEXT = /^[+-]?\d+$/;

const BANKS_PATH = '/v2/banks';
const BANKS_TIMEOUT_MS = 10_000;

/** Where the bank directory is fetched from; tests point it at a loopback server. */
export interface BankDirectoryOptions {
  baseUrl?: string;
  timeoutMs?: number;
  fetch?: FetchFunction;
}

/** The fields of one run, and whether the walk met a negative length (a corrupt payload). */
interface FieldWalk {
  readonly fields: Map<string, string>;
  readonly negativeLength: boolean;
}

function walkFields(text: string): FieldWalk {
  const fields = new Map<string, string>();
  let position = 0;
  while (text.length - position >= 4) {
    const tag = text.slice(position, position + 2);
    const lengthText = text.slice(position + 2, position + 4);
    if (!LENGTH_TEXT.test(lengthText)) break;
    const length = Number(lengthText);
    if (length < 0) return { fields, negativeLength: true };
    const end = position + 4 + length;
    if (end > text.length) break;
    fields.set(tag, text.slice(position + 4, end));
    position = end;
  }
  return { fields, negativeLength: false };
}

/** What a VietQR payload says about the transfer. */
export class VietQRParseResult {
  constructor(
    readonly bankBin: string,
    readonly accountNumber: string,
    readonly amount: number | null,
    readonly merchantName: string | null,
  ) {}
}

/** One entry of the VietQR bank directory. */
export class VietQRBank {
  constructor(
    readonly bin: string,
    readonly shortName: string,
    /** Names the bank's logo in the logo store; "" when the directory gives none. */
    readonly code: string = '',
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): VietQRBank {
    const object = asJsonObject(json, 'bank');
    // `logo` is not read: logos come from the logo store, by `code`.
    return new VietQRBank(
      readAnyAsTextOrNull(object, 'bin') ?? '',
      readText(object, 'shortName', ''),
      readText(object, 'code', ''),
    );
  }
}

export const VietQrParser = {
  /**
   * The fields of one tag-length-value run, by tag (a later duplicate replaces an earlier one).
   * The walk stops at a length that is not a number or is negative, or that runs past the end;
   * the fields read before the stop are kept.
   */
  parseTLV(text: string): Map<string, string> {
    return walkFields(text).fields;
  },

  /** The bank, account, amount and name of a VietQR payload; null when the text is not one. */
  parse(payload: string): VietQRParseResult | null {
    const top = walkFields(payload);
    if (top.negativeLength) return null;
    const merchantAccount = top.fields.get(TAG_MERCHANT_ACCOUNT);
    if (merchantAccount === undefined) return null;

    const account = walkFields(merchantAccount);
    if (account.negativeLength) return null;
    const beneficiary = account.fields.get(TAG_BENEFICIARY);
    if (beneficiary === undefined) return null;

    const bank = walkFields(beneficiary);
    if (bank.negativeLength) return null;
    const bankBin = bank.fields.get(TAG_BANK_BIN) ?? '';
    const accountNumber = bank.fields.get(TAG_ACCOUNT_NUMBER) ?? '';
    if (bankBin === '' || accountNumber === '') return null;

    const amountText = top.fields.get(TAG_AMOUNT);
    let amount: number | null = null;
    if (amountText !== undefined) {
      const parsed = parseDecimalText(amountText);
      if (parsed === null) return null;
      // "1e400" is a number but reads as Infinity, which no one can transfer: the bank and account
      // are still good, so only the amount is dropped.
      amount = Number.isFinite(parsed) ? parsed : null;
    }
    return new VietQRParseResult(
      bankBin,
      accountNumber,
      amount,
      top.fields.get(TAG_MERCHANT_NAME) ?? null,
    );
  },

  /**
   * The banks of the public VietQR directory, in its order. Never fails: any problem (status,
   * empty body, network, time-out, a malformed entry) is logged and gives an empty list.
   */
  async fetchBanks(options: BankDirectoryOptions = {}): Promise<VietQRBank[]> {
    // Its own plain client: none of the back end's headers, key or hooks go to an outside service.
    // The one time-out also bounds the wait for the reply to start, as a receive time-out does.
    const timeoutMs = options.timeoutMs ?? BANKS_TIMEOUT_MS;
    const client = createHttpClient({
      baseUrl: options.baseUrl ?? Settings.vietqrDirectoryBaseUrl,
      connectTimeoutMs: timeoutMs,
      receiveTimeoutMs: timeoutMs,
      fetch: options.fetch,
    });
    try {
      const response = await client.get(BANKS_PATH);
      if (response.status !== 200) throw new Error(`Bank directory answered ${response.status}`);
      if (response.text.trim() === '') throw new Error('Bank directory answered with no body');
      const entries = readList(asJsonObject(response.data, 'bank directory'), 'data');
      return entries.map((entry) => VietQRBank.fromJson(entry));
    } catch (error) {
      log(`Failed to fetch VietQR banks: ${errorText(error)}`);
      return [];
    }
  },
} as const;
