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

// The log takes one line per entry: a body or message that spans lines becomes one prefixed
// entry per line, so every line of HTTP traffic can be told apart from the rest of the log.
function logLines(text: string): void {
  for (const line of text.replace(/\r?\n$/, '').split(/\r\n|\r|\n/)) log(`${PREFIX}${line}`);
}

export function logRequest(
  method: string,
  url: string,
  headers: Headers,
  body: string | null,
): void {
  logLines(`${method} ${url}`);
  logLines(`Headers: ${headersForLog(headers)}`);
  logLines(`Body: ${body ?? ''}`);
}

export function logResponse(status: number, url: string, body: string): void {
  logLines(`Response ${status} ${url}: ${body}`);
}

export function logFailure(method: string, url: string, failure: HttpFailure): void {
  const status = failure.status === null ? '' : ` ${failure.status}`;
  logLines(`Error ${failure.kind}${status} ${method} ${url}: ${failure.message}`);
}
