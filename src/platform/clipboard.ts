// The clipboard: plain text, and the picture on it for the QR scanner. Reads give null when there is nothing to read; failures are absorbed so
// callers only decide what to show.
import * as Clipboard from 'expo-clipboard';
import { File, Paths } from 'expo-file-system';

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

const CLIPBOARD_IMAGE_FILE = 'clipboard_image.png';

/**
 * The clipboard's picture as a PNG file in the app's cache, or null when the clipboard holds no
 * picture. One file is reused, so pastes leave nothing behind but the last picture. May fail.
 */
export async function readClipboardImageFile(): Promise<string | null> {
  const image = await Clipboard.getImageAsync({ format: 'png' });
  if (image === null) return null;
  const comma = image.data.indexOf(',');
  const base64 = comma >= 0 ? image.data.slice(comma + 1) : image.data;
  if (base64 === '') return null;
  const file = new File(Paths.cache, CLIPBOARD_IMAGE_FILE);
  if (file.exists) file.delete();
  file.create();
  file.write(base64, { encoding: 'base64' });
  return file.uri;
}
