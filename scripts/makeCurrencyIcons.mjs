// Builds the app's built-in currency pictures (assets/icons/crypto/<symbol>.svg) and the static
// require map the bundler needs (src/shared/views/localCurrencyIcons.ts).
//
// Sources, in order: the colour set of `cryptocurrency-icons`, a `simple-icons` glyph set in white
// on a circle of its brand colour, and for the rest a circle of our own with the ticker drawn as
// stroked letters (no font: SVG text renders differently on every platform).
//
// Run: node scripts/makeCurrencyIcons.mjs
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'assets/icons/crypto');
const mapFile = join(root, 'src/shared/views/localCurrencyIcons.ts');

/** The symbols that ship with the app, lower case. */
export const BUILT_IN_SYMBOLS = [
  'aave',
  'ada',
  'algo',
  'apt',
  'arb',
  'atom',
  'avax',
  'axs',
  'bch',
  'bnb',
  'btc',
  'busd',
  'comp',
  'crv',
  'dai',
  'doge',
  'dot',
  'enj',
  'eth',
  'fil',
  'ftm',
  'hbar',
  'icp',
  'imx',
  'link',
  'lrc',
  'ltc',
  'mana',
  'matic',
  'mkr',
  'near',
  'op',
  'sand',
  'shib',
  'snx',
  'sol',
  'sui',
  'sushi',
  'ton',
  'trx',
  'uni',
  'usdc',
  'usdt',
  'vet',
  'xlm',
  'xmr',
  'xrp',
];

/** Symbols the colour set lacks that a simple-icons glyph covers (its slug; colour from its data). */
const SIMPLE_ICON_SLUGS = {
  busd: 'binance',
  ftm: 'fantom',
  hbar: 'hedera',
  near: 'near',
  op: 'optimism',
  sui: 'sui',
  ton: 'ton',
};

/** Our own pictures: the ticker in white on a circle of the currency's colour. */
const OWN_PICTURES = {
  apt: { color: '#1F2937', letters: 'APT' },
  arb: { color: '#28A0F0', letters: 'ARB' },
  axs: { color: '#0055D5', letters: 'AXS' },
  imx: { color: '#17B5CB', letters: 'IMX' },
  shib: { color: '#FFA409', letters: 'SHIB' },
};

// A stroke alphabet on a 10-wide, 14-high cell; each letter is a list of polylines.
const GLYPHS = {
  A: [
    [
      [0, 14],
      [5, 0],
      [10, 14],
    ],
    [
      [2, 9],
      [8, 9],
    ],
  ],
  B: [
    [
      [0, 0],
      [0, 14],
      [6, 14],
      [9, 12.5],
      [9, 8.5],
      [6, 7],
      [0, 7],
    ],
    [
      [0, 0],
      [5.5, 0],
      [8.5, 1.5],
      [8.5, 5.5],
      [5.5, 7],
    ],
  ],
  H: [
    [
      [0, 0],
      [0, 14],
    ],
    [
      [10, 0],
      [10, 14],
    ],
    [
      [0, 7],
      [10, 7],
    ],
  ],
  I: [
    [
      [5, 0],
      [5, 14],
    ],
    [
      [2, 0],
      [8, 0],
    ],
    [
      [2, 14],
      [8, 14],
    ],
  ],
  M: [
    [
      [0, 14],
      [0, 0],
      [5, 8],
      [10, 0],
      [10, 14],
    ],
  ],
  P: [
    [
      [0, 14],
      [0, 0],
      [6, 0],
      [9, 1.5],
      [9, 5.5],
      [6, 7],
      [0, 7],
    ],
  ],
  R: [
    [
      [0, 14],
      [0, 0],
      [6, 0],
      [9, 1.5],
      [9, 5.5],
      [6, 7],
      [0, 7],
    ],
    [
      [5, 7],
      [10, 14],
    ],
  ],
  S: [
    [
      [9.5, 1.5],
      [7, 0],
      [3, 0],
      [0.5, 1.5],
      [0.5, 5],
      [3, 6.5],
      [7, 7.5],
      [9.5, 9],
      [9.5, 12.5],
      [7, 14],
      [3, 14],
      [0.5, 12.5],
    ],
  ],
  T: [
    [
      [0, 0],
      [10, 0],
    ],
    [
      [5, 0],
      [5, 14],
    ],
  ],
  X: [
    [
      [0, 0],
      [10, 14],
    ],
    [
      [10, 0],
      [0, 14],
    ],
  ],
};

const round = (n) => Math.round(n * 100) / 100;

function ownPicture({ color, letters }) {
  const gap = 4;
  const cellWidth = 10;
  const textWidth = letters.length * cellWidth + (letters.length - 1) * gap;
  // Fit the word inside the circle: at most 17 of the 32 units wide, at most 9 high.
  const scale = Math.min(17 / textWidth, 9 / 14);
  const left = 16 - (textWidth * scale) / 2;
  const top = 16 - (14 * scale) / 2;
  const paths = [];
  [...letters].forEach((letter, index) => {
    const glyph = GLYPHS[letter];
    if (!glyph) throw new Error(`no glyph for ${letter}`);
    const x0 = left + index * (cellWidth + gap) * scale;
    for (const line of glyph) {
      const d = line
        .map(
          ([x, y], i) => `${i === 0 ? 'M' : 'L'}${round(x0 + x * scale)} ${round(top + y * scale)}`,
        )
        .join(' ');
      paths.push(d);
    }
  });
  const stroke = round(Math.max(1.6, 2.2 * scale * 1.4));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">` +
    `<circle cx="16" cy="16" r="16" fill="${color}"/>` +
    `<path d="${paths.join(' ')}" fill="none" stroke="#FFFFFF" stroke-width="${stroke}" ` +
    `stroke-linecap="round" stroke-linejoin="round"/></svg>\n`
  );
}

