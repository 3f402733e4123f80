// The User-Agent the app announces: its version name and build number.

import { getPackageInfo } from '../../platform/packageInfo';
import type { UserAgentSource } from './httpClient';

export const FALLBACK_USER_AGENT = 'Kestrin-Client/1.0.0 (1)';

/**
 * Returns the header value for one client, looking the version up on first use and keeping the
 * answer (or the fallback, when the lookup fails) for the client's life. Once known, the value is
 * given as it is rather than as a promise, so that a request need not wait a tick for it.
 */
export function createUserAgentSource(): UserAgentSource {
  let cached: string | null = null;
  let lookup: Promise<string> | null = null;
  return () => {
    if (cached !== null) return cached;
    lookup ??= getPackageInfo().then(
      (info) => `Kestrin-Client/${info.version} (${info.buildNumber})`,
      () => FALLBACK_USER_AGENT,
    );
    return lookup.then((value) => {
      cached = value;
      return value;
    });
  };
}
