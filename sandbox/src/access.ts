// Who may talk to the sandbox: it holds a developer's test orders and obeys fault switches, so a
// web page elsewhere must not be able to drive it. Only this machine's names are accepted as the
// Host a request was sent to (which also defeats DNS rebinding), and only pages served from this
// machine get CORS answers. The host of a configured public origin counts as this machine's
// name too, and so does the Android emulator's alias 10.0.2.2.

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '::1', '[::1]']);
const EMULATOR_HOST = '10.0.2.2';

function isLoopbackName(name: string): boolean {
  const host = name.toLowerCase();
  return (
    LOOPBACK_NAMES.has(host) || /^127(\.\d{1,3}){3}$/.test(host) || host.endsWith('.localhost')
  );
}

/** The host name of a Host header ("localhost:8787" → "localhost", "[::1]:80" → "[::1]"). */
function hostName(header: string): string | null {
  try {
    return new URL(`http://${header}`).hostname.toLowerCase();
  } catch {
    return null;
  }
}

export interface AccessRules {
  /** Whether a request sent to this Host header may be answered. */
  hostAllowed(header: string | undefined): boolean;
  /** Whether a page of this origin may read the sandbox's answers. */
  originAllowed(origin: string): boolean;
}

export function accessRules(publicOrigin: string): AccessRules {
  const ownNames = new Set<string>([EMULATOR_HOST]);
  try {
    ownNames.add(new URL(publicOrigin).hostname.toLowerCase());
  } catch {
    // an unreadable public origin adds no name
  }
  const known = (name: string | null): boolean =>
    name !== null && (isLoopbackName(name) || ownNames.has(name));
  return {
    hostAllowed: (header) => header !== undefined && known(hostName(header)),
    originAllowed: (origin) => {
      let url: URL;
      try {
        url = new URL(origin);
      } catch {
        return false;
      }
      return (url.protocol === 'http:' || url.protocol === 'https:') && known(url.hostname);
    },
  };
}
