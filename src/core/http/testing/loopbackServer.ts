// A real HTTP server on 127.0.0.1 for tests of the clients (never part of the app bundle).

import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  /** Path and query as sent. */
  readonly url: string;
  readonly path: string;
  /** Query pairs in the order they were sent. */
  readonly query: [string, string][];
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export type LoopbackHandler = (request: RecordedRequest, response: ServerResponse) => void;

export interface LoopbackServer {
  readonly baseUrl: string;
  readonly requests: RecordedRequest[];
  /** Replaces how the server answers. */
  setHandler(handler: LoopbackHandler): void;
  close(): Promise<void>;
}

/** Answers with a JSON body (or a raw text when `body` is a string) and the given status. */
export function reply(
  response: ServerResponse,
  status: number,
  body: unknown,
  contentType = 'application/json',
): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  response.writeHead(status, { 'content-type': contentType });
  response.end(text);
}

export async function startLoopbackServer(handler: LoopbackHandler): Promise<LoopbackServer> {
  const requests: RecordedRequest[] = [];
  let current = handler;
  const server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const url = incoming.url ?? '/';
      const parsed = new URL(url, 'http://127.0.0.1');
      const recorded: RecordedRequest = {
        method: incoming.method ?? '',
        url,
        path: parsed.pathname,
        query: [...parsed.searchParams.entries()],
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      current(recorded, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    setHandler(next) {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Hanging test replies would otherwise keep the server open.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A loopback address on which nothing listens, so connecting to it is refused. */
export async function refusedBaseUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/**
 * Node's own fetch. Under jest-expo the Expo runtime replaces the global fetch with its
 * native-module one, which never reaches the network, and keeps the original under this name.
 */
export function nodeFetch(): typeof globalThis.fetch {
  const original: unknown = Reflect.get(globalThis, 'originalfetch');
  if (typeof original !== 'function') {
    throw new Error("Node's fetch is not available: run this test with @jest-environment node");
  }
  return original as typeof globalThis.fetch;
}
