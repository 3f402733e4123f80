// Typed readers for fields of decoded JSON. Every record reader goes through these, so the
// rules live in one place: a missing key or JSON null takes the caller's default, and a present
// value of the wrong JSON type fails with a TypeError naming the key.

import { DateTime } from './dateTime';

/** A decoded JSON object (not a list, not null). */
export type JsonObject = { readonly [key: string]: unknown };

/** Thrown when a text that must hold a number or a date-time does not parse; names the key. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** True for the errors the readers document: a TypeError (wrong JSON type) or a FormatError. */
export function isJsonReadError(error: unknown): boolean {
  return error instanceof TypeError || error instanceof FormatError;
}

/** The JSON type name used in error messages. */
export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'missing';
  if (Array.isArray(value)) return 'list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return 'number';
    case 'boolean':
      return 'boolean';
    case 'object':
      return 'object';
    default:
      return typeof value;
  }
}

function typeError(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}": expected ${expected}, got ${jsonTypeName(value)}`);
}

/** True when the value is a JSON object (not a list, not null). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks that a value is a JSON object; `what` names it in the TypeError otherwise. */
export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw typeError(what, 'an object', value);
  return value;
}

/** Checks that a value is a JSON list; `what` names it in the TypeError otherwise. */
export function asJsonList(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value)) throw typeError(what, 'a list', value);
  return value;
}

/** Checks that every element of a list is a JSON object; elements are named `what[i]`. */
export function asJsonObjectList(value: unknown, what: string): JsonObject[] {
  return asJsonList(value, what).map((element, index) =>
    asJsonObject(element, `${what}[${index}]`),
  );
}

/** The key's value, or undefined when it is missing or JSON null. */
function present(json: JsonObject, key: string): unknown {
  const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  return value === null ? undefined : value;
}

/** True when the key is missing or holds JSON null. */
export function isAbsent(json: JsonObject, key: string): boolean {
  return present(json, key) === undefined;
}

/** A text field; `fallback` when missing or null. */
export function readText(json: JsonObject, key: string, fallback: string): string {
  return readTextOrNull(json, key) ?? fallback;
}

/** A text field; null when missing or null. */
export function readTextOrNull(json: JsonObject, key: string): string | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (typeof value !== 'string') throw typeError(key, 'text', value);
  return value;
}

/** A text field that must be present and not null. */
export function requireText(json: JsonObject, key: string): string {
  const value = readTextOrNull(json, key);
  if (value === null) throw typeError(key, 'text', json[key]);
  return value;
}

/** A boolean field; `fallback` when missing or null. */
export function readBool(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'boolean') throw typeError(key, 'a boolean', value);
  return value;
}

/** An integer field; `fallback` when missing or null. A fractional number is a TypeError. */
export function readInt(json: JsonObject, key: string, fallback: number): number {
  return readIntOrNull(json, key) ?? fallback;
}

/** An integer field; null when missing or null. A fractional number is a TypeError. */
export function readIntOrNull(json: JsonObject, key: string): number | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw typeError(key, 'an integer', value);
  return value;
}

/** A field that must be a JSON number (integer or fractional); `fallback` when missing or null. */
export function readNumber(json: JsonObject, key: string, fallback: number): number {
  return readNumberOrNull(json, key) ?? fallback;
}

/** A field that must be a JSON number (integer or fractional); null when missing or null. */
export function readNumberOrNull(json: JsonObject, key: string): number | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (typeof value !== 'number') throw typeError(key, 'a number', value);
  return value;
}

/** A JSON number that must be present and not null. */
export function requireNumber(json: JsonObject, key: string): number {
  const value = readNumberOrNull(json, key);
  if (value === null) throw typeError(key, 'a number', json[key]);
  return value;
}

// Plain decimal notation with an optional exponent; no hex, no "Infinity", no "NaN".
const DECIMAL_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** Parses a decimal number text; null when the text is not one. */
export function parseDecimalText(text: string): number | null {
  if (!DECIMAL_TEXT.test(text)) return null;
  const value = Number(text);
  return Number.isNaN(value) ? null : value;
}

/**
 * A lenient number: a JSON number as is, a decimal text parsed (a non-numeric text is a
 * FormatError), and null for a missing key, null, a boolean, an object or a list.
 */
export function readLenientNumber(json: JsonObject, key: string): number | null {
  const value = present(json, key);
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const parsed = parseDecimalText(value);
    if (parsed === null) throw new FormatError(`"${key}": not a number: ${JSON.stringify(value)}`);
    return parsed;
  }
  return null;
}

/** An object field, stored as received; null when missing or null. */
export function readObjectOrNull(json: JsonObject, key: string): JsonObject | null {
  const value = present(json, key);
  if (value === undefined) return null;
  return asJsonObject(value, key);
}

/** An object field; an empty object when missing or null. */
export function readObject(json: JsonObject, key: string): JsonObject {
  return readObjectOrNull(json, key) ?? {};
}

/** A list field; null when missing or null. */
export function readListOrNull(json: JsonObject, key: string): readonly unknown[] | null {
  const value = present(json, key);
  if (value === undefined) return null;
  return asJsonList(value, key);
}

/** A list field; an empty list when missing or null. */
export function readList(json: JsonObject, key: string): readonly unknown[] {
  return readListOrNull(json, key) ?? [];
}

/** A list whose elements must all be objects; an empty list when missing or null. */
export function readObjectList(json: JsonObject, key: string): JsonObject[] {
  return readList(json, key).map((element, index) => asJsonObject(element, `${key}[${index}]`));
}

/** A list whose elements must all be texts; null when missing or null. */
export function readTextListOrNull(json: JsonObject, key: string): string[] | null {
  const list = readListOrNull(json, key);
  if (list === null) return null;
  return list.map((element, index) => {
    if (typeof element !== 'string') throw typeError(`${key}[${index}]`, 'text', element);
    return element;
  });
}

/** The text form of any JSON value: texts as they are, numbers and booleans written, others as JSON. */
export function jsonTextForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Any value stored as its text form; null when missing or null. */
export function readAnyAsTextOrNull(json: JsonObject, key: string): string | null {
  const value = present(json, key);
  return value === undefined ? null : jsonTextForm(value);
}

/** A list field whose elements are kept as their text forms; an empty list when missing or null. */
export function readTextFormList(json: JsonObject, key: string): string[] {
  return readList(json, key).map(jsonTextForm);
}

/** A lenient date-time: an ISO-8601 text parsed; null for a text that does not parse or any other value. */
export function readDateTimeOrNull(json: JsonObject, key: string): DateTime | null {
  const value = present(json, key);
  return typeof value === 'string' ? DateTime.tryParse(value) : null;
}

/** A date-time that must be present as ISO-8601 text: wrong type is a TypeError, a bad text a FormatError. */
export function requireDateTime(json: JsonObject, key: string): DateTime {
  const text = requireText(json, key);
  const parsed = DateTime.tryParse(text);
  if (parsed === null)
    throw new FormatError(`"${key}": not an ISO-8601 date-time: ${JSON.stringify(text)}`);
  return parsed;
}
