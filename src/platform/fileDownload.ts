// Downloads into the app's cache with progress, and the SHA-256 of a downloaded file.
import * as Crypto from 'expo-crypto';
import { File, Paths } from 'expo-file-system';

export interface DownloadProgress {
  readonly bytesWritten: number;
  /** -1 when the server sent no length. */
  readonly totalBytes: number;
}

export interface DownloadedFile {
  /** The file's "file://" URI. */
  readonly uri: string;
  /** The file's path on the device. */
  readonly path: string;
}

export const fileDownloadAvailable = true;

function pathOf(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, ''));
}

/**
 * Downloads `url` into the cache file `fileName`, replacing an earlier one. The download task is
 * used rather than `File.downloadFileAsync`: its client waits up to 60 s without data, where the
 * other gives up after 10 s, too soon on a slow mobile network.
 */
export async function downloadToCache(
  url: string,
  fileName: string,
  onProgress: (progress: DownloadProgress) => void,
  signal?: AbortSignal,
): Promise<DownloadedFile> {
  const target = new File(Paths.cache, fileName);
  if (target.exists) target.delete();
  const task = File.createDownloadTask(url, target, { onProgress, signal });
  const file = await task.downloadAsync();
  if (file === null) throw new Error('The download stopped before it finished');
  return { uri: file.uri, path: pathOf(file.uri) };
}

/** The file's SHA-256 in lower-case hex. */
export async function sha256OfFile(uri: string): Promise<string> {
  const bytes = await new File(uri).bytes();
  const digest = await Crypto.digest(Crypto.CryptoDigestAlgorithm.SHA256, bytes);
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Removes the file; a file that is already gone is fine. */
export function deleteFile(uri: string): void {
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // Nothing to remove, or the cache was cleared meanwhile.
  }
}
