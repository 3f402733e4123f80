// The outside services the app reaches, served by the sandbox: prices, bank directory and logos,
// the latest release with its package, and the currency-icon store.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { asQuery, queryText } from '../http.ts';
import { bankLogoPng, currencyIconPng, currencyIconSvg, zipArchive } from '../pictures.ts';
import type { SandboxState } from '../state.ts';

/**
 * Plays the external services the app talks to: a rate-limited price API, a bank directory with
 * logos, currency icons, and a release with its downloadable package. Answers are built from
 * SandboxState, a JSON bank file and a package generated in memory; the last two are loaded on
 * first use and kept for the life of the process. The release record points to either the file
 * route or a redirecting link, depending on the release switches, and all three release routes
 * obey the same `missing` switch. The bank list also serves order creation, which checks bank
 * names against it.
 */
export interface VietQrBankEntry {
  bin: string;
  code: string;
  shortName: string;
  name: string;
}

// A copy of the shared bank list, kept in the sandbox so a fresh checkout runs without it.
const BANKS_FILE = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../assets/vietqr-banks.json',
);
/**
 * Null means not loaded yet, while an empty list counts as loaded. Once it is filled, a change to
 * the file or to SANDBOX_BANKS_FILE has no effect until the process restarts.
 */
let banksCache: VietQrBankEntry[] | null = null;

/** The bank directory's entries, read once from the shared data file. */
export function vietQrBanks(): VietQrBankEntry[] {
  if (banksCache !== null) return banksCache;
  // SANDBOX_BANKS_FILE replaces the default path when it is set. A missing file or broken JSON
  // throws before the cache is assigned, so the next call tries again.
  const parsed: unknown = JSON.parse(
    readFileSync(process.env.SANDBOX_BANKS_FILE ?? BANKS_FILE, 'utf8'),
  );
  // The banks are expected under a `data` key; any other shape ends as an empty list, not an
  // error.
  const data =
    typeof parsed === 'object' && parsed !== null && 'data' in parsed
      ? (parsed as { data: unknown }).data
      : [];
  // With flatMap each entry can yield one bank or none, so a malformed entry is dropped without
  // losing the rest.
  banksCache = (Array.isArray(data) ? data : []).flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const e = entry as Record<string, unknown>;
    if (typeof e.bin !== 'string' || typeof e.code !== 'string' || typeof e.shortName !== 'string')
      return [];
    // Only the three fields checked above are required; a missing full name falls back to the
    // short one.
    return [
      {
        bin: e.bin,
        code: e.code,
        shortName: e.shortName,
        name: typeof e.name === 'string' ? e.name : e.shortName,
      },
    ];
  });
  return banksCache;
}

/**
 * The tag goes into the download links and is also what the download routes compare against, so
 * both sides change together when it is edited here.
 */
export const RELEASE = {
  tag: 'v1.1.0',
  name: 'Kestrin v1.1.0',
  publishedAt: '2025-05-20T09:30:00Z',
  body: [
    '## What’s new',
    '',
    '- Cash pickup in Hanoi and Ho Chi Minh City for VND payouts',
    '- Faster quotes: providers that answer late no longer hold up the list',
    '- The order screen shows the deposit memo more clearly',
    '',
    '## Fixes',
    '',
    '- Address checks no longer reject lower-case Ethereum addresses',
  ].join('\n'),
};

let packageCache: Buffer | null = null;

/** A small package with the outer form of an Android package: a ZIP with a manifest entry. */
export function releasePackage(): Buffer {
  // Built once, so the size, the digest and the downloaded bytes all describe the same buffer.
  packageCache ??= zipArchive([
    {
      name: 'AndroidManifest.xml',
      data: Buffer.from(
        '<?xml version="1.0" encoding="utf-8"?>\n' +
          '<manifest xmlns:android="http://schemas.android.com/apk/res/android" package="kestrin.kestrin_mobile" android:versionCode="2" android:versionName="1.1.0"/>\n',
      ),
    },
    {
      name: 'META-INF/MANIFEST.MF',
      data: Buffer.from('Manifest-Version: 1.0\r\nCreated-By: kestrin-sandbox\r\n\r\n'),
    },
    {
      name: 'assets/sandbox.txt',
      data: Buffer.from('Sandbox build of Kestrin 1.1.0. Not signed for installation.\n'),
    },
  ]);
  return packageCache;
}

/** The `digest` the code host gives a new upload: "sha256:" and the file's SHA-256 in hex. */
export function releasePackageDigest(): string {
  // Hashes the same cached buffer the download route sends, so a client that checks the file finds
  // a match.
  return `sha256:${createHash('sha256').update(releasePackage()).digest('hex')}`;
}

/** A well-formed digest that no package matches, for the wrong-digest switch. */
export const WRONG_PACKAGE_DIGEST = `sha256:${createHash('sha256').update('not the package').digest('hex')}`;

