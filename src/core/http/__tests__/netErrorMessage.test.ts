/*
 * Builds an `HttpFailure` from a plain init object, maps it with `handleNetError` and compares the
 * message shown to the user. The result then goes through `errorText`, which adds the "Exception:
 * " prefix only to real `Error` instances, so the mapping must return one.
 */
import { errorText } from '../../errors';
import { HttpFailure, type HttpFailureInit } from '../httpFailure';
import { handleNetError } from '../netErrorMessage';

describe('handleNetError', () => {
  // Both time-outs share one text. For a bad response the body's `error` field is used when there
  // is one, with the number 7 turned into "7"; a null body or a list falls back to the general
  // server text. Other kinds quote the transport message, where null is written out as "null".
  it.each<[string, HttpFailureInit, string]>([
    [
      'a connect time-out',
      { kind: 'connectionTimeout', transportMessage: 'x' },
      'Connection timeout. Please try again.',
    ],
    [
      'a receive time-out',
      { kind: 'receiveTimeout', transportMessage: 'x' },
      'Connection timeout. Please try again.',
    ],
    [
      'a bad response with an error text',
      { kind: 'badResponse', transportMessage: 'x', status: 404, body: { error: 'Not here' } },
      'Error 404: Not here',
    ],
    [
      'a bad response with an empty body',
      { kind: 'badResponse', transportMessage: 'x', status: 500, body: null },
      'Error 500: Server error occurred',
    ],
    [
      'a bad response whose body is a list',
      { kind: 'badResponse', transportMessage: 'x', status: 500, body: ['error'] },
      'Error 500: Server error occurred',
    ],
    [
      'a bad response whose error is a number',
      { kind: 'badResponse', transportMessage: 'x', status: 409, body: { error: 7 } },
      'Error 409: 7',
    ],
    [
      'a connection error',
      { kind: 'connectionError', transportMessage: 'fetch failed' },
      'No internet connection. Please check your network.',
    ],
    [
      'a rejected certificate',
      { kind: 'badCertificate', transportMessage: 'CERT_HAS_EXPIRED' },
      'An unexpected error occurred: CERT_HAS_EXPIRED',
    ],
    [
      'a cancelled request without a message',
      { kind: 'cancel', transportMessage: null },
      'An unexpected error occurred: null',
    ],
  ])('maps %s', (_name, init, message) => {
    const error = handleNetError(new HttpFailure(init));
    expect(error.message).toBe(message);
    expect(errorText(error)).toBe(`Exception: ${message}`);
  });
});
