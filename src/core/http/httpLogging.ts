// Request, response and failure lines of the debug log for HTTP traffic.

import { log } from '../log';
import type { HttpFailure } from './httpFailure';

const PREFIX = '🌐 ';

/** Headers whose values are credentials and never reach the log in full. */
const SECRET_HEADERS = new Set(['x-publishable-api-key', 'authorization']);

/** Keeps enough of a key to tell which one was sent ("pk_…e29"), never the key itself. */
export function redactSecret(value: string): string {
  if (value.length < 12) return '<redacted>';
  return `${value.slice(0, 3)}…${value.slice(-3)}`;
}

export function headersForLog(headers: Headers): string {
  const entries: string[] = [];
  headers.forEach((value, name) => {
    entries.push(
      `${name}: ${SECRET_HEADERS.has(name.toLowerCase()) ? redactSecret(value) : value}`,
    );
  });
  return `{${entries.join(', ')}}`;
}

export function logRequest(
  method: string,
  url: string,
  headers: Headers,
  body: string | null,
): void {
  log(`${PREFIX}${method} ${url}`);
  log(`${PREFIX}Headers: ${headersForLog(headers)}`);
  log(`${PREFIX}Body: ${body ?? ''}`);
}

export function logResponse(status: number, url: string, body: string): void {
  log(`${PREFIX}Response ${status} ${url}: ${body}`);
}

export function logFailure(method: string, url: string, failure: HttpFailure): void {
  const status = failure.status === null ? '' : ` ${failure.status}`;
  log(`${PREFIX}Error ${failure.kind}${status} ${method} ${url}: ${failure.message}`);
}