/** A host outside every allowed list, where the foreign-redirect switch sends downloads. */
export const FOREIGN_DOWNLOAD_ORIGIN = 'https://release-files.example.invalid';

/** Requests per client within the last minute, like a free tier. */
class RateLimiter {
  /**
   * Request times in milliseconds per client, oldest first. Old times are pruned only when that
   * client calls again.
   */
  private readonly _hits = new Map<string, number[]>();
  constructor(private readonly _perMinute: number) {}
  /** Seconds to wait, or 0 when the request may go ahead. */
  take(client: string, now: number): number {
    // The window slides: a request exactly 60000 ms old no longer counts.
    const recent = (this._hits.get(client) ?? []).filter((t) => now - t < 60000);
    if (recent.length >= this._perMinute) {
      this._hits.set(client, recent);
      // A slot frees up when the oldest request leaves the window: one made 45,500 ms ago leaves
      // 14,500 ms, which rounds up to 15 seconds. The result must not be 0, because callers read
      // that as permission. A refused request is not recorded, so retrying does not lengthen the
      // wait.
      return Math.max(1, Math.ceil((60000 - (now - (recent[0] ?? now))) / 1000));
    }
    recent.push(now);
    this._hits.set(client, recent);
    // Bounds the memory by forgetting everyone at once: the 1001st client empties the map, and all
    // counts start again.
    if (this._hits.size > 1000) this._hits.clear();
    return 0;
  }
}

