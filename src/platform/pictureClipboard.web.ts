// The browser's image clipboard: the async Clipboard API with a PNG item. Browsers without it, or a
// page without the permission, throw, and the caller logs the failure.

/** Copies the PNG given as base64 (no "data:" prefix); throws when the browser refuses. */
export async function copyPngToClipboard(base64Png: string): Promise<void> {
  if (
    typeof navigator === 'undefined' ||
    navigator.clipboard === undefined ||
    typeof navigator.clipboard.write !== 'function' ||
    typeof ClipboardItem === 'undefined'
  ) {
    throw new Error('This browser cannot copy pictures');
  }
  const binary = atob(base64Png);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  const picture = new Blob([bytes], { type: 'image/png' });
  await navigator.clipboard.write([new ClipboardItem({ 'image/png': picture })]);
}
