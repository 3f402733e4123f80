// Turns a transport failure into the one message the user is shown.

import { ReadableError, readableText } from '../errors';
import { isJsonObject, jsonTextForm } from '../json/jsonReaders';
import type { HttpFailure } from './httpFailure';

export const NetErrorMessages = {
  timeout: 'Connection timeout. Please try again.',
  offline: 'No internet connection. Please check your network.',
  serverError: 'Server error occurred',
  unexpectedPrefix: 'An unexpected error occurred: ',
} as const;

/** The user-facing message for a transport failure. */
export function netErrorMessage(failure: HttpFailure): string {
  switch (failure.kind) {
    case 'connectionTimeout':
    case 'receiveTimeout':
      return NetErrorMessages.timeout;
    case 'badResponse': {
      const body = failure.body;
      const error = isJsonObject(body) ? body.error : undefined;
      // A present `error` of another type is still the server's word; show its text form.
      const detail =
        error === undefined || error === null
          ? NetErrorMessages.serverError
          : readableText(jsonTextForm(error));
      return `Error ${failure.status ?? 'null'}: ${detail}`;
    }
    case 'connectionError':
      return NetErrorMessages.offline;
    case 'badCertificate':
    case 'cancel':
    case 'unknown':
      return NetErrorMessages.unexpectedPrefix + readableText(failure.transportMessage ?? 'null');
  }
}

/** An error carrying the mapped message, as every back-end operation fails with. */
export function handleNetError(failure: HttpFailure): ReadableError {
  // The failure rides along as the cause, so callers can still tell a 404 from a time-out.
  return new ReadableError(netErrorMessage(failure), { cause: failure });
}