function simpleIconPicture(slug) {
  const icons = require('simple-icons');
  const icon = Object.values(icons).find((candidate) => candidate && candidate.slug === slug);
  if (!icon) throw new Error(`simple-icons has no ${slug}`);
  // The 24-unit glyph at 18 units, centred on the 32-unit circle.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">` +
    `<circle cx="16" cy="16" r="16" fill="#${icon.hex}"/>` +
    `<g transform="translate(7 7) scale(0.75)"><path d="${icon.path}" fill="#FFFFFF"/></g></svg>\n`
  );
}

function colourSetPicture(symbol) {
  const dir = dirname(require.resolve('cryptocurrency-icons/package.json'));
  const svg = readFileSync(join(dir, 'svg/color', `${symbol}.svg`), 'utf8').trim();
  return withoutFilters(withIntrinsicSize(svg)) + '\n';
}

/** Every renderer scales a picture the same way only when its root states its size. */
function withIntrinsicSize(svg) {
  const rootTag = svg.slice(0, svg.indexOf('>'));
  return /\swidth=/.test(rootTag) ? svg : svg.replace('<svg ', '<svg width="32" height="32" ');
}

// The native SVG renderer ignores filters, so the two kinds the colour set uses are baked in:
// a drop shadow drawn from a copy of the glyph (dropped: the copy would show as a black blot),
// and a colour matrix that paints a group white (applied to the group's fills).
const WHITENING_MATRIX =
  /<filter id="([^"]+)"><feColorMatrix in="SourceGraphic" values="0 0 0 0 1(?:\.0+)? 0 0 0 0 1(?:\.0+)? 0 0 0 0 1(?:\.0+)? 0 0 0 1(?:\.0+)? 0"\/><\/filter>/;

function withoutFilters(svg) {
  let out = svg;
  const whitening = WHITENING_MATRIX.exec(out);
  if (whitening) {
    const groupStart = `<g filter="url(#${whitening[1]})">`;
    const start = out.indexOf(groupStart);
    const end = out.indexOf('</g>', start);
    if (start < 0 || end < 0) throw new Error('unexpected filtered group');
    const inner = out
      .slice(start + groupStart.length, end)
      .replace(/fill="[^"]*"/g, 'fill="#FFFFFF"');
    out = out.slice(0, start) + '<g>' + inner + out.slice(end);
  }
  out = out.replace(/<use[^>]*\sfilter="url\(#[^)]*\)"[^>]*\/>/g, '');
  out = out.replace(/<filter[\s\S]*?<\/filter>/g, '');
  if (/filter/.test(out)) throw new Error('a filter is left in the picture');
  return out;
}

function colourSetHas(symbol) {
  const dir = dirname(require.resolve('cryptocurrency-icons/package.json'));
  return readdirSync(join(dir, 'svg/color')).includes(`${symbol}.svg`);
}

function pictureFor(symbol) {
  if (OWN_PICTURES[symbol]) return { source: 'own', svg: ownPicture(OWN_PICTURES[symbol]) };
  if (colourSetHas(symbol))
    return { source: 'cryptocurrency-icons', svg: colourSetPicture(symbol) };
  if (SIMPLE_ICON_SLUGS[symbol]) {
    return { source: 'simple-icons', svg: simpleIconPicture(SIMPLE_ICON_SLUGS[symbol]) };
  }
  throw new Error(`no picture for ${symbol}`);
}

function writeMap() {
  const lines = BUILT_IN_SYMBOLS.map(
    (symbol) => `  ${symbol}: require('../../../assets/icons/crypto/${symbol}.svg'),`,
  );
  const text = [
    '// Generated by scripts/makeCurrencyIcons.mjs; do not edit by hand.',
    '// The bundler resolves pictures only through static requires, hence one line per symbol.',
    '',
    '/** The built-in currency pictures by lower-case symbol (bundler asset ids). */',
    'export const localCurrencyIcons: Readonly<Record<string, number>> = Object.freeze({',
    ...lines,
    '});',
    '',
  ].join('\n');
  writeFileSync(mapFile, text);
}

function main() {
  // Every picture is made before anything is written, so a missing source leaves the old set intact.
  const bySource = {};
  const pictures = BUILT_IN_SYMBOLS.map((symbol) => {
    const { source, svg } = pictureFor(symbol);
    (bySource[source] ??= []).push(symbol);
    return [symbol, svg];
  });
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  for (const [symbol, svg] of pictures) writeFileSync(join(outDir, `${symbol}.svg`), svg);
  writeMap();
  for (const [source, symbols] of Object.entries(bySource)) {
    console.log(`${source}: ${symbols.length} (${symbols.join(', ')})`);
  }
  console.log(`wrote ${BUILT_IN_SYMBOLS.length} pictures to ${outDir} and ${mapFile}`);
}

main();
