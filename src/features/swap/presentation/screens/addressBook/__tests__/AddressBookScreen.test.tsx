import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { createStore } from 'jotai';

import { SnackHost } from '../../../../../../shared/views/snack/SnackHost';
import {
  addressBookProvider,
  SAVED_BANK_ACCOUNTS_KEY,
} from '../../../../data/providers/addressBookProvider';
import { StackHarness } from '../../../testing/screenHarness';
import { AddressBookScreen } from '../AddressBookScreen';

// Jest lifts this call above the imports, so the map has to be created inside the factory. A
// missing key gives null.
jest.mock('expo-secure-store', () => {
  const kept = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => kept.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void kept.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void kept.delete(key)),
  };
});
jest.mock('../../../../../../platform/uuid', () => {
  // Not reset between tests: the first test relies on entry-1 and entry-2, so a test added before
  // it would shift them.
  let n = 0;
  return { uuidV4: () => `entry-${++n}` };
});

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing AsyncStorage does not reach the secure store's map, so the bank accounts are deleted
  // separately.
  await SecureStore.deleteItemAsync(SAVED_BANK_ACCOUNTS_KEY);
});

async function openWith(fill: (book: ReturnType<typeof notifierOf>) => Promise<void>) {
  const store = createStore();
  const book = notifierOf(store);
  // Loading ends before anything is saved, so the two cannot overlap.
  await book.loaded;
  await fill(book);
  render(
    <StackHarness store={store} screens={{ AddressBook: AddressBookScreen }}>
      <SnackHost />
    </StackHarness>,
  );
  // Lets promises and state updates left by the first render settle inside act.
  await act(async () => {});
  return book;
}

const notifierOf = (store: ReturnType<typeof createStore>) =>
  store.get(addressBookProvider.notifier);

describe('AddressBookScreen', () => {
  it('lists each kind under its heading and says the bank accounts are kept encrypted', async () => {
    await openWith(async (book) => {
      await book.save({
        kind: 'address',
        currency: 'eth',
        network: 'eth',
        address: '0x52908400098527886E0F7030069857D2E4169EE7',
      });
      await book.save({
        kind: 'bank',
        bankName: 'VCB',
        accountNumber: '0123456789',
        accountHolder: '',
      });
    });
    expect(screen.getByTestId('address-book-help')).toHaveTextContent(
      /Bank accounts are kept encrypted/,
    );
    expect(screen.getByRole('header', { name: 'Addresses' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Bank accounts' })).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Cash pickup' })).toBeNull();
    // The address is shortened to its first ten and last four characters. The optional space
    // allows for two texts joined without one.
    expect(screen.getByTestId('address-book-entry-entry-1')).toHaveTextContent(
      /^My ETH address\s*ETH · 0x52908400…9EE7/,
    );
    expect(screen.getByTestId('address-book-entry-entry-2')).toHaveTextContent(
      /^VCB •••• 6789\s*VCB · •••• 6789/,
    );
  });

  it('renames and deletes an entry, keeping the change', async () => {
    const user = userEvent.setup();
    const book = await openWith(async (notifier) => {
      await notifier.save({ kind: 'cash', city: 'Hanoi' });
    });
    await user.press(screen.getByRole('button', { name: 'Rename Cash pickup in Hanoi' }));
    // The input starts with the old name, so typing without clearing would add to it.
    await user.clear(screen.getByTestId('address-book-rename-input'));
    await user.type(screen.getByTestId('address-book-rename-input'), 'Mum');
    await user.press(screen.getByTestId('address-book-rename-save'));
    // The change is asynchronous, so the new label is waited for.
    expect(await screen.findByRole('button', { name: 'Rename Mum' })).toBeOnTheScreen();
    expect(book.state[0].name).toBe('Mum');

    await user.press(screen.getByRole('button', { name: 'Delete Mum' }));
    expect(screen.getByTestId('address-book-delete-dialog')).toHaveTextContent(
      /Delete Mum from the address book\?/,
    );
    await user.press(screen.getByTestId('address-book-delete-confirm'));
    expect(await screen.findByTestId('address-book-empty')).toBeOnTheScreen();
    expect(book.state).toEqual([]);
  });
});
