// Browsers cannot install Android packages.
export const installerAvailable = false;

export async function installApk(_filePath: string): Promise<void> {
  throw new Error('Updates install only on Android');
}
