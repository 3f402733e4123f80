// Prints the import graph of src/: its files and edges, the edges between folders, and every edge
// against the layering (core ← shared ← features, platform at the bottom, views never importing
// screens) together with the cycles between folders. Run: npm run graph [-- --tests]
// Tests (__tests__/) and testing/ helpers are left out unless --tests is given; the totals line
// counts both ways. Type imports and dynamic imports count as edges. The exceptions to the
// layering that lint accepts are listed in eslint.config.js.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

/**
 * TypeScript is a CommonJS package, so it is loaded through a require made for this module. Only
 * its import scanner is used; no program is built and no types are checked.
 */
const ts = createRequire(import.meta.url)('typescript');

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const srcDir = path.join(root, 'src');
// A relative import may name a file that has a web twin: both are real modules, so both get an edge.
const SUFFIXES = ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];
/**
 * A folder may import from its own rank or a lower one. core/x importing features/y compares 1 < 3
 * and is listed as an upward edge. A top folder without a rank gives undefined, which makes the
 * comparison false, so its edges are not listed there.
 */
const LAYER_RANK = { platform: 0, core: 1, shared: 2, features: 3, app: 4 };

/**
 * Gives absolute paths, the same form resolveImport builds, so the two can be matched in one Set.
 */
function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [full] : [];
  });
}

/**
 * Looks at whole path segments below src/, so a checkout that itself lies under a folder named
 * testing is not taken for test code.
 */
function isTestCode(file) {
  const parts = path.relative(srcDir, file).split(path.sep);
  return parts.includes('__tests__') || parts.includes('testing');
}

function resolveImport(fromFile, specifier, known) {
  // An import that already names a file with its extension matches as it stands. Otherwise every
  // suffix is tried: './Chart' beside Chart.ts and Chart.web.ts gives two targets. An empty result
  // means that no file of this graph matches.
  const base = path.resolve(path.dirname(fromFile), specifier);
  if (known.has(base)) return [base];
  return SUFFIXES.map((suffix) => base + suffix).filter((candidate) => known.has(candidate));
}

/** The folder an import graph groups a file under. */
function folderOf(file) {
  // A test belongs to the folder of what it tests.
  const dirs = path
    .relative(srcDir, file)
    .split(path.sep)
    .slice(0, -1)
    .filter((dir) => dir !== '__tests__');
  const [top, second] = dirs;
  // Files directly in src/ are grouped as app, the highest rank, so they may import from any
  // ranked layer without counting as upward.
  if (top === undefined) return 'app';
  if (top === 'platform') return 'platform';
  // Deeper folders merge into the second level: core/a/b/file.ts counts under core/a.
  if (top === 'core' || top === 'shared') return second === undefined ? top : `${top}/${second}`;
  if (top === 'features') {
    // Every other feature is a single folder of the graph; swap alone is split further below.
    if (second !== 'swap') return `features/${second}`;
    const [, , area, part, room] = dirs;
    if (area === 'presentation' && part === 'screens') {
      return room === undefined
        ? 'features/swap/presentation/screens'
        : `features/swap/presentation/screens/${room}`;
    }
    // Folders below views share this one name, which isViewToScreen compares exactly. Screens keep
    // one level more, so that check uses a prefix for them.
    if (area === 'presentation' && part === 'views') return 'features/swap/presentation/views';
    if (area === undefined) return 'features/swap';
    // Outside presentation one more level is kept: swap/a/b/file.ts gives features/swap/a/b.
    // Inside presentation, whatever is neither screens nor views falls together under
    // features/swap/presentation.
    return part === undefined || area === 'presentation'
      ? `features/swap/${area}`
      : `features/swap/${area}/${part}`;
  }
  return top;
}

function layerOf(folder) {
  return folder.split('/')[0];
}

function isViewToScreen(fromFolder, toFolder) {
  return (
    fromFolder === 'features/swap/presentation/views' &&
    toFolder.startsWith('features/swap/presentation/screens')
  );
}

