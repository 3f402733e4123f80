// The User-Agent the app announces: its version name and build number.

import { getPackageInfo } from '../../platform/packageInfo';

export const FALLBACK_USER_AGENT = 'Kestrin-Client/1.0.0 (1)';

/**
 * Returns the header value for one client, looking the version up on first use and keeping the
 * answer (or the fallback, when the lookup fails) for the client's life.
 */
export function createUserAgentSource(): () => Promise<string> {
  let cached: string | null = null;
  return async () => {
    if (cached !== null) return cached;
    let value: string;
    try {
      const info = await getPackageInfo();
      value = `Kestrin-Client/${info.version} (${info.buildNumber})`;
    } catch {
      value = FALLBACK_USER_AGENT;
    }
    cached = value;
    return value;
  };
}
