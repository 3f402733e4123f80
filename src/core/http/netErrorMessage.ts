// Turns a transport failure into the one message the user is shown.

import { t } from '@lingui/core/macro';
import { ReadableError, readableText } from '../errors';
import { isJsonObject, jsonTextForm } from '../json/jsonReaders';
import type { HttpFailure } from './httpFailure';

export const NetErrorMessages = {
  get timeout() {
    return t`Connection timeout. Please try again.`;
  },
  get offline() {
    return t`No internet connection. Please check your network.`;
  },
  get serverError() {
    return t`Server error occurred`;
  },
  get unexpectedPrefix() {
    return t`An unexpected error occurred: `;
  },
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
      const status = failure.status ?? 'null';
      return t`Error ${status}: ${detail}`;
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