function buildGraph(includeTests) {
  const files = sourceFiles(srcDir).filter((file) => includeTests || !isTestCode(file));
  const known = new Set(files);
  const edges = [];
  const unresolved = [];
  for (const file of files) {
    const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    // A Set, so a file that imports the same target twice adds one edge. Edges therefore count
    // pairs of files, not import statements.
    const targets = new Set();
    for (const { fileName } of info.importedFiles) {
      // Package imports are passed over; only relative specifiers can become edges.
      if (!fileName.startsWith('.')) continue;
      const resolved = resolveImport(file, fileName, known);
      // Assets and left-out test helpers are not part of the graph.
      if (resolved.length === 0) {
        if (!/\.(svg|png|jpe?g|json|ttf|woff2?)$/.test(fileName) && !/testing\//.test(fileName)) {
          unresolved.push(`${path.relative(root, file)}: ${fileName}`);
        }
        continue;
      }
      resolved.forEach((target) => targets.add(target));
    }
    targets.forEach((target) => edges.push({ from: file, to: target }));
  }
  return { files, edges, unresolved };
}

/** Strongly connected groups of more than one folder (Tarjan). */
function folderCycles(adjacency) {
  // index is the order of first visit; low is the smallest index known to be reachable among the
  // folders still on the stack.
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  let next = 0;
  const visit = (node) => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const neighbour of adjacency.get(node) ?? []) {
      if (!index.has(neighbour)) {
        visit(neighbour);
        low.set(node, Math.min(low.get(node), low.get(neighbour)));
      } else if (onStack.has(neighbour)) {
        // A neighbour already off the stack belongs to a finished group. Taking its index would
        // lower this folder wrongly and join two separate groups.
        low.set(node, Math.min(low.get(node), index.get(neighbour)));
      }
    }
    // A folder whose low is still its own index is the first visited of its group, and the group
    // is everything above it on the stack. With a -> b -> a, b gets low 0 from a and returns here;
    // a then pops both.
    if (low.get(node) !== index.get(node)) return;
    const group = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1) groups.push(group.sort());
  };
  // Sorted starting points keep the output the same from run to run.
  [...adjacency.keys()].sort().forEach((node) => index.has(node) || visit(node));
  return groups;
}

/** For each folder of a group, the shortest way out and back to it; each cycle once. */
function shortestCycles(group, adjacency) {
  const members = new Set(group);
  const seen = new Set();
  const cycles = [];
  for (const start of group) {
    // Serves both as the visited set and as the way back; the null at start ends the walk that
    // rebuilds the path.
    const previous = new Map([[start, null]]);
    const queue = [start];
    let closing = null;
    while (queue.length > 0 && closing === null) {
      const node = queue.shift();
      for (const neighbour of [...(adjacency.get(node) ?? [])].sort()) {
        if (!members.has(neighbour)) continue;
        // The search is breadth-first, so the first edge back to start closes a shortest cycle.
        if (neighbour === start) {
          closing = node;
          break;
        }
        if (!previous.has(neighbour)) {
          previous.set(neighbour, node);
          queue.push(neighbour);
        }
      }
    }
    if (closing === null) continue;
    const cycle = [];
    // For a -> b -> c -> a, closing is c and the walk back yields [a, b, c].
    for (let node = closing; node !== null; node = previous.get(node)) cycle.unshift(node);
    // Sorted, so the same cycle found from another start is dropped. Two cycles through the same
    // folders in a different order also count as one.
    const key = [...cycle].sort().join(' ');
    if (!seen.has(key)) {
      seen.add(key);
      cycles.push(cycle);
    }
  }
  return cycles;
}

const relative = (file) => path.relative(root, file);
const includeTests = process.argv.includes('--tests');
const graph = buildGraph(includeTests);
/**
 * The totals line needs both counts, so src/ is read a second time with the opposite choice.
 */
const other = buildGraph(!includeTests);
const [production, withTests] = includeTests ? [other, graph] : [graph, other];

