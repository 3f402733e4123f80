// The VND payout form's rules: the data it reports, when that data is enough for an order, the fee
// rows, which bank chooser applies and how a scanned VietQR code fills it.

import { Settings } from '../../../../core/config/settings';
import { formatVnd } from '../../../../core/i18n/localeFormat';
import { log } from '../../../../core/log';
import { VietQrParser, type VietQRBank } from '../../../../shared/utils/vietqrParser';
import type { VndTransferMethod } from '../../data/models/currency';

/** What the form reports after every change. */
export interface FiatSettlementData {
  readonly settlementType: string;
  /** The chosen transfer method's `network`. */
  readonly methodId: string;
  readonly bankAccountNumber: string;
  readonly bankAccountHolder: string;
  readonly bankName: string | null;
  readonly bankNote: string;
  readonly cashCity: string | null;
}

/** Enough for an order: a bank and an account, or a pickup city. The holder name is optional. */
export function isComplete(data: FiatSettlementData): boolean {
  switch (data.settlementType) {
    case 'bank_transfer':
      return data.bankAccountNumber !== '' && data.bankName !== null && data.bankName !== '';
    case 'cash':
      return data.cashCity !== null && data.cashCity !== '';
    default:
      return false;
  }
}

/** Whole dong in the shown language's way: "₫15,000", or "15.000 ₫" in Vietnamese. */
export const _formatVnd = (amount: number): string => formatVnd(amount);

/** The fee box's rows for a method; each is absent when it does not apply. */
export interface FeeRows {
  readonly settlementFee: string | null;
  readonly exchangeFee: string | null;
  readonly warning: string | null;
}

export function feeRows(method: VndTransferMethod): FeeRows {
  return {
    settlementFee: method.settleFee > 0 ? _formatVnd(method.settleFee) : null,
    exchangeFee: method.exchangeFee > 0 ? `${(method.exchangeFee * 100).toFixed(1)}%` : null,
    warning: method.warning !== null && method.warning !== '' ? method.warning : null,
  };
}

/** The warning amber: shade 400 on the dark palette, shade 800 on the light one. */
export function warningAmber(isDark: boolean): string {
  return isDark ? '#FFCA28' : '#FF8F00';
}

/** Where a cash method is picked up: its city, or its subtitle when it names none. */
export function pickupCityOf(method: VndTransferMethod): string {
  return method.city !== null && method.city !== '' ? method.city : method.displaySubtitle;
}

/** The form's starting values. */
export interface FiatFormStart {
  readonly settlementType: string;
  readonly methodId: string;
  readonly cashCity: string | null;
}

export function fiatFormStart(methods: readonly VndTransferMethod[]): FiatFormStart {
  const first = methods.at(0);
  if (first === undefined) {
    return { settlementType: 'bank_transfer', methodId: 'vnd', cashCity: null };
  }
  const city =
    first.city !== null && first.city !== ''
      ? first.city
      : first.type === 'cash'
        ? first.displaySubtitle
        : null;
  return { settlementType: first.type, methodId: first.network, cashCity: city };
}

/** The bank chooser that applies: the first source that has something to offer. */
export type BankChooser =
  | { readonly kind: 'loading' }
  | { readonly kind: 'directory'; readonly banks: readonly VietQRBank[] }
  | { readonly kind: 'names'; readonly names: readonly string[] }
  | { readonly kind: 'text' };

export function bankChooserFor(input: {
  loading: boolean;
  directoryBanks: readonly VietQRBank[];
  methodBanks: readonly string[] | null;
}): BankChooser {
  if (input.loading) return { kind: 'loading' };
  const methodBanks = input.methodBanks ?? [];
  if (input.directoryBanks.length > 0) {
    const offered =
      methodBanks.length === 0
        ? input.directoryBanks
        : input.directoryBanks.filter((bank) => methodBanks.includes(bank.shortName));
    // A method whose names match nothing in the directory would leave an empty list to choose
    // from; its own names are the better offer then.
    if (offered.length > 0 || methodBanks.length === 0)
      return { kind: 'directory', banks: offered };
  }
  if (methodBanks.length > 0) return { kind: 'names', names: methodBanks };
  return { kind: 'text' };
}

/**
 * The bank name a drop-down can show: a name it does not offer (a scanned bank the payout does not
 * serve) is cleared, so the screen never shows the hint while the data sent names a bank.
 */
export function offeredBankName(bankName: string | null, chooser: BankChooser): string | null {
  if (bankName === null) return null;
  switch (chooser.kind) {
    case 'directory':
      return chooser.banks.some((bank) => bank.shortName === bankName) ? bankName : null;
    case 'names':
      return chooser.names.includes(bankName) ? bankName : null;
    case 'loading':
    case 'text':
      return bankName;
  }
}

/** A bank's logo in the logo store. */
export function bankLogoUrl(code: string, baseUrl: string = Settings.bankLogoBaseUrl): string {
  return `${baseUrl.replace(/\/+$/, '')}/img/${encodeURIComponent(code)}.png`;
}

/** The letter shown when a bank's logo cannot be drawn. */
export function bankInitial(shortName: string): string {
  return shortName === '' ? '?' : shortName.charAt(0).toUpperCase();
}

/** What a scanned VietQR code gives the form. */
export interface VietQRScan {
  /** Null when the code carries no account number. */
  readonly accountNumber: string | null;
  /** The directory's short name for the code's BIN; null when the directory does not know it. */
  readonly bankName: string | null;
}

/** Reads a scanned text; null (with the reason logged) when it is not a VietQR transfer code. */
export function _parseVietQR(
  text: string,
  directoryBanks: readonly VietQRBank[],
): VietQRScan | null {
  const merchantAccount = VietQrParser.parseTLV(text).get('38');
  if (merchantAccount === undefined) {
    log('VietQR: Tag 38 not found');
    return null;
  }
  const beneficiary = VietQrParser.parseTLV(merchantAccount).get('01');
  if (beneficiary === undefined) {
    log('VietQR: Sub-tag 01 not found in Tag 38');
    return null;
  }
  const fields = VietQrParser.parseTLV(beneficiary);
  const bin = fields.get('00');
  const account = fields.get('01');
  const bank =
    bin === undefined || bin === '' ? undefined : directoryBanks.find((entry) => entry.bin === bin);
  return {
    accountNumber: account === undefined || account === '' ? null : account,
    bankName: bank?.shortName ?? null,
  };
}
