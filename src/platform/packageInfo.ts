// Version name and build number of the installed app.
import * as Application from 'expo-application';
import Constants from 'expo-constants';

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/** Fails when the platform cannot tell (the web build has no native version). */
export async function getPackageInfo(): Promise<PackageInfo> {
  const version = Application.nativeApplicationVersion;
  const buildNumber = Application.nativeBuildVersion;
  if (!version || !buildNumber) throw new Error('Package information is not available');
  return { version, buildNumber };
}

/**
 * The installed version name alone (no build number). The web build has no package, so it
 * gives the version of the app's config instead.
 */
export async function getVersionName(): Promise<string> {
  const version = Application.nativeApplicationVersion || Constants.expoConfig?.version;
  if (!version) throw new Error('The app version is not available');
  return version;
}
