/** The text form of a failure as the app shows it: "Exception: " followed by the message. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `Exception: ${error.message}`;
  return String(error);
}

/** The back end does not know what was asked for: asking again cannot help. */
export class NotFoundError extends Error {}
