/*
 * Checks the routes where the sandbox plays services outside the store: a price service, a bank
 * directory, a release feed with its download, and currency icons. Most requests are injected into
 * the app directly, and pictures and files are checked by their bytes as well as their headers.
 * Tests that use up a rate limit or leave a release switch changed build their own sandbox. The
 * one that turns the release off in the shared sandbox turns it on again before it ends.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';
import { createHash } from 'node:crypto';
import { json, list, makeSandbox, obj, type TestSandbox } from './helpers.ts';

const sandbox = makeSandbox();
after(() => sandbox.close());

describe('price service', () => {
  it('answers known ids with usd numbers and leaves unknown ids out', async () => {
    const s = makeSandbox();
    try {
      const response = await s.app.inject({
        method: 'GET',
        url: '/api/v3/simple/price?ids=bitcoin,monero,not-a-coin&vs_currencies=usd',
      });
      assert.equal(response.statusCode, 200);
      const body = json(response);
      // Compares the keys in order, so the unknown id must be absent and not present with an empty
      // value.
      assert.deepEqual(Object.keys(body), ['bitcoin', 'monero']);
      const btc = Number(obj(body.bitcoin).usd);
      assert.ok(btc > 80000 && btc < 120000, String(btc));
      // The price service and the quotes read the same market.
      const quotes = json(
        await s.store(
          'GET',
          '/store/exchange-rate?from_currency=btc&from_network=btc&to_currency=xmr&to_network=xmr',
        ),
      );
      // Dividing the two dollar prices gives XMR per BTC. With prices of 100,000 and 400 that is
      // 250, and a quoted rate between 247.5 and 252.5 would pass. The clock isn't moved between
      // the requests, so both read the same moment.
      const mid = btc / Number(obj(body.monero).usd);
      assert.ok(Math.abs(Number(quotes.exchange_rate) / mid - 1) < 0.01);
    } finally {
      await s.close();
    }
  });

  it('answers 429 with Retry-After once a client calls faster than the free tier allows', async () => {
    // A limit of three a minute makes the fourth call the first to be refused. The clock isn't
    // moved, so no allowance comes back in between.
    const s = makeSandbox({ SANDBOX_PRICE_RATE_PER_MIN: '3' });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 4; i++) {
        statuses.push(
          (
            await s.app.inject({
              method: 'GET',
              url: '/api/v3/simple/price?ids=bitcoin&vs_currencies=usd',
            })
          ).statusCode,
        );
      }
      assert.deepEqual(statuses, [200, 200, 200, 429]);
      // A fifth call is still refused, and its header must ask for a wait of at least one second.
      const limited = await s.app.inject({
        method: 'GET',
        url: '/api/v3/simple/price?ids=bitcoin&vs_currencies=usd',
      });
      assert.ok(Number(limited.headers['retry-after']) >= 1);
    } finally {
      await s.close();
    }
  });

  it('refuses a request without ids', async () => {
    const response = await sandbox.app.inject({
      method: 'GET',
      url: '/api/v3/simple/price?vs_currencies=usd',
    });
    assert.equal(response.statusCode, 400);
  });
});

describe('bank directory', () => {
  it('lists the banks with bin, code, short name and a logo on the sandbox', async () => {
    const banks = list(json(await sandbox.app.inject({ method: 'GET', url: '/v2/banks' })).data);
    assert.ok(banks.length > 10);
    const vcb = banks.find((b) => b.shortName === 'Vietcombank');
    assert.equal(vcb?.bin, '970436');
    assert.equal(vcb?.code, 'VCB');
    assert.equal(vcb?.logo, 'http://localhost:8787/img/VCB.png');
    // The path is requested by itself because injected requests go straight to the app and not
    // over the network.
    const logo = await sandbox.app.inject({ method: 'GET', url: '/img/VCB.png' });
    assert.equal(logo.statusCode, 200);
    assert.equal(logo.headers['content-type'], 'image/png');
    // These eight bytes are the signature that opens every PNG file.
    assert.deepEqual(
      [...logo.rawPayload.subarray(0, 8)],
      [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    );
    assert.equal(
      (await sandbox.app.inject({ method: 'GET', url: '/img/NOPE.png' })).statusCode,
      404,
    );
  });
});

describe('latest release', () => {
  it('publishes Kestrin v1.1.0 with a kestrin.apk served by the sandbox, a ZIP of the stated size', async () => {
    const release = json(
      await sandbox.app.inject({
        method: 'GET',
        url: '/repos/quillmoor/kestrin-client/releases/latest',
        headers: { accept: 'application/vnd.github.v3+json' },
      }),
    );
    assert.equal(release.name, 'Kestrin v1.1.0');
    assert.equal(release.tag_name, 'v1.1.0');
    assert.equal(typeof release.body, 'string');
    assert.equal(typeof release.published_at, 'string');
    const asset = list(release.assets).find((a) => a.name === 'kestrin.apk');
    assert.ok(asset !== undefined);
    // The link is absolute. Its path is what gets injected below, and its origin is compared with
    // where the redirect leads.
    const url = new URL(String(asset.browser_download_url));
    assert.equal(url.hostname, 'localhost');
    // The repository's link redirects to the file host, as the code host's does.
    const hop = await sandbox.app.inject({ method: 'GET', url: url.pathname });
    // The redirect is checked as an answer of its own, and the test then takes the second step
    // itself from the location header.
    assert.equal(hop.statusCode, 302);
    const target = new URL(String(hop.headers.location));
    assert.equal(target.origin, url.origin);
    const file = await sandbox.app.inject({ method: 'GET', url: target.pathname });
    assert.equal(file.statusCode, 200);
    // The digest is computed from the bytes served at the end of the redirect, so the feed and the
    // file must agree.
    assert.equal(
      asset.digest,
      `sha256:${createHash('sha256').update(file.rawPayload).digest('hex')}`,
    );
    assert.equal(file.headers['content-type'], 'application/vnd.android.package-archive');
    assert.equal(file.rawPayload.length, asset.size);
    // A ZIP file opens with the letters PK and the bytes 3 and 4, which read as this number in
    // little-endian order.
    assert.equal(file.rawPayload.readUInt32LE(0), 0x04034b50);
    // A ZIP stores the names of its entries uncompressed, so the name can be found in the raw
    // bytes without unpacking.
    assert.ok(file.rawPayload.includes(Buffer.from('AndroidManifest.xml')));
  });

  it('answers 404 when switched off, and again 200 when switched back', async () => {
    const url = '/repos/quillmoor/kestrin-client/releases/latest';
    await sandbox.app.inject({
      method: 'POST',
      url: '/sandbox/release',
      payload: { available: false },
    });
    assert.equal((await sandbox.app.inject({ method: 'GET', url })).statusCode, 404);
    // Later tests use the same sandbox, so the release has to be available again.
    await sandbox.app.inject({
      method: 'POST',
      url: '/sandbox/release',
      payload: { available: true },
    });
    assert.equal((await sandbox.app.inject({ method: 'GET', url })).statusCode, 200);
    // The same state can be set from the start by configuration, with no call to the control
    // route.
    const off = makeSandbox({ SANDBOX_NO_RELEASE: '1' });
    try {
      assert.equal((await off.app.inject({ method: 'GET', url })).statusCode, 404);
    } finally {
      await off.close();
    }
  });
});

describe('release switches', () => {
  const latest = '/repos/quillmoor/kestrin-client/releases/latest';
  // Gives an empty object when the release lists no asset, so callers read undefined from it.
  // Fetched anew on each call, because the switches change what the feed says.
  const apkAsset = async (s: TestSandbox) =>
    list(json(await s.app.inject({ method: 'GET', url: latest })).assets)[0] ?? {};
  // Tests send just the switch they mean to change and count on the others staying as they were.
  const setRelease = (s: TestSandbox, payload: Record<string, unknown>) =>
    s.app.inject({ method: 'POST', url: '/sandbox/release', payload });

  it('gives a wrong digest, or none, when told, and the true one again after', async () => {
    const s = makeSandbox();
    try {
      const right = String((await apkAsset(s)).digest);
      assert.match(right, /^sha256:[0-9a-f]{64}$/);
      assert.equal((await setRelease(s, { digest: 'wrong' })).statusCode, 200);
      const wrong = String((await apkAsset(s)).digest);
      // The wrong digest has the same form as a true one, so a client can only notice it by
      // comparing it with the file.
      assert.match(wrong, /^sha256:[0-9a-f]{64}$/);
      assert.notEqual(wrong, right);
      await setRelease(s, { digest: 'none' });
      // The in operator tells a missing key from one that is present with a null value; here the
      // key must be gone.
      assert.equal('digest' in (await apkAsset(s)), false);
      await setRelease(s, { digest: 'right' });
      assert.equal((await apkAsset(s)).digest, right);
    } finally {
      await s.close();
    }
  });

  it('links straight to the file, or redirects to a foreign host, when told', async () => {
    const s = makeSandbox();
    try {
      await setRelease(s, { download: 'direct' });
      const direct = new URL(String((await apkAsset(s)).browser_download_url));
      // A direct link answers with the file at once, so 200 stands where the default setting gives
      // 302.
      assert.equal((await s.app.inject({ method: 'GET', url: direct.pathname })).statusCode, 200);
      await setRelease(s, { download: 'foreign' });
      const link = new URL(String((await apkAsset(s)).browser_download_url));
      const hop = await s.app.inject({ method: 'GET', url: link.pathname });
      assert.equal(hop.statusCode, 302);
      // Only the host name in the location header is compared; the foreign address is never
      // requested.
      assert.notEqual(new URL(String(hop.headers.location)).hostname, link.hostname);
    } finally {
      await s.close();
    }
  });

  // An empty payload, a value of the wrong type, an unknown choice and an unknown key are each
  // refused, the last even beside a valid switch. The accepted row repeats the settings the shared
  // sandbox already has, so it leaves nothing changed.
  for (const [payload, status] of [
    [{}, 400],
    [{ available: 'no' }, 400],
    [{ digest: 'broken' }, 400],
    [{ download: 'sideways' }, 400],
    [{ available: true, extra: 1 }, 400],
    [{ available: true, digest: 'right', download: 'redirect' }, 200],
  ] as const) {
    it(`answers ${status} to ${JSON.stringify(payload)}`, async () => {
      assert.equal((await setRelease(sandbox, payload)).statusCode, status);
    });
  }
});

describe('currency icons', () => {
  it('draws an SVG for every catalogue entry at the path its record names', async () => {
    // The list comes from the catalogue route, so a currency added there is covered without a
    // change here.
    const currencies = list(json(await sandbox.store('GET', '/store/swap-currencies')).currencies);
    for (const c of currencies) {
      const response = await sandbox.app.inject({
        method: 'GET',
        url: new URL(String(c.icon_url)).pathname,
      });
      assert.equal(response.statusCode, 200, String(c.icon_url));
      assert.equal(response.headers['content-type'], 'image/svg+xml');
      // The label is the symbol cut to four characters: USDT appears whole, and a five-letter
      // symbol would lose its last letter.
      assert.ok(
        response.body.startsWith('<svg') &&
          response.body.includes(`>${String(c.symbol).slice(0, 4)}</text>`),
      );
    }
  });

  it('draws a PNG at <symbol>.png and <symbol>-<network>.png: an opaque disc in the currency’s colour', async () => {
    // Fetches a picture and returns its raw bytes, so that two pictures can be compared byte for
    // byte.
    const picture = async (path: string): Promise<Buffer> => {
      const response = await sandbox.app.inject({ method: 'GET', url: path });
      assert.equal(response.statusCode, 200, path);
      assert.equal(response.headers['content-type'], 'image/png');
      return response.rawPayload;
    };
    const btc = await picture('/currency-icons/btc.png');
    assert.deepEqual([...btc.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // The first chunk follows the 8-byte signature and a 4-byte length, which puts its type at
    // offset 12 and its data at 16.
    assert.equal(btc.subarray(12, 16).toString('ascii'), 'IHDR');
    // Width, height, bit depth and colour type: 64 by 64 pixels with 8 bits a channel, where type
    // 6 means RGBA.
    assert.deepEqual(
      [btc.readUInt32BE(16), btc.readUInt32BE(20), btc[24], btc[25]],
      [64, 64, 8, 6],
    );
    // One filter byte and 64 RGBA pixels per row.
    const idat = btc.indexOf('IDAT');
    // A chunk's length stands in the four bytes before its type and its data starts four bytes
    // after. This reads one IDAT chunk, so the picture must not spread its pixels over several.
    const pixels = inflateSync(btc.subarray(idat + 4, idat + 4 + btc.readUInt32BE(idat - 4)));
    assert.equal(pixels.length, 64 * (1 + 64 * 4));
    // A row takes 257 bytes, one filter byte and 64 times 4 for the pixels. Pixel (32, 32)
    // therefore starts at 32 × 257 + 1 + 128 = 8353. The bytes are read as they stand, which gives
    // true colours only while the rows are stored unfiltered.
    const at = (x: number, y: number) => [
      ...pixels.subarray(y * 257 + 1 + x * 4, y * 257 + 5 + x * 4),
    ];
    assert.equal(at(0, 0)[3], 0, 'a transparent corner');
    const centre = at(32, 32);
    // Full alpha in the middle and none in the corner is what makes the picture a disc and not a
    // square.
    assert.equal(centre[3], 255);
    assert.notDeepEqual(centre.slice(0, 3), [255, 255, 255]);
    // The network may be left out and the case of the symbol doesn't matter: all three paths give
    // identical bytes.
    assert.deepEqual(await picture('/currency-icons/btc-btc.png'), btc);
    assert.deepEqual(await picture('/currency-icons/BTC.png'), btc);
    assert.notDeepEqual(await picture('/currency-icons/eth-eth.png'), btc);
    await picture('/currency-icons/usdt-trx.png');
    await picture('/currency-icons/avax-avax.png');
  });

  // The misses are an unknown symbol, a known symbol on a network it doesn't have, an unsupported
  // extension, and a path whose encoded slashes would lead out of the icon folder.
  for (const path of [
    '/currency-icons/zzz.png',
    '/currency-icons/btc-eth.png',
    '/currency-icons/btc.gif',
    '/currency-icons/zzz-btc.svg',
    '/currency-icons/..%2F..%2Fetc.svg',
  ]) {
    it(`misses ${path} with 404`, async () => {
      assert.equal((await sandbox.app.inject({ method: 'GET', url: path })).statusCode, 404);
    });
  }
});
