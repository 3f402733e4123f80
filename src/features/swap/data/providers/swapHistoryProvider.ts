// The orders created on this device: kept in memory newest first, saved to the device after
// every change, read back at start, and brought up to date from the back end.
import type { PrimitiveAtom } from 'jotai';

import { errorText } from '../../../../core/errors';
import { log } from '../../../../core/log';
import type { AppStore } from '../../../../core/state/appStore';
import { storeCell } from '../../../../core/state/storeCell';
import * as keyValueStore from '../../../../platform/keyValueStore';
import { isTerminalStatus } from '../models/order';
import { SwapHistoryItem } from '../models/swapHistoryItem';
import type { SwapRepository } from '../repositories/swapRepository';
import { createFreshSwapRepository } from './swapProviders';

export const SWAP_HISTORY_KEY = 'swap_history';
/** Where a stored history text that could not be read in full is kept before it is overwritten. */
export const SWAP_HISTORY_UNREADABLE_KEY = 'swap_history_unreadable';

const MAX_ITEMS = 50;

export type SwapHistory = readonly SwapHistoryItem[];

export interface StoredHistory {
  /** Every item that reads, in stored order. */
  readonly items: SwapHistoryItem[];
  /** How many stored entries did not read (the whole text counts as one when it is not a list). */
  readonly unreadable: number;
  /** The first reading error, for the log. */
  readonly firstError: unknown;
}

/** Reads the stored list item by item, so one bad entry does not cost the others. */
export function _readStoredHistory(text: string): StoredHistory {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    return { items: [], unreadable: 1, firstError: error };
  }
  if (!Array.isArray(decoded)) {
    return { items: [], unreadable: 1, firstError: new TypeError('swap history is not a list') };
  }
  const items: SwapHistoryItem[] = [];
  let unreadable = 0;
  let firstError: unknown = null;
  for (const element of decoded) {
    try {
      items.push(SwapHistoryItem.fromJson(element));
    } catch (error) {
      unreadable += 1;
      firstError ??= error;
    }
  }
  return { items, unreadable, firstError };
}

function newestFirst(items: readonly SwapHistoryItem[]): SwapHistoryItem[] {
  return [...items].sort(
    (a, b) =>
      b.createdAt.millisecondsSinceEpoch - a.createdAt.millisecondsSinceEpoch ||
      b.createdAt.microsecond - a.createdAt.microsecond,
  );
}

export class SwapHistoryNotifier {
  /** The first load; changes wait for it so they never overwrite a list not yet read. */
  readonly loaded: Promise<void>;
  // Stored text that memory does not fully hold (unreadable entries, or a failed read); it is
  // set aside before the first save replaces it.
  private unsavedStoredText: string | null = null;
  private storedReadFailed = false;
  // Saves that overlap share one merge, so the stored items are taken in only once.
  private storedMerge: Promise<void> | null = null;
  // Counts the loads that worked and the clears: a merge that overlapped one has nothing to add.
  private storedListGeneration = 0;

  constructor(
    private readonly store: AppStore,
    private readonly list: PrimitiveAtom<SwapHistory>,
    private readonly createRepository: () => SwapRepository = () =>
      createFreshSwapRepository(store),
  ) {
    this.loaded = this._loadHistory();
  }

  get state(): SwapHistory {
    return this.store.get(this.list);
  }

  private setState(items: SwapHistory): void {
    this.store.set(this.list, items);
  }

  async addSwap(item: SwapHistoryItem): Promise<void> {
    await this.loaded;
    this.setState([item, ...this.state].slice(0, MAX_ITEMS));
    await this._saveHistory();
  }

  /** Replaces only the status of every item with this id; saves even when none matched. */
  async updateSwapStatus(id: string, status: string): Promise<void> {
    await this.loaded;
    this.setState(this.state.map((item) => (item.id === id ? item.copyWith({ status }) : item)));
    await this._saveHistory();
  }

  async clearHistory(): Promise<void> {
    await this.loaded;
    this.storedListGeneration += 1;
    this.setState([]);
    try {
      await this.setAsideUnsavedText();
      await keyValueStore.remove(SWAP_HISTORY_KEY);
    } catch {
      // Like a failed save: the in-memory list is already empty.
    }
  }

  reload(): Promise<void> {
    return this._loadHistory();
  }

