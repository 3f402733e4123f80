// The scheme rule of the one link opener, shared by its native and web twins.

export const WEB_SCHEMES: readonly string[] = ['http:', 'https:'];

/** The parsed link when its scheme is one of `schemes` (each with its colon), else null. */
export function parseAllowedUrl(url: string, schemes: readonly string[] = WEB_SCHEMES): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  return schemes.includes(parsed.protocol) ? parsed : null;
}
