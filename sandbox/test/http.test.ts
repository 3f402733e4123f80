/*
 * Checks the sandbox's behaviour around its endpoints: the store key, cross-origin rules, accepted
 * hosts, bad bodies, the request log and the served web build. Requests run in process against one
 * shared sandbox; tests that need other settings or a log of their own build a second one and
 * close it in finally. The store helper adds the key, so cases about a missing key, an origin or a
 * host call inject directly with their own headers.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { KEY, json, makeSandbox } from './helpers.ts';

const sandbox = makeSandbox();
after(() => sandbox.close());

describe('store key', () => {
  // The wrong key has the length of the real one and the short key does not, so both a difference
  // in content and one in length are covered.
  for (const [label, headers] of [
    ['missing', {}],
    ['wrong', { 'x-publishable-api-key': `${KEY.slice(0, -1)}0` }],
    ['of another length', { 'x-publishable-api-key': 'pk_short' }],
  ] as const) {
    it(`answers a ${label} key with 401 and a JSON error`, async () => {
      const response = await sandbox.app.inject({
        method: 'GET',
        url: '/store/swap-currencies',
        headers,
      });
      assert.equal(response.statusCode, 401);
      assert.equal(typeof json(response).error, 'string');
    });
  }

  it('checks the key on every store route, also on unknown ones, but not on the outside services', async () => {
    for (const url of ['/store/quotes', '/store/orders/KS123', '/store/nothing-here']) {
      // The last path has no route, yet it answers 401 and not 404: the key is checked before an
      // unknown path is reported.
      assert.equal((await sandbox.app.inject({ method: 'GET', url })).statusCode, 401, url);
    }
    assert.equal((await sandbox.app.inject({ method: 'GET', url: '/v2/banks' })).statusCode, 200);
  });

  it('takes a key set in the environment instead of the development key', async () => {
    const other = makeSandbox({ SANDBOX_PUBLISHABLE_KEY: 'pk_deployment' });
    try {
      // The helper still sends the development key, which a sandbox with its own key must refuse.
      assert.equal((await other.store('GET', '/store/swap-currencies')).statusCode, 401);
      const ok = await other.app.inject({
        method: 'GET',
        url: '/store/swap-currencies',
        headers: { 'x-publishable-api-key': 'pk_deployment' },
      });
      assert.equal(ok.statusCode, 200);
    } finally {
      await other.close();
    }
  });
});

describe('cross-origin requests', () => {
  it('answers a preflight without the key and allows the headers the app sends', async () => {
    // A browser sends a preflight without the custom headers themselves, listing only their names,
    // so demanding the key here would block the real request.
    const response = await sandbox.app.inject({
      method: 'OPTIONS',
      url: '/store/quotes?from_currency=btc',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'content-type,x-publishable-api-key,user-agent',
      },
    });
    assert.equal(response.statusCode, 204);
    // The answer repeats the caller's origin rather than a wildcard.
    assert.equal(response.headers['access-control-allow-origin'], 'http://localhost:8081');
    // Header names are case-insensitive, so the list is lowercased before the search.
    const allowed = String(response.headers['access-control-allow-headers']).toLowerCase();
    for (const header of ['content-type', 'x-publishable-api-key', 'user-agent'])
      assert.ok(allowed.includes(header), header);
  });

  it('puts the CORS headers on ordinary answers too, errors included', async () => {
    const response = await sandbox.app.inject({
      method: 'GET',
      url: '/store/quotes',
      headers: { origin: 'http://localhost:19006' },
    });
    // The request has no key, but the error must still carry the CORS header, or the browser would
    // hide the 401 from the page.
    assert.equal(response.statusCode, 401);
    assert.equal(response.headers['access-control-allow-origin'], 'http://localhost:19006');
  });
});

describe('who may talk to the sandbox', () => {
  it('answers GET /health with { ok: true }, without the store key', async () => {
    const response = await sandbox.app.inject({ method: 'GET', url: '/health' });
    assert.equal(response.statusCode, 200);
    assert.deepEqual(response.json(), { ok: true });
  });

  // Accepted are loopback names and addresses, with or without a port, names under localhost and
  // one further fixed address. The name that merely begins with localhost must be refused, so
  // matching the start of the host is not enough.
  for (const [host, allowed] of [
    ['localhost:8787', true],
    ['127.0.0.1:8787', true],
    ['127.3.2.1', true],
    ['[::1]:8787', true],
    ['app.localhost:8787', true],
    ['10.0.2.2:8787', true],
    ['sandbox.example.com', false],
    ['localhost.example.com:8787', false],
    ['192.168.1.20:8787', false],
  ] as const) {
    it(`${allowed ? 'answers' : 'refuses'} a request sent to Host ${host}`, async () => {
      const response = await sandbox.app.inject({
        method: 'GET',
        url: '/health',
        headers: { host },
      });
      assert.equal(response.statusCode, allowed ? 200 : 403);
    });
  }

  it('takes the host of a configured public origin as its own name', async () => {
    // The address refused in the table above becomes acceptable once it is the configured origin,
    // both as the Host and as the Origin of a page.
    const lan = makeSandbox({ SANDBOX_PUBLIC_ORIGIN: 'http://192.168.1.20:8787' });
    try {
      for (const headers of [
        { host: '192.168.1.20:8787' },
        { host: 'localhost:8787', origin: 'http://192.168.1.20:8787' },
      ]) {
        const response = await lan.app.inject({ method: 'GET', url: '/health', headers });
        assert.equal(response.statusCode, 200, JSON.stringify(headers));
      }
    } finally {
      await lan.close();
    }
  });

  // The second origin begins with localhost without being it. The string null is what browsers
  // send for a page with an opaque origin, such as a sandboxed frame.
  for (const origin of ['https://evil.example', 'http://localhost.evil.example', 'null']) {
    it(`gives a page of ${origin} no CORS answer and refuses its requests`, async () => {
      // Refusing the preflight alone would not do, since a browser sends simple GET and POST
      // requests without one.
      for (const method of ['OPTIONS', 'GET', 'POST'] as const) {
        const response = await sandbox.app.inject({
          method,
          url: '/sandbox/faults',
          headers: { origin, 'access-control-request-method': 'POST' },
        });
        assert.equal(response.statusCode, 403, method);
        assert.equal(response.headers['access-control-allow-origin'], undefined, method);
      }
    });
  }

  // Without an Origin there is no page to grant access to, so the request is served and the CORS
  // header left out.
  it('answers a request without an Origin (scripts, the app on a phone) with no CORS headers', async () => {
    const response = await sandbox.store('GET', '/store/swap-currencies');
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['access-control-allow-origin'], undefined);
  });
});

describe('bad input', () => {
  // Bodies are written as strings because the helper sends those untouched. The first does not
  // parse, the second parses to a list, and the last two are objects whose ids field has the wrong
  // shape, once as a whole and once in a single element.
  for (const [label, body, fragment] of [
    ['unparsable JSON', '{"ids": [', 'not valid JSON'],
    ['a list for a body', '[1, 2]', 'JSON object'],
    ['a wrong type', '{"ids": "KS1"}', 'ids must be a list'],
    ['a list with a number in it', '{"ids": ["KS1", 3]}', 'ids must be a list'],
  ] as const) {
    it(`answers ${label} with 400 and a JSON error`, async () => {
      const response = await sandbox.store('POST', '/store/orders/batch-status', body);
      assert.equal(response.statusCode, 400, response.body);
      assert.match(String(json(response).error), new RegExp(fragment));
    });
  }

  it('takes a POST that declares JSON but carries no body, as the app sends refresh-status', async () => {
    // The 404 for the order shows that the empty body got past JSON parsing; a parser that
    // insisted on content would have answered 400 first.
    const response = await sandbox.store('POST', '/store/orders/KSNOSUCHORDER/refresh-status');
    assert.equal(response.statusCode, 404);
    assert.match(String(json(response).error), /Order not found/);
  });

  it('answers an unknown store path with a JSON 404', async () => {
    const response = await sandbox.store('GET', '/store/unknown');
    assert.equal(response.statusCode, 404);
    assert.equal(json(response).success, false);
  });
});

describe('request log', () => {
  it('writes one line per request with method, path and status, never the key', async () => {
    // A sandbox of its own, so the log holds just the two requests made here.
    const quiet = makeSandbox();
    try {
      await quiet.store('GET', '/store/swap-currencies?limit=1');
      // Sent without the key, to show that a refused request is logged as well.
      await quiet.app.inject({ method: 'GET', url: '/store/swap-currencies' });
      assert.equal(quiet.lines.length, 2);
      // The query string is part of the logged path, and the line ends with the duration in
      // milliseconds.
      assert.match(quiet.lines[0] ?? '', /GET \/store\/swap-currencies\?limit=1 200 \d+ms$/);
      assert.match(quiet.lines[1] ?? '', / 401 /);
      assert.ok(quiet.lines.every((line) => !line.includes(KEY)));
    } finally {
      await quiet.close();
    }
  });
});

describe('web app', () => {
  it('serves the web build with an index fallback for unknown pages, but not for API paths', async () => {
    // A small stand-alone build in a fresh temporary directory, written before the sandbox that
    // serves it is created.
    const dir = mkdtempSync(path.join(tmpdir(), 'kestrin-web-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Kestrin</title>');
    writeFileSync(path.join(dir, 'app.js'), 'console.log(1)');
    const web = makeSandbox({ SANDBOX_WEB_DIR: dir });
    try {
      const index = await web.app.inject({ method: 'GET', url: '/' });
      assert.equal(index.statusCode, 200);
      assert.match(index.body, /<title>Kestrin/);
      // An existing file is served as itself; the index fallback must not take its place.
      assert.equal(
        (await web.app.inject({ method: 'GET', url: '/app.js' })).body,
        'console.log(1)',
      );
      // No such file exists, so the index page comes back with 200 and the app can handle the path
      // in the browser.
      const deep = await web.app.inject({ method: 'GET', url: '/orders/KS123' });
      assert.equal(deep.statusCode, 200);
      assert.match(String(deep.headers['content-type']), /text\/html/);
      // Under an API prefix the fallback must not apply, or a client expecting JSON would get a
      // page with status 200.
      const api = await web.app.inject({ method: 'GET', url: '/sandbox/nothing' });
      assert.equal(api.statusCode, 404);
      assert.equal(json(api).success, false);
    } finally {
      await web.close();
    }
  });

  it('starts without a web build and answers pages with 404', async () => {
    // The shared sandbox's web directory points to a path that is not there, so this also shows
    // that start-up does not depend on a build.
    const response = await sandbox.app.inject({ method: 'GET', url: '/' });
    assert.equal(response.statusCode, 404);
  });
});