export function outsideRoutes(app: FastifyInstance, state: SandboxState): void {
  // Created once per registration, so the counts last across requests.
  const limiter = new RateLimiter(state.config.priceRequestsPerMinute);
  const origin = state.config.publicOrigin;

  app.get('/api/v3/simple/price', async (request, reply) => {
    // The free tier counts real time, whatever the sandbox clock does.
    const wait = limiter.take(request.ip, Date.now());
    if (wait > 0) {
      reply.header('Retry-After', String(wait));
      return reply.code(429).send({
        status: {
          error_code: 429,
          error_message:
            "You've exceeded the Rate Limit. Please visit https://www.coingecko.com/en/api/pricing to subscribe to our API plans for higher rate limits.",
        },
      });
    }
    const query = asQuery(request.query);
    const ids = queryText(query, 'ids');
    const vs = queryText(query, 'vs_currencies');
    if (ids === undefined || ids === '')
      return reply.code(400).send({ error: 'Missing parameter ids' });
    if (vs === undefined || vs === '')
      return reply.code(400).send({ error: 'Missing parameter vs_currencies' });
    const currencies = vs
      .toLowerCase()
      .split(',')
      .map((s) => s.trim());
    const result: Record<string, Record<string, number>> = {};
    // Ids past the first 250 are dropped without an error.
    for (const id of ids
      .split(',')
      .map((s) => s.trim())
      .slice(0, 250)) {
      const entry = state.catalogue.byCoingeckoId(id);
      // Ids without a catalogue entry or a price are left out of the result, so one unknown id
      // does not fail the others.
      if (entry === undefined) continue;
      const usd = state.market.priceUsd(entry.symbol);
      if (usd === undefined) continue;
      const prices: Record<string, number> = {};
      // Dollars are the one currency served; asking only for others leaves an empty object under
      // the id. Prices from 1 up keep 8 significant digits and smaller ones 6, so 0.123456789
      // becomes 0.123457.
      if (currencies.includes('usd')) prices.usd = Number(usd.toPrecision(usd >= 1 ? 8 : 6));
      result[id] = prices;
    }
    return result;
  });

  app.get('/v2/banks', async () => {
    const banks = vietQrBanks();
    // The id is the position in the list, so it shifts if the bank file is reordered. The logo
    // link is built from the bank code, which is what the image route looks up.
    return {
      code: '00',
      desc: `Get Bank list successful! Total ${banks.length} banks`,
      data: banks.map((bank, index) => ({
        id: index + 1,
        name: bank.name,
        code: bank.code,
        bin: bank.bin,
        shortName: bank.shortName,
        logo: `${origin}/img/${bank.code}.png`,
        transferSupported: 1,
        lookupSupported: 1,
        short_name: bank.shortName,
        support: 3,
        isTransfer: 1,
        swift_code: null,
      })),
    };
  });

  app.get<{ Params: { file: string } }>('/img/:file', async (request, reply) => {
    // The pattern must match the whole name, so slashes and further dots are refused. The code is
    // then compared without regard to case.
    const match = /^([A-Za-z0-9_-]{1,20})\.png$/.exec(request.params.file);
    const bank =
      match === null
        ? undefined
        : vietQrBanks().find((b) => b.code.toLowerCase() === match[1]?.toLowerCase());
    if (bank === undefined) return reply.code(404).type('text/plain').send('Not Found');
    return reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(bankLogoPng(bank.code));
  });

  app.get<{ Params: { file: string } }>('/currency-icons/:file', async (request, reply) => {
    // A symbol cannot contain a hyphen, so the first one separates it from the network:
    // `usdt-bsc.svg` gives `usdt`, `bsc` and `svg`. `btc.png` leaves the network undefined.
    // Lower-casing first lets the pattern do without capitals.
    const match = /^([a-z0-9]{1,12})(?:-([a-z0-9-]{1,24}))?\.(svg|png)$/.exec(
      request.params.file.toLowerCase(),
    );
    if (match === null) return reply.code(404).type('text/plain').send('Not Found');
    const [, symbol = '', network, ext] = match;
    // Without a network the first entry with that symbol is used, which is enough because the
    // picture is drawn from the symbol alone.
    const entry =
      network === undefined
        ? state.catalogue.entries.find((e) => e.symbol.toLowerCase() === symbol)
        : state.catalogue.find(symbol, network);
    if (entry === undefined) return reply.code(404).type('text/plain').send('Not Found');
    // The records name the SVG; the bitmap is what the app fetches when it builds a URL itself.
    reply.header('Cache-Control', 'public, max-age=86400');
    return ext === 'png'
      ? reply.type('image/png').send(currencyIconPng(entry.symbol))
      : reply.type('image/svg+xml').send(currencyIconSvg(entry.symbol));
  });

  const releasePath = '/repos/quillmoor/kestrin-client/releases/latest';
  const REPOSITORY_DOWNLOADS = '/quillmoor/kestrin-client/releases/download';
  app.get(releasePath, async (_request, reply) => {
    if (state.release.missing) {
      return reply.code(404).send({
        message: 'Not Found',
        documentation_url: 'https://docs.github.com/rest/releases/releases#get-the-latest-release',
      });
    }
    const apk = releasePackage();
    // `direct` links straight to the file route, and any other download setting to the repository
    // link that redirects. With digest `none` the key is left out entirely; `wrong` puts in a
    // digest that does not match the package.
    return {
      url: `${origin}/repos/quillmoor/kestrin-client/releases/1`,
      html_url: `${origin}/quillmoor/kestrin-client/releases/tag/${RELEASE.tag}`,
      id: 1,
      tag_name: RELEASE.tag,
      target_commitish: 'main',
      name: RELEASE.name,
      draft: false,
      prerelease: false,
      created_at: RELEASE.publishedAt,
      published_at: RELEASE.publishedAt,
      author: { login: 'quillmoor', id: 1, type: 'User' },
      assets: [
        {
          id: 11,
          name: 'kestrin.apk',
          label: '',
          content_type: 'application/vnd.android.package-archive',
          state: 'uploaded',
          size: apk.length,
          download_count: 42,
          created_at: RELEASE.publishedAt,
          updated_at: RELEASE.publishedAt,
          browser_download_url:
            state.release.download === 'direct'
              ? `${origin}/releases/download/${RELEASE.tag}/kestrin.apk`
              : `${origin}${REPOSITORY_DOWNLOADS}/${RELEASE.tag}/kestrin.apk`,
          ...(state.release.digest === 'none'
            ? {}
            : {
                digest:
                  state.release.digest === 'wrong' ? WRONG_PACKAGE_DIGEST : releasePackageDigest(),
              }),
        },
      ],
      body: RELEASE.body,
    };
  });

  // Like the code host: the repository's download link answers with a redirect to the file host.
  app.get<{ Params: { tag: string } }>(
    `${REPOSITORY_DOWNLOADS}/:tag/kestrin.apk`,
    async (request, reply) => {
      // The `missing` switch is checked here too, so a link obtained earlier stops working once
      // the release is withdrawn.
      if (request.params.tag !== RELEASE.tag || state.release.missing)
        return reply.code(404).type('text/plain').send('Not Found');
      // Only the host differs between the two targets; the path is the one the file route below
      // serves.
      const target = state.release.download === 'foreign' ? FOREIGN_DOWNLOAD_ORIGIN : origin;
      return reply.redirect(`${target}/releases/download/${RELEASE.tag}/kestrin.apk`, 302);
    },
  );

  app.get<{ Params: { tag: string } }>(
    '/releases/download/:tag/kestrin.apk',
    async (request, reply) => {
      if (request.params.tag !== RELEASE.tag || state.release.missing)
        return reply.code(404).type('text/plain').send('Not Found');
      // The release record takes its size and digest from this same buffer, so they agree with
      // what is sent.
      const apk = releasePackage();
      return reply
        .type('application/vnd.android.package-archive')
        .header('Content-Disposition', 'attachment; filename="kestrin.apk"')
        .header('Content-Length', String(apk.length))
        .send(apk);
    },
  );
}
