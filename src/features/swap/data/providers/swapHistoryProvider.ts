// The orders created on this device: kept in memory newest first, saved to the device after
// every change, read back at start, and brought up to date from the back end. Web tabs share one
// store, so every save merges the stored list in by id, and a change made in another tab is taken in.
import type { PrimitiveAtom } from 'jotai';

import { errorText } from '../../../../core/errors';
import { log } from '../../../../core/log';
import type { AppStore } from '../../../../core/state/appStore';
import { storeCell } from '../../../../core/state/storeCell';
import { setAsideUnreadable } from '../../../../core/state/unreadableText';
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
  return [...items].sort(compareNewestFirst);
}

function compareNewestFirst(a: SwapHistoryItem, b: SwapHistoryItem): number {
  return (
    b.createdAt.millisecondsSinceEpoch - a.createdAt.millisecondsSinceEpoch ||
    b.createdAt.microsecond - a.createdAt.microsecond
  );
}

/**
 * One list from the one in memory and the stored one, which other tabs write too. The stored copy
 * of an item is the latest, except for items changed here and not yet saved (`unsaved` ids),
 * whose memory copy is newer; an item gone from the store and not changed here was removed there.
 * Each side keeps its own order, the two are interleaved newest first, and the cap applies.
 */
function mergeHistory(
  memory: readonly SwapHistoryItem[],
  stored: readonly SwapHistoryItem[],
  unsaved: ReadonlySet<string>,
): SwapHistoryItem[] {
  const mine = memory.filter((item) => unsaved.has(item.id));
  const theirs = newestFirst(stored.filter((item) => !unsaved.has(item.id)));
  const merged: SwapHistoryItem[] = [];
  let m = 0;
  let t = 0;
  while (merged.length < MAX_ITEMS && (m < mine.length || t < theirs.length)) {
    const takeMine =
      t >= theirs.length || (m < mine.length && compareNewestFirst(mine[m], theirs[t]) <= 0);
    merged.push(takeMine ? mine[m++] : theirs[t++]);
  }
  return merged;
}

export class SwapHistoryNotifier {
  /** The first load; changes wait for it so they never overwrite a list not yet read. */
  readonly loaded: Promise<void>;
  // Ids added or changed in memory since the last save that worked.
  private readonly unsavedIds = new Set<string>();
  // Loads, saves and clears run one at a time, each reading the store before it writes.
  private queue: Promise<void> = Promise.resolve();
  // A clear makes every load and save queued before it moot.
  private clears = 0;

  constructor(
    private readonly store: AppStore,
    private readonly list: PrimitiveAtom<SwapHistory>,
    private readonly createRepository: () => SwapRepository = () =>
      createFreshSwapRepository(store),
  ) {
    this.loaded = this._loadHistory();
    // Another tab wrote the list: take its items in, keeping the changes not yet saved here.
    keyValueStore.subscribe(SWAP_HISTORY_KEY, () => void this._loadHistory());
  }

  get state(): SwapHistory {
    return this.store.get(this.list);
  }

  private setState(items: SwapHistory): void {
    this.store.set(this.list, items);
  }

  async addSwap(item: SwapHistoryItem): Promise<void> {
    await this.loaded;
    this.unsavedIds.add(item.id);
    this.setState([item, ...this.state].slice(0, MAX_ITEMS));
    await this._saveHistory();
  }

  /**
   * Replaces only the status (and, once known, the amount received) of every item with this id;
   * saves even when none matched.
   */
  async updateSwapStatus(id: string, status: string, toAmount?: number): Promise<void> {
    await this.loaded;
    // Only an item held here may be marked, or the stored copy of one not held would be dropped.
    if (this.state.some((item) => item.id === id)) this.unsavedIds.add(id);
    this.setState(
      this.state.map((item) => (item.id === id ? item.copyWith({ status, toAmount }) : item)),
    );
    await this._saveHistory();
  }

  async clearHistory(): Promise<void> {
    await this.loaded;
    this.clears += 1;
    this.unsavedIds.clear();
    this.setState([]);
    await this.enqueue(async () => {
      let text: string | null = null;
      try {
        text = await keyValueStore.getText(SWAP_HISTORY_KEY);
      } catch {
        // Nothing to set aside that could be read; the removal below still runs.
      }
      if (text !== null && text !== '' && _readStoredHistory(text).unreadable > 0) {
        await setAsideHistory(text);
      }
      try {
        await keyValueStore.remove(SWAP_HISTORY_KEY);
      } catch {
        // Like a failed save: the in-memory list is already empty.
      }
    });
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

  /** Runs `task` after the ones queued before it, unless a clear comes first; never rejects. */
  private enqueue(task: () => Promise<void>): Promise<void> {
    const clears = this.clears;
    const run = this.queue.then(() => (clears === this.clears ? task() : undefined));
    this.queue = run.catch(() => {});
    return this.queue;
  }

  private _loadHistory(): Promise<void> {
    return this.enqueue(async () => {
      let text: string | null;
      try {
        text = await keyValueStore.getText(SWAP_HISTORY_KEY);
      } catch (error) {
        // Memory keeps what it has; the next save reads the store again before it writes.
        log(`⚠️ Failed to read the stored swap history: ${errorText(error)}`);
        return;
      }
      const stored = _readStoredHistory(text ?? '[]');
      if (stored.unreadable > 0) {
        log(
          `⚠️ Skipped ${stored.unreadable} unreadable stored swap history item(s): ` +
            errorText(stored.firstError),
        );
      }
      this.takeIn(stored, this.unsavedIds);
    });
  }

  /**
   * Merges the stored items into memory. When part of the stored text did not read, it cannot
   * tell which items were removed elsewhere, so every item held here stays.
   */
  private takeIn(stored: StoredHistory, unsaved: ReadonlySet<string>): void {
    const kept =
      stored.unreadable > 0 ? new Set([...unsaved, ...this.state.map((item) => item.id)]) : unsaved;
    this.setState(mergeHistory(this.state, stored.items, kept));
  }

  /**
   * Writes the list merged with the stored one, so a save never drops what another tab saved. A
   * failed read writes nothing (the stored list was not seen); the changes wait for the next save.
   */
  private _saveHistory(): Promise<void> {
    return this.enqueue(async () => {
      let text: string | null;
      try {
        text = await keyValueStore.getText(SWAP_HISTORY_KEY);
      } catch {
        return;
      }
      const stored = _readStoredHistory(text === null || text === '' ? '[]' : text);
      const saving = new Set(this.unsavedIds);
      this.unsavedIds.clear();
      this.takeIn(stored, saving);
      const encoded = SwapHistoryItem.encodeList(this.state);
      if (text !== null && stored.unreadable > 0) await setAsideHistory(text);
      try {
        await keyValueStore.setText(SWAP_HISTORY_KEY, encoded);
      } catch {
        // The in-memory list stays as changed, and the next save tries again.
        for (const id of saving) this.unsavedIds.add(id);
      }
    });
  }
}

/** Keeps a stored history text that did not read before it is replaced. */
function setAsideHistory(text: string): Promise<void> {
  return setAsideUnreadable(text, SWAP_HISTORY_UNREADABLE_KEY, 'swap history');
}

export const swapHistoryProvider = storeCell<SwapHistory, SwapHistoryNotifier>(
  [],
  (store, list) => new SwapHistoryNotifier(store, list),
);
