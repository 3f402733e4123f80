// What the web first screen's JS is made of: bytes and gzip per package (and per file of the app's
// own folders), from an export made with source maps. Metro writes one module per line, so each
// line is charged to the source its first mapping names.
//
//   npx expo export -p web --source-maps --output-dir /tmp/attr   (or buildWeb with those options)
//   node bench/bundleAttribution.mjs /tmp/attr            the packages and folders, largest first
//   node bench/bundleAttribution.mjs /tmp/attr --files    the same per file
//   node bench/bundleAttribution.mjs /tmp/attr --who <regex>   which modules require the matches
//
// The bench's first-screen gzip row stays the figure of record: this only says where it goes.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { TraceMap, eachMapping } from '@jridgewell/trace-mapping';

const [dir = 'dist', ...options] = process.argv.slice(2);
const byFile = options.includes('--files');
const whoIndex = options.indexOf('--who');
const who = whoIndex === -1 ? null : new RegExp(options[whoIndex + 1]);
const limit = Number(options[options.indexOf('--top') + 1] || 60);

const js = join(dir, '_expo', 'static', 'js', 'web');
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const files = readdirSync(js).filter((f) => f.endsWith('.js') && html.includes(f));

/** Each module line of the first screen's files: its source, text and the ids it requires. */
function modules() {
  const found = [];
  for (const file of files) {
    const mapPath = join(js, `${file}.map`);
    if (!existsSync(mapPath))
      throw new Error(`${file} has no source map: export with --source-maps`);
    const map = new TraceMap(readFileSync(mapPath, 'utf8'));
    const sourceOfLine = new Map();
    eachMapping(map, (m) => {
      if (m.source && !sourceOfLine.has(m.generatedLine))
        sourceOfLine.set(m.generatedLine, m.source);
    });
    readFileSync(join(js, file), 'utf8')
      .split('\n')
      .forEach((text, index) => {
        const tail = /\},(\d+),\[([\d,]*)\]\);$/.exec(text);
        const source = sourceOfLine.get(index + 1) ?? `${file}:${index + 1}`;
        found.push({
          source: source.replace(/^.*?node_modules\//, ''),
          isPackage: source.includes('node_modules/'),
          text,
          id: tail === null ? null : Number(tail[1]),
          deps: tail === null || tail[2] === '' ? [] : tail[2].split(',').map(Number),
        });
      });
  }
  return found;
}

/** A package's name, or the app's folder three levels under src/. */
function groupOf({ source, isPackage }) {
  if (isPackage || !source.includes('src/')) {
    return /^(@[^/]+\/)?[^/]+/.exec(source)?.[0] ?? source;
  }
  const path = source.slice(source.indexOf('src/'));
  return path.split('/').slice(0, -1).slice(0, 4).join('/') || path;
}

const all = modules();
if (who !== null) {
  for (const target of all.filter((m) => who.test(m.source))) {
    const importers = all.filter((m) => m.deps.includes(target.id)).map((m) => m.source);
    console.log(`${target.source}\n  ← ${importers.join('\n  ← ') || '(entry)'}`);
  }
} else {
  const groups = new Map();
  for (const m of all) {
    const key = byFile ? m.source : groupOf(m);
    groups.set(key, [...(groups.get(key) ?? []), m.text]);
  }
  const rows = [...groups]
    .map(([key, texts]) => ({
      key,
      bytes: texts.reduce((sum, text) => sum + text.length + 1, 0),
      gzip: gzipSync(texts.join('\n'), { level: 9 }).length,
    }))
    .sort((a, b) => b.bytes - a.bytes);
  const whole = files.reduce(
    (sum, f) => sum + gzipSync(readFileSync(join(js, f)), { level: 9 }).length,
    0,
  );
  console.log(`${files.join(', ')}: ${all.length} modules, ${(whole / 1024).toFixed(1)} KB gzip`);
  console.log('   bytes    gzip');
  for (const row of rows.slice(0, limit)) {
    console.log(`${String(row.bytes).padStart(8)} ${String(row.gzip).padStart(7)}  ${row.key}`);
  }
}
