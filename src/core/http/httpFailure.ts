// The one failure type of the app's HTTP clients: what went wrong on the wire, by kind.

export type HttpFailureKind =
  | 'connectionTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'connectionError'
  | 'badCertificate'
  | 'cancel'
  | 'unknown';

export interface HttpFailureInit {
  kind: HttpFailureKind;
  /** The transport's own words; null when it gave none. */
  transportMessage: string | null;
  status?: number | null;
  /** The decoded body of a bad response (JSON value, or text when it was not JSON). */
  body?: unknown;
  cause?: unknown;
}

export class HttpFailure extends Error {
  readonly kind: HttpFailureKind;
  readonly transportMessage: string | null;
  readonly status: number | null;
  readonly body: unknown;

  constructor(init: HttpFailureInit) {
    super(init.transportMessage ?? 'null', { cause: init.cause });
    this.name = 'HttpFailure';
    this.kind = init.kind;
    this.transportMessage = init.transportMessage;
    this.status = init.status ?? null;
    this.body = init.body ?? null;
  }
}

export function isHttpFailure(error: unknown): error is HttpFailure {
  return error instanceof HttpFailure;
}
