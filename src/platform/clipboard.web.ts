// Plain-text clipboard in the browser. Reading needs the user's permission and throws without it;
// that reads as "nothing to paste" (null), and callers show their own message.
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
