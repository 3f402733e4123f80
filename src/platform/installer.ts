// The platform's package installer, reached through the app's own native module.
import { requireNativeModule } from 'expo';

interface KestrinInstallerModule {
  installApk(filePath: string): Promise<void>;
}

/** True where the app can install a downloaded package (Android). */
export const installerAvailable = true;

let nativeModule: KestrinInstallerModule | null = null;

/**
 * Hands the package at `filePath` to the system installer. The native side first checks that the
 * package is this app, signed like the installed one; it deletes a package that is not and fails.
 */
export async function installApk(filePath: string): Promise<void> {
  nativeModule ??= requireNativeModule<KestrinInstallerModule>('KestrinInstaller');
  await nativeModule.installApk(filePath);
}
