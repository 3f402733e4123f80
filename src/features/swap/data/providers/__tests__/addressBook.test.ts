/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { createStore } from 'jotai';

import { setLogSink } from '../../../../../core/log';
import type { NewSavedPayout } from '../../models/savedPayout';
import {
  addressBookProvider,
  SAVED_BANK_ACCOUNTS_KEY,
  SAVED_PAYOUTS_KEY,
  type AddressBookNotifier,
} from '../addressBookProvider';

// The device's encrypted store, in memory: what the adapter hands it is what it keeps.
const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockSecure.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockSecure.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => void mockSecure.delete(key)),
}));

// Ids count up, the first ending in 000000000001. The counter is not reset between tests, so a
// test compares ids with each other and does not expect a fixed one.
jest.mock('../../../../../platform/uuid', () => {
  let n = 0;
  return { uuidV4: () => `00000000-0000-4000-8000-${String(++n).padStart(12, '0')}` };
});

const ETH_ADDRESS: NewSavedPayout = {
  kind: 'address',
  currency: 'ETH',
  network: 'eth',
  address: '0x52908400098527886E0F7030069857D2E4169EE7',
};
const BANK: NewSavedPayout = {
  kind: 'bank',
  bankName: 'VCB',
  accountNumber: '0123456789',
  accountHolder: 'NGUYEN VAN A',
};

let lines: string[];
let restoreLog: () => void;

// Both stores outlive a test, so without the clearing the next book would load entries an earlier
// test saved.
beforeEach(async () => {
  await AsyncStorage.clear();
  mockSecure.clear();
  lines = [];
  restoreLog = setLogSink((line) => lines.push(line));
});
afterEach(() => restoreLog());

/**
 * Each call makes a fresh jotai store, so a second book in one test holds only what it reads back
 * from storage, as after an app restart. Waiting for `loaded` keeps a test from looking at the
 * state before that reading is done.
 */
async function openBook(): Promise<AddressBookNotifier> {
  const book = createStore().get(addressBookProvider.notifier);
  await book.loaded;
  return book;
}

describe('the address book store', () => {
  it('keeps bank accounts in the secure store only, and reads everything back', async () => {
    const book = await openBook();
    await book.save(ETH_ADDRESS, '  Ledger  ');
    await book.save(BANK);
    await book.save({ kind: 'cash', city: 'Hanoi' });

    // If nothing was written, the empty text fails the first check, so the two `not` checks below
    // cannot pass just because the list is absent.
    const plain = (await AsyncStorage.getItem(SAVED_PAYOUTS_KEY)) ?? '';
    expect(plain).toContain('0x52908400098527886E0F7030069857D2E4169EE7');
    expect(plain).not.toContain('0123456789');
    expect(plain).not.toContain('NGUYEN');
    expect(mockSecure.get(SAVED_BANK_ACCOUNTS_KEY)).toContain('0123456789');

    const again = await openBook();
    // Newest first within each store.
    expect(again.state.map((entry) => [entry.kind, entry.name])).toEqual([
      ['cash', 'Cash pickup in Hanoi'],
      ['address', 'Ledger'],
      ['bank', 'VCB •••• 6789'],
    ]);
  });

  it('saves a payout once, and renames and deletes it for good', async () => {
    const book = await openBook();
    const first = await book.save(ETH_ADDRESS);
    // The match is on the payout and not on the name: the second save returns the first entry's id
    // and adds nothing.
    const second = await book.save(ETH_ADDRESS, 'Other');
    expect(second.id).toBe(first.id);
    expect(book.state).toHaveLength(1);

    // A name of blanks falls back to the default one made from the currency.
    await book.rename(first.id, '   ');
    expect(book.state[0].name).toBe('My ETH address');
    await book.rename(first.id, 'Cold wallet');
    // Read through a new book, which shows that the rename reached storage and not just the state.
    expect((await openBook()).state[0].name).toBe('Cold wallet');

    await book.remove(first.id);
    expect(book.state).toEqual([]);
    expect((await openBook()).state).toEqual([]);
  });

  it('sets a damaged list aside and keeps every entry that reads', async () => {
    // The two lists are damaged in different ways. This one parses but holds one good entry, one
    // without network and address and one of an unknown kind; the bank list below is not JSON at
    // all.
    const damagedPlain = JSON.stringify([
      { kind: 'address', id: 'a', name: 'Kept', currency: 'BTC', network: 'btc', address: 'bc1q' },
      { kind: 'address', id: 'b', name: 'No address', currency: 'BTC' },
      { kind: 'spaceship', id: 'c', name: 'Unknown kind' },
    ]);
    await AsyncStorage.setItem(SAVED_PAYOUTS_KEY, damagedPlain);
    mockSecure.set(SAVED_BANK_ACCOUNTS_KEY, '{not json');

    const book = await openBook();
    expect(book.state.map((entry) => entry.id)).toEqual(['a']);
    // The copy is the whole original text, the good entry included, so nothing is lost by skipping
    // the other two.
    expect(await AsyncStorage.getItem(`${SAVED_PAYOUTS_KEY}_unreadable`)).toBe(damagedPlain);
    // Personal data set aside stays in the secure store, never in the plain one.
    expect(mockSecure.get(`${SAVED_BANK_ACCOUNTS_KEY}_unreadable`)).toBe('{not json');
    expect(await AsyncStorage.getItem(`${SAVED_BANK_ACCOUNTS_KEY}_unreadable`)).toBeNull();
    expect(lines.some((line) => line.includes('Skipped 2 unreadable'))).toBe(true);

    // This save writes the bank list anew; the damaged text must survive it under its own key.
    await book.save(BANK);
    const reopened = await openBook();
    expect(reopened.state.map((entry) => entry.kind)).toEqual(['address', 'bank']);
    expect(mockSecure.get(`${SAVED_BANK_ACCOUNTS_KEY}_unreadable`)).toBe('{not json');
  });

  it('takes a change back when the store refuses it', async () => {
    const book = await openBook();
    // Queued after the book has loaded, and for one call only, so it hits the write that `save`
    // makes.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('Keystore locked'));
    await expect(book.save(BANK)).rejects.toThrow('Keystore locked');
    expect(book.state).toEqual([]);
    expect(lines).toContain(
      '⚠️ Failed to save the saved bank accounts: Exception: Keystore locked',
    );
  });

  it('keeps what it holds when a store cannot be read', async () => {
    const book = await openBook();
    await book.save(BANK);
    // The next read is the one `reload` makes. A store that fails to answer is not an empty one,
    // so the bank entry has to stay in the state.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('Could not decrypt'));
    await book.reload();
    expect(book.state.map((entry) => entry.kind)).toEqual(['bank']);
  });
});
