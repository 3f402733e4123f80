// Plain-text clipboard. Reads give null when there is nothing to read; failures are absorbed so
// callers only decide what to show.
import * as Clipboard from 'expo-clipboard';

/** The clipboard's plain text, or null when it is empty or cannot be read. */
export async function getClipboardText(): Promise<string | null> {
  try {
    const text = await Clipboard.getStringAsync();
    return text === '' ? null : text;
  } catch {
    return null;
  }
}

/** Puts `text` on the clipboard; true when the platform accepted it. */
export async function setClipboardText(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}
