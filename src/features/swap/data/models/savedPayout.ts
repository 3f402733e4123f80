// The address book's entries: payout addresses by currency and network, VND bank accounts and cash
// pickup cities, each under a name the person gave. Kept on the device only.

import { t } from '@lingui/core/macro';
import { asJsonObject, readText, requireText } from '../../../../core/json/jsonReaders';

export interface SavedAddress {
  readonly kind: 'address';
  readonly id: string;
  readonly name: string;
  /** The currency's symbol, as the catalogue spells it. */
  readonly currency: string;
  readonly network: string;
  readonly address: string;
}

export interface SavedBankAccount {
  readonly kind: 'bank';
  readonly id: string;
  readonly name: string;
  readonly bankName: string;
  readonly accountNumber: string;
  /** Empty when none was given: the holder's name is optional on the form. */
  readonly accountHolder: string;
}

export interface SavedCashCity {
  readonly kind: 'cash';
  readonly id: string;
  readonly name: string;
  readonly city: string;
}

export type SavedPayout = SavedAddress | SavedBankAccount | SavedCashCity;

/** A payout before it is saved: the book gives it its id and name. */
export type NewSavedPayout =
  | Omit<SavedAddress, 'id' | 'name'>
  | Omit<SavedBankAccount, 'id' | 'name'>
  | Omit<SavedCashCity, 'id' | 'name'>;

/** The longest name kept; a longer one is cut. */
export const SAVED_NAME_MAX_LENGTH = 40;

/** The name as kept: trimmed and cut; null when nothing is left. */
export function cleanSavedName(name: string): string | null {
  const trimmed = name.trim().slice(0, SAVED_NAME_MAX_LENGTH).trim();
  return trimmed === '' ? null : trimmed;
}

/** Reads one stored entry; a missing or mistyped field fails the reading. */
export function readSavedPayout(json: unknown): SavedPayout {
  const object = asJsonObject(json, 'saved payout');
  const kind = requireText(object, 'kind');
  const id = requireText(object, 'id');
  const name = requireText(object, 'name');
  switch (kind) {
    case 'address':
      return {
        kind,
        id,
        name,
        currency: requireText(object, 'currency'),
        network: readText(object, 'network', ''),
        address: requireText(object, 'address'),
      };
    case 'bank':
      return {
        kind,
        id,
        name,
        bankName: requireText(object, 'bankName'),
        accountNumber: requireText(object, 'accountNumber'),
        accountHolder: readText(object, 'accountHolder', ''),
      };
    case 'cash':
      return { kind, id, name, city: requireText(object, 'city') };
    default:
      throw new TypeError(`unknown saved payout kind "${kind}"`);
  }
}

/** Whether two entries name the same payout, whatever their names and ids. */
export function samePayout(a: NewSavedPayout, b: NewSavedPayout): boolean {
  switch (a.kind) {
    case 'address':
      return (
        b.kind === 'address' &&
        a.address === b.address &&
        a.currency.toUpperCase() === b.currency.toUpperCase() &&
        a.network === b.network
      );
    case 'bank':
      return b.kind === 'bank' && a.bankName === b.bankName && a.accountNumber === b.accountNumber;
    case 'cash':
      return b.kind === 'cash' && a.city === b.city;
  }
}

/** The addresses saved for one currency on one network. */
export function addressesFor(
  entries: readonly SavedPayout[],
  currency: string,
  network: string,
): SavedAddress[] {
  const symbol = currency.toUpperCase();
  return entries.filter(
    (entry): entry is SavedAddress =>
      entry.kind === 'address' &&
      entry.currency.toUpperCase() === symbol &&
      entry.network === network,
  );
}

/** An address cut to its ends, for names and lists: "0x52908400…2bfe". */
export function shortAddress(address: string): string {
  return address.length <= 16 ? address : `${address.slice(0, 10)}…${address.slice(-4)}`;
}

/** An account number with all but its last four digits hidden: "•••• 6789". */
export function maskedAccount(accountNumber: string): string {
  return accountNumber.length <= 4 ? accountNumber : `•••• ${accountNumber.slice(-4)}`;
}

/** The name offered when an entry is first saved. */
export function defaultSavedName(entry: NewSavedPayout): string {
  switch (entry.kind) {
    case 'address': {
      const symbol = entry.currency.toUpperCase();
      return t`My ${symbol} address`;
    }
    case 'bank':
      return `${entry.bankName} ${maskedAccount(entry.accountNumber)}`;
    case 'cash': {
      const city = entry.city;
      return t`Cash pickup in ${city}`;
    }
  }
}

/** The line under an entry's name in lists. */
export function savedPayoutDetail(entry: SavedPayout): string {
  switch (entry.kind) {
    case 'address':
      return `${entry.currency.toUpperCase()} · ${shortAddress(entry.address)}`;
    case 'bank':
      return entry.accountHolder === ''
        ? `${entry.bankName} · ${maskedAccount(entry.accountNumber)}`
        : `${entry.bankName} · ${maskedAccount(entry.accountNumber)} · ${entry.accountHolder}`;
    case 'cash': {
      const city = entry.city;
      return t`Cash pickup · ${city}`;
    }
  }
}
