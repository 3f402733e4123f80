// The clipboard in the browser: plain text, and the picture on it for the QR scanner. Reading
// needs the user's permission and throws without it; that reads as "nothing to paste" (null), and
// callers show their own message.
import * as Clipboard from 'expo-clipboard';

/** The clipboard's plain text, or null when it is empty, unavailable or not permitted. */
export async function getClipboardText(): Promise<string | null> {
  try {
    if (typeof navigator === 'undefined' || !navigator.clipboard) return null;
    const text = await navigator.clipboard.readText();
    return text === '' ? null : text;
  } catch {
    return null;
  }
}

/** Puts `text` on the clipboard; true when the browser accepted it. */
export async function setClipboardText(text: string): Promise<boolean> {
  try {
    // The module falls back to the legacy copy command where the async clipboard is missing.
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}

/** The object URL handed out last; revoked when the next picture is read. */
let lastImageUrl: string | null = null;

/**
 * The clipboard's picture as an object URL, or null when it holds none. A refused permission (or
 * a browser without the async clipboard) counts as no picture.
 */
export async function readClipboardImageFile(): Promise<string | null> {
  if (typeof navigator === 'undefined' || typeof navigator.clipboard?.read !== 'function') {
    return null;
  }
  let items: ClipboardItems;
  try {
    items = await navigator.clipboard.read();
  } catch {
    return null;
  }
  for (const item of items) {
    const type = item.types.find((t) => t.startsWith('image/'));
    if (type === undefined) continue;
    const blob = await item.getType(type);
    if (lastImageUrl !== null) URL.revokeObjectURL(lastImageUrl);
    lastImageUrl = URL.createObjectURL(blob);
    return lastImageUrl;
  }
  return null;
}
