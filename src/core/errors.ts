/** The text form of a failure as the app shows it: "Exception: " followed by the message. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `Exception: ${error.message}`;
  return String(error);
}

/**
 * A failure whose message was written for the person using the app: a mapped transport failure,
 * the back end's own refusal. Any other failure (a reply that could not be read, a fault of ours)
 * carries developer text, which goes to the debug log and never to a screen.
 */
export class ReadableError extends Error {}

/** The back end does not know what was asked for: asking again cannot help. */
export class NotFoundError extends ReadableError {}

export function isReadableError(error: unknown): error is ReadableError {
  return error instanceof ReadableError;
}

/** How much of a back end's own text a screen shows: a sentence or two. */
export const READABLE_TEXT_MAX = 160;

/**
 * A back end's text cut to a readable length: at a word break where one is near the end, with an
 * ellipsis. A back end may send a whole page of HTML or a stack trace as its error.
 */
export function readableText(text: string, max: number = READABLE_TEXT_MAX): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  if (flat.length <= max) return flat;
  const cut = flat.slice(0, max - 1);
  const space = cut.lastIndexOf(' ');
  const end = space >= max * 0.6 ? space : cut.length;
  return `${cut.slice(0, end).replace(/[\s.,;:]+$/, '')}…`;
}