  /**
   * Asks the back end for the statuses of the unfinished orders; each one that changed goes to
   * `learn`, which by default writes it into the item (the order store passes its own).
   */
  async syncWithBackend(
    learn: (item: SwapHistoryItem, status: string) => Promise<void> = (item, status) =>
      this.updateSwapStatus(item.id, status),
  ): Promise<void> {
    try {
      // The home screen syncs right after its first frame, often before the stored list is in.
      await this.loaded;
      const pending = this.state.filter(
        (item) =>
          item.orderId !== null &&
          item.orderId !== '' &&
          !isTerminalStatus(item.status.toLowerCase()),
      );
      if (pending.length === 0) return;
      const statuses = await this.createRepository().batchGetStatuses(
        pending.map((item) => item.orderId ?? ''),
      );
      if (statuses.size === 0) return;
      let changed = false;
      for (const item of pending) {
        const status = statuses.get(item.orderId ?? '');
        if (status !== undefined && status !== item.status) {
          await learn(item, status);
          changed = true;
        }
      }
      if (changed) log('🔄 Synced swap history statuses with backend');
    } catch (error) {
      log(`⚠️ Failed to sync swap history: ${errorText(error)}`);
    }
  }

  private async _loadHistory(): Promise<void> {
    let text: string | null;
    try {
      text = await keyValueStore.getText(SWAP_HISTORY_KEY);
    } catch (error) {
      log(`⚠️ Failed to read the stored swap history: ${errorText(error)}`);
      this.storedReadFailed = true;
      this.setState([]);
      return;
    }
    this.storedReadFailed = false;
    this.storedListGeneration += 1;
    if (text === null || text === '') return;
    const stored = this.readStoredText(text);
    this.setState(newestFirst(stored.items));
  }

  /** Reads a stored text, noting it for setting aside when part of it does not read. */
  private readStoredText(text: string): StoredHistory {
    const stored = _readStoredHistory(text);
    if (stored.unreadable > 0) {
      this.unsavedStoredText = text;
      log(
        `⚠️ Skipped ${stored.unreadable} unreadable stored swap history item(s): ` +
          errorText(stored.firstError),
      );
    } else {
      this.unsavedStoredText = null;
    }
    return stored;
  }

  private async _saveHistory(): Promise<void> {
    try {
      if (this.storedReadFailed) {
        this.storedMerge ??= this.mergeUnseenStoredHistory().finally(() => {
          this.storedMerge = null;
        });
        await this.storedMerge;
      }
      await this.setAsideUnsavedText();
      await keyValueStore.setText(SWAP_HISTORY_KEY, SwapHistoryItem.encodeList(this.state));
    } catch {
      // A failed save leaves the in-memory list as changed; the next save tries again.
    }
  }

  /**
   * The earlier read failed, so the stored list was never seen: its readable items join the ones
   * added since, as if the read had worked, rather than being overwritten. A failed read here
   * throws, and the save that asked writes nothing.
   */
  private async mergeUnseenStoredHistory(): Promise<void> {
    const generation = this.storedListGeneration;
    const text = await keyValueStore.getText(SWAP_HISTORY_KEY);
    // A reload or a clear meanwhile has already dealt with the stored list.
    if (generation !== this.storedListGeneration) return;
    this.storedReadFailed = false;
    if (text === null || text === '') return;
    const stored = this.readStoredText(text);
    if (stored.items.length === 0) return;
    this.setState([...this.state, ...newestFirst(stored.items)].slice(0, MAX_ITEMS));
  }

  /** Keeps stored text that memory does not hold under its own key before it is replaced. */
  private async setAsideUnsavedText(): Promise<void> {
    if (this.storedReadFailed) {
      // Clearing after a failed read: whatever is stored now was never seen.
      const text = await keyValueStore.getText(SWAP_HISTORY_KEY);
      this.storedReadFailed = false;
      if (text !== null && text !== '') this.unsavedStoredText = text;
    }
    const text = this.unsavedStoredText;
    if (text === null) return;
    // Taken at once, so overlapping saves set it aside only once; given back if that fails.
    this.unsavedStoredText = null;
    try {
      const { key, alreadyKept } = await unreadableKeyFor(text);
      if (!alreadyKept) await keyValueStore.setText(key, text);
      log(`⚠️ Kept the unreadable stored swap history under ${key}`);
    } catch (error) {
      this.unsavedStoredText ??= text;
      throw error;
    }
  }
}

/**
 * Where to keep the text: the key already holding the same text, else the first empty one of
 * swap_history_unreadable, swap_history_unreadable_2, …, so an earlier set-aside text is never
 * replaced.
 */
async function unreadableKeyFor(text: string): Promise<{ key: string; alreadyKept: boolean }> {
  for (let index = 1; ; index += 1) {
    const key =
      index === 1 ? SWAP_HISTORY_UNREADABLE_KEY : `${SWAP_HISTORY_UNREADABLE_KEY}_${index}`;
    const existing = await keyValueStore.getText(key);
    if (existing === null || existing === '') return { key, alreadyKept: false };
    if (existing === text) return { key, alreadyKept: true };
  }
}

export const swapHistoryProvider = storeCell<SwapHistory, SwapHistoryNotifier>(
  [],
  (store, list) => new SwapHistoryNotifier(store, list),
);
