// The browser build never downloads a package: updates install only on Android.
export interface DownloadProgress {
  readonly bytesWritten: number;
  readonly totalBytes: number;
}

export interface DownloadedFile {
  readonly uri: string;
  readonly path: string;
}

/**
 * Lets callers check first, instead of running into the errors below.
 */
export const fileDownloadAvailable = false;

/**
 * Being async, it reports the error as a rejected promise, not a throw at the call.
 */
export async function downloadToCache(
  _url: string,
  _fileName: string,
  _onProgress: (progress: DownloadProgress) => void,
  _signal?: AbortSignal,
): Promise<DownloadedFile> {
  throw new Error('Downloads are not available in the browser');
}

export async function sha256OfFile(_uri: string): Promise<string> {
  throw new Error('Files are not available in the browser');
}

/**
 * Does nothing rather than fail, so cleanup code can call it on either platform.
 */
export function deleteFile(_uri: string): void {}
