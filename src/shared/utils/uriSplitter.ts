// The one lenient URI splitter of the app: the QR classifier and the scanner sheet both read
// scanned text through it, so they never disagree about what is a URI and what its path is.

/** A "%" not followed by two hexadecimal digits. */
const BAD_PERCENT_ESCAPE = /%(?![0-9A-Fa-f]{2})/;

/** A URI scheme: a letter, then letters, digits, "+", "-" or ".". */
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;

export interface SplitUri {
  /** The scheme as written, or null for a reference without one. */
  readonly scheme: string | null;
  /** The path as written, not percent-decoded. */
  readonly path: string;
  /** Decoded query parameters; the first occurrence of a key wins. */
  readonly query: ReadonlyMap<string, string>;
}

/** Decodes one query component ("+" is a space); null when it is not valid percent-encoded UTF-8. */
function decodeQueryComponent(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

function parseQuery(query: string): Map<string, string> {
  const parameters = new Map<string, string>();
  if (query === '') return parameters;
  for (const element of query.split('&')) {
    const equals = element.indexOf('=');
    if (equals === 0 || element === '') continue;
    const key = decodeQueryComponent(equals < 0 ? element : element.slice(0, equals));
    const value = equals < 0 ? '' : decodeQueryComponent(element.slice(equals + 1));
    // An undecodable key or value is left out rather than guessed at.
    if (key === null || value === null || parameters.has(key)) continue;
    parameters.set(key, value);
  }
  return parameters;
}

/**
 * Splits `text` into scheme, path and query, leniently. It fails (null) only on malformed syntax:
 * a bad percent escape, a scheme with characters a scheme cannot have (such as the digits and
 * spaces before a ":" inside a bank transfer code), or an authority whose port is not a number.
 */
export function splitUri(text: string): SplitUri | null {
  if (BAD_PERCENT_ESCAPE.test(text)) return null;
  const colon = text.indexOf(':');
  const delimiter = text.search(/[/?#]/);
  // A ":" after the first "/", "?" or "#" belongs to the path or query, not to a scheme.
  const hasScheme = colon >= 0 && (delimiter < 0 || colon < delimiter);
  let scheme: string | null = null;
  let rest = text;
  if (hasScheme) {
    scheme = text.slice(0, colon);
    if (!SCHEME.test(scheme)) return null;
    rest = text.slice(colon + 1);
  }
  const hash = rest.indexOf('#');
  if (hash >= 0) rest = rest.slice(0, hash);
  const question = rest.indexOf('?');
  const query = question >= 0 ? rest.slice(question + 1) : '';
  let path = question >= 0 ? rest.slice(0, question) : rest;
  if (path.startsWith('//')) {
    const slash = path.indexOf('/', 2);
    const authority = slash >= 0 ? path.slice(2, slash) : path.slice(2);
    const port = /:([^:\]]*)$/.exec(authority.slice(authority.lastIndexOf(']') + 1));
    if (port !== null && !/^\d*$/.test(port[1])) return null;
    path = slash >= 0 ? path.slice(slash) : '';
  }
  return { scheme, path, query: parseQuery(query) };
}

/**
 * The address read from the raw text: the second ":" piece up to its first "?"; null with fewer
 * than two pieces. In the authority form ("bitcoin://addr?…") that piece starts with "//", which
 * is no part of the address.
 */
export function addressFromPieces(text: string): string | null {
  const pieces = text.split(':');
  if (pieces.length < 2) return null;
  let candidate = pieces[1];
  const question = candidate.indexOf('?');
  if (question >= 0) candidate = candidate.slice(0, question);
  if (candidate.startsWith('//')) {
    candidate = candidate.slice(2);
    const slash = candidate.indexOf('/');
    if (slash >= 0) candidate = candidate.slice(0, slash);
  }
  return candidate;
}
