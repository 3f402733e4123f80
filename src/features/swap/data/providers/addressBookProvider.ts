// The address book: payout details the person saved, kept on this device only and never sent
// anywhere. Addresses and cash cities live in the key-value store; bank accounts (numbers and
// holders' names are personal data) in the secure store. Each stored list is read entry by entry,
// so a damaged entry costs only itself, and a text that did not read in full is set aside first.
import { atom, type PrimitiveAtom } from 'jotai';

import { errorText } from '../../../../core/errors';
import { log } from '../../../../core/log';
import type { AppStore } from '../../../../core/state/appStore';
import { storeCell } from '../../../../core/state/storeCell';
import { setAsideUnreadable, type TextStore } from '../../../../core/state/unreadableText';
import * as keyValueStore from '../../../../platform/keyValueStore';
import { getSecureText, setSecureText } from '../../../../platform/secureStore';
import { uuidV4 } from '../../../../platform/uuid';
import {
  cleanSavedName,
  defaultSavedName,
  readSavedPayout,
  samePayout,
  type NewSavedPayout,
  type SavedPayout,
} from '../models/savedPayout';

export const SAVED_PAYOUTS_KEY = 'saved_payouts';
export const SAVED_BANK_ACCOUNTS_KEY = 'saved_bank_accounts';

/** The most entries of each stored list: an address book, not an archive. */
const MAX_ENTRIES = 100;

export type AddressBook = readonly SavedPayout[];

interface StoredPart {
  readonly key: string;
  readonly what: string;
  readonly store: TextStore;
  readonly holds: (entry: SavedPayout) => boolean;
}

const PLAIN_PART: StoredPart = {
  key: SAVED_PAYOUTS_KEY,
  what: 'saved payout details',
  store: keyValueStore,
  holds: (entry) => entry.kind !== 'bank',
};

const SECURE_PART: StoredPart = {
  key: SAVED_BANK_ACCOUNTS_KEY,
  what: 'saved bank accounts',
  store: { getText: getSecureText, setText: setSecureText },
  holds: (entry) => entry.kind === 'bank',
};

const PARTS = [PLAIN_PART, SECURE_PART] as const;

export interface StoredEntries {
  readonly entries: SavedPayout[];
  /** How many stored entries did not read (the whole text counts as one when it is not a list). */
  readonly unreadable: number;
  readonly firstError: unknown;
}

/** Reads a stored list entry by entry, so one bad entry does not cost the others. */
export function _readStoredEntries(text: string): StoredEntries {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    return { entries: [], unreadable: 1, firstError: error };
  }
  if (!Array.isArray(decoded)) {
    return { entries: [], unreadable: 1, firstError: new TypeError('saved payouts is not a list') };
  }
  const entries: SavedPayout[] = [];
  let unreadable = 0;
  let firstError: unknown = null;
  for (const element of decoded) {
    try {
      entries.push(readSavedPayout(element));
    } catch (error) {
      unreadable += 1;
      firstError ??= error;
    }
  }
  return { entries, unreadable, firstError };
}

