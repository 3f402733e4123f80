// Stored text that did not read is kept under keys of its own before it is replaced, so a damaged
// store can still be looked at and nothing in it is lost for good.
import { errorText } from '../errors';
import { log } from '../log';
import * as keyValueStore from '../../platform/keyValueStore';

/** Where the texts are kept: the key-value store by default, or the secure store for personal data. */
export interface TextStore {
  getText(key: string): Promise<string | null>;
  setText(key: string, value: string): Promise<void>;
}

/** The most of an unreadable text that is set aside: enough to see what it was. */
const MAX_SET_ASIDE_CHARS = 100_000;
/** How many unreadable texts are kept at most, each under its own key. */
const MAX_SET_ASIDE_KEYS = 5;

/**
 * Keeps `text` under `baseKey` (or the next free numbered key), cut to a bounded length; `what`
 * names the store in the log. It never throws: keeping a copy must not stop the write that
 * replaces the text.
 */
export async function setAsideUnreadable(
  text: string,
  baseKey: string,
  what: string,
  store: TextStore = keyValueStore,
): Promise<void> {
  const kept = text.slice(0, MAX_SET_ASIDE_CHARS);
  try {
    const slot = await unreadableKeyFor(kept, baseKey, store);
    if (slot === null) {
      log(`⚠️ Did not keep the unreadable stored ${what}: every key for it is taken`);
      return;
    }
    if (!slot.alreadyKept) await store.setText(slot.key, kept);
    const cut = kept.length < text.length ? ` (its first ${kept.length} characters)` : '';
    log(`⚠️ Kept the unreadable stored ${what} under ${slot.key}${cut}`);
  } catch (error) {
    log(`⚠️ Could not keep the unreadable stored ${what}: ${errorText(error)}`);
  }
}

/**
 * Where to keep the text: the key already holding the same text, else the first empty one of
 * base, base_2, …, so an earlier set-aside text is never replaced; null when all of them hold
 * other texts.
 */
async function unreadableKeyFor(
  text: string,
  baseKey: string,
  store: TextStore,
): Promise<{ key: string; alreadyKept: boolean } | null> {
  for (let index = 1; index <= MAX_SET_ASIDE_KEYS; index += 1) {
    const key = index === 1 ? baseKey : `${baseKey}_${index}`;
    const existing = await store.getText(key);
    if (existing === null || existing === '') return { key, alreadyKept: false };
    if (existing === text) return { key, alreadyKept: true };
  }
  return null;
}
