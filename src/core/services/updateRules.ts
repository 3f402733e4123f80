// The self-update rules that need no platform: version parsing and comparison, reading the code
// host's release record, the download-link check and the progress fraction.
import { asJsonObject, readList, readText, readTextOrNull } from '../json/jsonReaders';

/** The release file the app installs from. */
export const RELEASE_FILE_NAME = 'kestrin.apk';

/** The answer of an update check. */
export class UpdateInfo {
  constructor(
    readonly latestVersion: string,
    readonly currentVersion: string,
    readonly hasUpdate: boolean,
    readonly downloadUrl: string | null,
    /** The package's SHA-256 in lower-case hex, when the release gives one. */
    readonly downloadSha256: string | null = null,
  ) {}
}

const VERSION_IN_NAME = /v?(\d+\.\d+\.\d+\+?\d*)/;
const WHOLE_NUMBER = /^\d+$/;

function wholeNumber(text: string): number {
  if (!WHOLE_NUMBER.test(text)) throw new Error(`Not a version number: "${text}"`);
  return Number(text);
}

/**
 * The numbers of a version: "v1.4.2+15" gives 1, 4, 2, 15. Fails on a part that is not a whole
 * number ("", "2x", or the empty build number of "1.4.2+").
 */
export function _parseVersion(version: string): number[] {
  const bare = version.startsWith('v') ? version.slice(1) : version;
  const [main = '', build, ...rest] = bare.split('+');
  if (rest.length > 0) throw new Error(`Not a version: "${version}"`);
  const numbers = main.split('.').map(wholeNumber);
  if (build !== undefined) numbers.push(wholeNumber(build));
  return numbers;
}

function parsedOrNull(version: string): number[] | null {
  try {
    return _parseVersion(version);
  } catch {
    return null;
  }
}

/**
 * Whether `latest` is newer than `current`: the first three numbers in order, then the build
 * number only when both carry one. A version that fails to parse is never newer.
 */
export function _isNewer(latest: string, current: string): boolean {
  const a = parsedOrNull(latest);
  const b = parsedOrNull(current);
  if (a === null || b === null || a.length < 3 || b.length < 3) return false;
  for (let i = 0; i < 3; i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  const buildA = a[3];
  const buildB = b[3];
  return buildA !== undefined && buildB !== undefined && buildA > buildB;
}

/** The version in a release's title, or the whole title when it names none. */
export function versionInReleaseName(name: string): string {
  return VERSION_IN_NAME.exec(name)?.[1] ?? name;
}

const SHA256_DIGEST = /^sha256:([0-9a-f]{64})$/i;

/** The hex of a "sha256:…" digest, or null for no digest or one of another kind. */
export function sha256OfDigest(digest: string | null): string | null {
  if (digest === null) return null;
  return SHA256_DIGEST.exec(digest.trim())?.[1]?.toLowerCase() ?? null;
}

/** Reads the code host's latest-release record into the check's answer. */
export function updateInfoFromRelease(json: unknown, currentVersion: string): UpdateInfo {
  const release = asJsonObject(json, 'release');
  const latestVersion = versionInReleaseName(readText(release, 'name', ''));
  const assets = readList(release, 'assets');
  let downloadUrl: string | null = null;
  let downloadSha256: string | null = null;
  for (const entry of assets) {
    const asset = asJsonObject(entry, 'asset');
    if (readTextOrNull(asset, 'name') !== RELEASE_FILE_NAME) continue;
    downloadUrl = readTextOrNull(asset, 'browser_download_url');
    downloadSha256 = sha256OfDigest(readTextOrNull(asset, 'digest'));
    break;
  }
  return new UpdateInfo(
    latestVersion,
    currentVersion,
    _isNewer(latestVersion, currentVersion),
    downloadUrl,
    downloadSha256,
  );
}

/** The release request's path, each segment of the "owner/name" setting percent-encoded. */
export function latestReleasePath(repository: string): string {
  const segments = repository.split('/').map((s) => s.trim());
  // Encoding leaves "." and ".." as they are, and they would move the path.
  if (segments.length !== 2 || segments.some((s) => s === '' || s === '.' || s === '..')) {
    throw new Error(`The release repository must be "owner/name": ${repository}`);
  }
  return `/repos/${segments.map(encodeURIComponent).join('/')}/releases/latest`;
}

const LOOPBACK_NAMES = new Set(['localhost', '[::1]']);

function isLoopback(host: string): boolean {
  return LOOPBACK_NAMES.has(host) || /^127(\.\d{1,3}){3}$/.test(host);
}

// The link's own text between "//" and the path: the host, an optional port, nothing else.
const AUTHORITY = /^[a-z][a-z\d+.-]*:\/\/([^/?#\\]*)/i;
const PLAIN_HOST_AND_PORT =
  /^([a-z\d](?:[a-z\d-]*[a-z\d])?(?:\.[a-z\d](?:[a-z\d-]*[a-z\d])?)*|\[::1\])(?::\d{1,5})?$/i;

export interface CheckedLink {
  readonly url: string;
  readonly scheme: 'https' | 'http';
  /** Lower case. */
  readonly host: string;
}

/**
 * Accepts a download link only when it is https on one of `allowedHosts` (compared exactly, in
 * lower case), or http on an allowed loopback host (the local sandbox). Fails otherwise.
 *
 * The native downloader parses the text again, so the link's own authority must also read as
 * exactly that plain host: user info, escapes, backslashes and other forms a parser might
 * normalise are refused rather than trusted.
 */
export function checkDownloadLink(url: string, allowedHosts: readonly string[]): CheckedLink {
  const refuse = (why: string): never => {
    throw new Error(`Refused download link (${why}): ${url}`);
  };
  if (/[\s\\]/.test(url)) refuse('unexpected characters');
  let parsed: URL | null = null;
  try {
    parsed = new URL(url);
  } catch {
    refuse('not an absolute link');
  }
  if (parsed === null) return refuse('not an absolute link');
  const scheme = parsed.protocol;
  if (scheme !== 'https:' && scheme !== 'http:') refuse(`scheme ${scheme}`);
  if (parsed.username !== '' || parsed.password !== '') refuse('user info');
  const host = parsed.hostname.toLowerCase();
  const authority = AUTHORITY.exec(url)?.[1] ?? '';
  const plain = PLAIN_HOST_AND_PORT.exec(authority);
  if (plain === null || (plain[1] ?? '').toLowerCase() !== host) refuse('host');
  if (!allowedHosts.some((h) => h.trim().toLowerCase() === host)) {
    refuse(`host ${host} is not a release host`);
  }
  if (scheme === 'http:' && !isLoopback(host)) refuse('http outside this machine');
  return { url, scheme: scheme === 'https:' ? 'https' : 'http', host };
}

/** Where a redirect's Location leads from `from` (a relative Location is resolved against it). */
export function redirectTarget(from: string, location: string): string {
  try {
    return new URL(location.trim(), from).href;
  } catch {
    throw new Error(`Cannot follow a redirect to ${location}`);
  }
}

/** The fraction done, when the total is known (greater than 0); otherwise nothing. */
export function downloadFraction(bytesWritten: number, totalBytes: number): number | null {
  if (!(totalBytes > 0) || !Number.isFinite(bytesWritten)) return null;
  return Math.min(1, Math.max(0, bytesWritten / totalBytes));
}

/** Whole percent, cut down (0.999 gives 99). */
export function wholePercent(fraction: number): number {
  return Math.floor(Math.min(1, Math.max(0, fraction)) * 100 + 1e-9);
}
