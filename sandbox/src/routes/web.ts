// The exported web app, from the same origin as the API, with the single-page fallback.
import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../state.ts';

/** Paths that belong to the API and its outside services: never answered with the web app. */
const API_PREFIXES = [
  '/store/',
  '/sandbox/',
  '/api/',
  '/v2/',
  '/img/',
  '/currency-icons/',
  '/repos/',
  '/releases/',
];

export function webRoutes(app: FastifyInstance, state: SandboxState): void {
  const root = state.config.webDir;
  void app.register(fastifyStatic, { root, wildcard: true, index: ['index.html'] });

  app.setNotFoundHandler(async (request, reply) => {
    const path_ = request.url.split('?')[0] ?? '';
    const isApi = API_PREFIXES.some((prefix) => path_.startsWith(prefix));
    if (
      !isApi &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      existsSync(path.join(root, 'index.html'))
    ) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).send({ success: false, error: `Not found: ${request.method} ${path_}` });
  });
}