console.log(
  `Import graph of src/ (${includeTests ? 'tests and testing/ helpers included' : 'tests and testing/ helpers left out; --tests takes them in'})`,
);
console.log(
  `files: ${graph.files.length}, edges: ${graph.edges.length}  ` +
    `(without tests: ${production.files.length} files, ${production.edges.length} edges; ` +
    `with tests: ${withTests.files.length} files, ${withTests.edges.length} edges)`,
);
if (graph.unresolved.length > 0) {
  console.log(`\nUnresolved relative imports (${graph.unresolved.length}):`);
  graph.unresolved.forEach((line) => console.log(`  ${line}`));
}

const folderFiles = new Map();
graph.files.forEach((file) => {
  const folder = folderOf(file);
  folderFiles.set(folder, (folderFiles.get(folder) ?? 0) + 1);
});
console.log('\nFolders (files):');
[...folderFiles.entries()]
  .sort(([a], [b]) => a.localeCompare(b))
  .forEach(([folder, count]) => console.log(`  ${folder}  ${count}`));

/**
 * Both maps are filled in one loop, so each step of a cycle found in adjacency has its file edges
 * here under the same "from -> to" key.
 */
const between = new Map();
const adjacency = new Map();
for (const edge of graph.edges) {
  const from = folderOf(edge.from);
  const to = folderOf(edge.to);
  // Imports within a folder are dropped, so no folder is its own neighbour.
  if (from === to) continue;
  const key = `${from} -> ${to}`;
  if (!between.has(key)) between.set(key, { from, to, edges: [] });
  between.get(key).edges.push(edge);
  if (!adjacency.has(from)) adjacency.set(from, new Set());
  adjacency.get(from).add(to);
}
const folderEdges = [...between.values()].sort((a, b) =>
  `${a.from} ${a.to}`.localeCompare(`${b.from} ${b.to}`),
);
console.log(`\nEdges between folders (${folderEdges.length}; imports in each):`);
folderEdges.forEach(({ from, to, edges }) => console.log(`  ${from} -> ${to}  ${edges.length}`));

function printEdges(title, groups) {
  // Counts file edges, not folder pairs.
  const count = groups.reduce((sum, group) => sum + group.edges.length, 0);
  console.log(`\n${title}: ${count}`);
  for (const { from, to, edges } of groups) {
    console.log(`  ${from} -> ${to}`);
    edges.forEach((edge) => console.log(`    ${relative(edge.from)} -> ${relative(edge.to)}`));
  }
}

const upward = folderEdges.filter(
  ({ from, to }) => LAYER_RANK[layerOf(from)] < LAYER_RANK[layerOf(to)],
);
const viewToScreen = folderEdges.filter(({ from, to }) => isViewToScreen(from, to));
console.log('\nBack-edges (lint accepts only the exceptions eslint.config.js lists)');
printEdges('Upward edges (against platform → core → shared → features)', upward);
printEdges('View → screen edges', viewToScreen);
const groups = folderCycles(adjacency);
console.log(`\nCycles between folders: ${groups.length} group(s)`);
for (const group of groups) {
  console.log(`  ${group.join(', ')}`);
  shortestCycles(group, adjacency).forEach((cycle) => {
    console.log(`    ${[...cycle, cycle[0]].join(' -> ')}`);
    cycle.forEach((from, step) => {
      // The modulo joins the last folder to the first: in a cycle of three, step 2 looks up index
      // 0.
      const { edges } = between.get(`${from} -> ${cycle[(step + 1) % cycle.length]}`);
      // Three edges are printed in full; four print two and "2 more", so the remainder is never a
      // single edge.
      const shown = edges.length <= 3 ? edges : edges.slice(0, 2);
      shown.forEach((edge) => console.log(`      ${relative(edge.from)} -> ${relative(edge.to)}`));
      if (shown.length < edges.length)
        console.log(`      … and ${edges.length - shown.length} more`);
    });
  });
}
