// Small helpers shared by the routes: typed failures and query readers.

/** A failure the client caused, answered with its status and a JSON `error`. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export type Query = Record<string, unknown>;

/**
 * Anything but an object becomes an empty query, so the readers below report missing keys instead
 * of failing on null.
 */
export function asQuery(value: unknown): Query {
  return typeof value === 'object' && value !== null ? (value as Query) : {};
}

/** A query value as one text; a repeated key is a client error, not a list to guess from. */
export function queryText(query: Query, key: string): string | undefined {
  const value = query[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string')
    throw new HttpError(400, `Query parameter ${key} must be given once`);
  return value.trim();
}

/**
 * The text arrives trimmed, so a value of spaces alone counts as missing.
 */
export function requiredText(query: Query, key: string): string {
  const value = queryText(query, key);
  if (value === undefined || value === '')
    throw new HttpError(400, `Missing required parameter: ${key}`);
  return value;
}

/**
 * An absent or blank value takes the fallback; any other must match an allowed entry exactly,
 * including its case.
 */
export function oneOf<T extends string>(
  query: Query,
  key: string,
  allowed: readonly T[],
  fallback: T,
): T {
  const value = queryText(query, key);
  if (value === undefined || value === '') return fallback;
  if (!(allowed as readonly string[]).includes(value)) {
    throw new HttpError(400, `${key} must be one of ${allowed.join(', ')}`);
  }
  return value as T;
}

/** A positive decimal amount from the query, or undefined when absent. */
export function queryAmount(query: Query, key: string): number | undefined {
  const raw = queryText(query, key);
  if (raw === undefined || raw === '') return undefined;
  // Checked before Number, which would also take forms such as '0x10'. '5.', '.5' and '1e-3' pass;
  // a minus sign does not.
  if (!/^[+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(raw))
    throw new HttpError(400, `${key} must be a number`);
  const value = Number(raw);
  // The pattern limits the form, not the size: '1e999' becomes Infinity and '1e-999' becomes 0,
  // and both are refused here.
  if (!Number.isFinite(value) || value <= 0)
    throw new HttpError(400, `${key} must be greater than 0`);
  return value;
}

/**
 * Arrays are objects to typeof, so they are ruled out separately.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a JSON object body, which must be present. */
export function bodyObject(body: unknown): Record<string, unknown> {
  if (!isRecord(body)) throw new HttpError(400, 'Request body must be a JSON object');
  return body;
}

/**
 * The overloads let a literal `true` return a plain string, with no undefined for the caller to
 * handle.
 */
export function bodyText(body: Record<string, unknown>, key: string, required: true): string;
export function bodyText(
  body: Record<string, unknown>,
  key: string,
  required: false,
): string | undefined;
export function bodyText(
  body: Record<string, unknown>,
  key: string,
  required: boolean,
): string | undefined {
  const value = body[key];
  // A JSON null is treated like an absent field.
  if (value === undefined || value === null) {
    if (required) throw new HttpError(400, `Missing required field: ${key}`);
    return undefined;
  }
  if (typeof value !== 'string') throw new HttpError(400, `${key} must be a string`);
  if (required && value.trim() === '') throw new HttpError(400, `Missing required field: ${key}`);
  // The text is returned untrimmed, and an optional field may come back blank.
  return value;
}

export function bodyNumber(body: Record<string, unknown>, key: string, required: true): number;
export function bodyNumber(
  body: Record<string, unknown>,
  key: string,
  required: false,
): number | undefined;
export function bodyNumber(
  body: Record<string, unknown>,
  key: string,
  required: boolean,
): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) {
    if (required) throw new HttpError(400, `Missing required field: ${key}`);
    return undefined;
  }
  // Numeric strings are refused, not converted. Zero and negative numbers pass, so range checks
  // are up to the caller.
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new HttpError(400, `${key} must be a number`);
  return value;
}