export class AddressBookNotifier {
  /** The first load; changes wait for it so they never overwrite a list not yet read. */
  readonly loaded: Promise<void>;
  // Loads and changes run one at a time, so a write never races a read.
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: AppStore,
    private readonly book: PrimitiveAtom<AddressBook>,
  ) {
    this.loaded = this.reload();
    // Another tab changed the book: read it again (each change here is saved as it is made).
    for (const part of PARTS) keyValueStore.subscribe(part.key, () => void this.reload());
  }

  get state(): AddressBook {
    return this.store.get(this.book);
  }

  /** The saved entry naming the same payout, if any. */
  find(entry: NewSavedPayout): SavedPayout | null {
    return this.state.find((saved) => samePayout(saved, entry)) ?? null;
  }

  /**
   * Saves a payout under `name` (or its default name); one already saved is kept as it is and
   * returned. Rejects when the store could not be written, with the entry taken back out.
   */
  async save(entry: NewSavedPayout, name?: string): Promise<SavedPayout> {
    let result: SavedPayout | null = null;
    await this.change(async () => {
      const existing = this.find(entry);
      if (existing !== null) {
        result = existing;
        return null;
      }
      const saved: SavedPayout = {
        ...entry,
        id: uuidV4(),
        name: cleanSavedName(name ?? '') ?? defaultSavedName(entry),
      };
      result = saved;
      return { next: [saved, ...this.state], part: partOf(saved) };
    });
    if (result === null) throw new Error('The entry was not saved');
    return result;
  }

  /** Gives an entry a new name; an empty name keeps the old one. */
  rename(id: string, name: string): Promise<void> {
    const cleaned = cleanSavedName(name);
    return this.change(async () => {
      const entry = this.state.find((saved) => saved.id === id);
      if (entry === undefined || cleaned === null || cleaned === entry.name) return null;
      const next = this.state.map((saved) =>
        saved.id === id ? { ...saved, name: cleaned } : saved,
      );
      return { next, part: partOf(entry) };
    });
  }

  remove(id: string): Promise<void> {
    return this.change(async () => {
      const entry = this.state.find((saved) => saved.id === id);
      if (entry === undefined) return null;
      return { next: this.state.filter((saved) => saved.id !== id), part: partOf(entry) };
    });
  }

  /** Reads both stored lists again. */
  reload(): Promise<void> {
    return this.enqueue(async () => {
      const entries: SavedPayout[] = [];
      for (const part of PARTS) {
        const read = await readPart(part);
        // A part that could not be read at all keeps what memory holds of it.
        entries.push(...(read ?? this.state.filter(part.holds)));
      }
      this.store.set(this.book, entries);
    });
  }

  /**
   * Runs one change after the first load: `plan` gives the new list and the part it touches, and
   * the list is shown at once; a failed write puts the old list back and rejects.
   */
  private async change(
    plan: () => Promise<{ next: SavedPayout[]; part: StoredPart } | null>,
  ): Promise<void> {
    await this.loaded;
    await this.enqueue(async () => {
      const step = await plan();
      if (step === null) return;
      const before = this.state;
      this.store.set(this.book, step.next);
      try {
        const kept = step.next.filter(step.part.holds).slice(0, MAX_ENTRIES);
        await step.part.store.setText(step.part.key, JSON.stringify(kept));
      } catch (error) {
        log(`⚠️ Failed to save the ${step.part.what}: ${errorText(error)}`);
        this.store.set(this.book, before);
        throw error;
      }
    });
  }

  /** Runs `task` after the ones queued before it; its failure reaches the caller only. */
  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => {});
    return run;
  }
}

function partOf(entry: SavedPayout): StoredPart {
  return SECURE_PART.holds(entry) ? SECURE_PART : PLAIN_PART;
}

/** One stored list's entries; null when the store could not be read. */
async function readPart(part: StoredPart): Promise<SavedPayout[] | null> {
  let text: string | null;
  try {
    text = await part.store.getText(part.key);
  } catch (error) {
    log(`⚠️ Failed to read the ${part.what}: ${errorText(error)}`);
    return null;
  }
  if (text === null || text === '') return [];
  const stored = _readStoredEntries(text);
  if (stored.unreadable > 0) {
    log(
      `⚠️ Skipped ${stored.unreadable} unreadable stored entr${stored.unreadable === 1 ? 'y' : 'ies'} of the ${part.what}: ` +
        errorText(stored.firstError),
    );
    // Set aside in the same store: personal data stays where it was kept.
    await setAsideUnreadable(text, `${part.key}_unreadable`, part.what, part.store);
  }
  return stored.entries;
}

/**
 * The payouts of orders just created here that the book does not hold, by order id: the order
 * screen offers each once. Memory only: a payout not saved then is not asked about again.
 */
export const payoutOffersProvider = atom<ReadonlyMap<string, NewSavedPayout>>(new Map());

export const addressBookProvider = storeCell<AddressBook, AddressBookNotifier>(
  [],
  (store, book) => new AddressBookNotifier(store, book),
);
