// Version name and build number of the installed app.
import * as Application from 'expo-application';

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
