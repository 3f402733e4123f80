// Puts a picture (a PNG) on the system clipboard, where the platform has an image clipboard.
import * as Clipboard from 'expo-clipboard';

/** Copies the PNG given as base64 (no "data:" prefix); throws when the platform refuses. */
export async function copyPngToClipboard(base64Png: string): Promise<void> {
  await Clipboard.setImageAsync(base64Png);
}
