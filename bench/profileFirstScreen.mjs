// The profiler's first-screen mode: cold loads (cache off) of the shipped, minified web build, each
// with a CPU profile from navigation to the first frame that shows "You send". Samples are mapped
// through the export's source maps and summed by package, by phase (module evaluation, rendering,
// the rest) and by function, so what the start spends its time on can be read by name.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';

/**
 * Number of cold loads to profile. The tables add up over all of them, and the report divides by
 * this number, so its figures read as milliseconds per load.
 */
const LOADS = Number(process.env.PROFILE_LOADS ?? 5);

// Stamps the first frame whose text holds "You send", as the benchmark does.
const FIRST_SCREEN_PROBE = () => {
  // Runs inside the page, so it can use nothing from this module. The stamp stays null until the
  // text is found, and the profiler waits for it to change.
  const probe = { at: null, commits: [] };
  window.__firstScreen = probe;
  // Each React commit: when, and how many components it mounted and drew (React calls this hook of
  // its developer tools in production builds too).
  const countFibers = (first, mounting, counts) => {
    // Siblings are walked by the loop and children by recursion. A fiber with no alternate has not
    // been committed before, so it counts as mounted, and so does everything beneath it.
    for (let fiber = first; fiber !== null; fiber = fiber.sibling) {
      const isNew = mounting || fiber.alternate === null;
      if (isNew) counts.mounted++;
      else if ((fiber.flags & 1) !== 0) counts.rendered++;
      // React keeps the same child pointer when it skips a subtree, so an equal pointer means
      // nothing below was drawn in this commit, and old flags there must not be counted. Testing
      // isNew first also avoids reading the child of a null alternate.
      if (isNew || fiber.child !== fiber.alternate.child) countFibers(fiber.child, isNew, counts);
    }
  };
  // React looks for this hook as its renderer starts, so it has to be in place before the bundle
  // runs. That is why it is set from an init script.
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject(renderer) {
      // The size after the insert is the new renderer's id: the first one gets 1.
      this.renderers.set(this.renderers.size + 1, renderer);
      return this.renderers.size;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      // The time is taken before the walk, so the cost of counting does not shift this commit's
      // own stamp.
      const counts = { at: performance.now(), mounted: 0, rendered: 0 };
      countFibers(root.current.child, false, counts);
      probe.commits.push(counts);
    },
  };
  const watch = () => {
    // The script can run before the body exists, hence the null check. The loop asks again on each
    // frame and stops once the stamp is set.
    if (document.body && document.body.innerText.includes('You send')) {
      window.__firstScreen.at = performance.now();
    } else {
      requestAnimationFrame(watch);
    }
  };
  requestAnimationFrame(watch);
};

/** Source maps of every script in the export, by file name. */
function loadMaps(outDir) {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const maps = new Map();
  for (const file of readdirSync(dir)) {
    if (!file.endsWith('.js.map')) continue;
    // Keyed by the script's own name: "entry.js.map" is stored as "entry.js", which is what the
    // mapper cuts out of a frame's URL.
    maps.set(file.slice(0, -'.map'.length), new TraceMap(readFileSync(join(dir, file), 'utf8')));
  }
  return maps;
}

function packageOf(source) {
  if (source === null) return '(unmapped)';
  const at = source.lastIndexOf('node_modules/');
  if (at === -1) {
    const src = source.indexOf('src/');
    return src === -1 ? source : `app ${source.slice(src).split('/').slice(0, 3).join('/')}`;
  }
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/**
 * Returns a lookup from a profile frame to its package, source and label. Results are cached by
 * script position, and one lookup serves all loads, so a position is resolved through the source
 * map once.
 */
function mapper(maps) {
  const cache = new Map();
  return (frame) => {
    const key = `${frame.url}:${frame.lineNumber}:${frame.columnNumber}`;
    const hit = cache.get(key);
    if (hit !== undefined) return hit;
    const file = frame.url.split('/').pop().split('?')[0];
    const map = maps.get(file);
    let result;
    // Frames outside the mapped bundle, such as native code, keep a null source. The summary
    // relies on that null to tell them from bundle code.
    if (map === undefined || frame.lineNumber < 0) {
      result = {
        pkg: frame.url === '' ? `(${frame.functionName || 'native'})` : file,
        source: null,
      };
      result.name = frame.functionName || '(anonymous)';
    } else {
      const pos = originalPositionFor(map, {
        line: frame.lineNumber + 1,
        column: frame.columnNumber,
      });
      const source = pos.source ?? null;
      result = {
        pkg: packageOf(source),
        source,
        name: `${pos.name ?? frame.functionName ?? '(anonymous)'} ${(source ?? file).split('node_modules/').pop()}:${pos.line ?? '?'}`,
      };
    }
    cache.set(key, result);
    return result;
  };
}

const add = (table, key, ms) => table.set(key, (table.get(key) ?? 0) + ms);
const top = (table, n) => [...table.entries()].sort((a, b) => b[1] - a[1]).slice(0, n);

/** Sums one profile's samples (until the first screen) into the running tables. */
function summariseProfile(profile, map, tables) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  // The profile lists children only, so the links are reversed here to let a stack be walked from
  // a sample up to the root.
  const parent = new Map();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const stackCache = new Map();
  // Builds the stack innermost frame first and ends at the root, which has no parent. Node ids
  // belong to one profile, so this cache is made anew for each.
  const stackOf = (id) => {
    let stack = stackCache.get(id);
    if (stack !== undefined) return stack;
    stack = [];
    for (let at = id; at !== undefined; at = parent.get(at))
      stack.push(map(byId.get(at).callFrame));
    stackCache.set(id, stack);
    return stack;
  };
  // The clock starts at the first sample that runs the bundle's code.
  let t = profile.startTime;
  let start = null;
  const bucketMs = 50;
  profile.samples.forEach((id, i) => {
    // Deltas are in microseconds, and each is the gap before its sample. With deltas 0, 200, 300
    // the first sample is charged 0.2 ms, the second 0.3 ms and the last nothing.
    t += profile.timeDeltas[i] ?? 0;
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const frame = byId.get(id).callFrame;
    // Idle samples get an empty stack: they count towards the phase and timeline tables, then
    // leave before the package and function tables.
    const stack = frame.functionName === '(idle)' ? [] : stackOf(id);
    if (start === null && stack.some((f) => f.source !== null)) start = t;
    // Both tests look at the whole stack, so a library call made from a module's body still counts
    // as evaluation, and one made under react-dom as rendering.
    const evaluating = stack.some((f) => /loadModuleImplementation/.test(f.name));
    const rendering = stack.some((f) => f.pkg === 'react-dom');
    const phase =
      frame.functionName === '(idle)'
        ? 'idle'
        : evaluating
          ? rendering
            ? 'module evaluation (required while rendering)'
            : 'module evaluation'
          : rendering
            ? 'render'
            : frame.functionName === '(program)' || frame.functionName === '(garbage collector)'
              ? frame.functionName
              : 'other script';
    add(tables.phase, phase, ms);
    if (start !== null) {
      // Whole 50 ms steps from the start: a sample 120 ms in falls in bucket 100. Its full time
      // goes there even if it runs into the next bucket.
      const bucket = Math.floor((t - start) / 1000 / bucketMs) * bucketMs;
      let row = tables.timeline.get(bucket);
      if (row === undefined) tables.timeline.set(bucket, (row = new Map()));
      add(row, phase, ms);
    }
    if (stack.length === 0) return;
    const self = stack[0];
    // While rendering, the innermost app function on the stack: which of our parts the time is for.
    if (rendering && !evaluating) {
      const own = stack.find((f) => f.source !== null && !f.source.includes('node_modules/'));
      add(tables.renderOwner, own === undefined ? '(no app frame)' : own.name, ms);
    }
    // The phase is cut to 17 characters, the length of "module evaluation", so both kinds of
    // evaluation share one row per package here. The phase table keeps them apart.
    add(tables.pkg, `${phase.slice(0, 17).padEnd(17)} ${self.pkg}`, ms);
    add(tables.fn, self.name, ms);
    // Inclusive time of each file under module evaluation: which modules cost most to load.
    if (evaluating) {
      // A file that appears in several frames of one stack is charged once per sample. Nested
      // files are each charged the same time, so this table adds up to more than the evaluation
      // total.
      const seen = new Set();
      for (const f of stack) {
        if (f.source === null || seen.has(f.source) || /metro-require/.test(f.source)) continue;
        seen.add(f.source);
        add(tables.evalFile, f.source.split('node_modules/').pop(), ms);
      }
    }
  });
}

export async function profileFirstScreen(browser, origin, outDir) {
  const map = mapper(loadMaps(outDir));
  const tables = {
    phase: new Map(),
    pkg: new Map(),
    fn: new Map(),
    evalFile: new Map(),
    timeline: new Map(),
    renderOwner: new Map(),
  };
  const times = [];
  for (let i = 0; i < LOADS; i++) {
    // A new context per load starts without the storage or cache of the load before.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(FIRST_SCREEN_PROBE);
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send('Network.enable');
    await session.send('Network.setCacheDisabled', { cacheDisabled: true });
    await session.send('Profiler.enable');
    await session.send('Profiler.setSamplingInterval', { interval: 200 });
    // The probe, the cache setting and the sampling interval (in microseconds) are all in place
    // before this, and navigation comes after, so the profile covers the load from its beginning.
    await session.send('Profiler.start');
    await page.goto(origin);
    await page.waitForFunction(() => window.__firstScreen.at !== null, null, { timeout: 30_000 });
    // The profile ends when the wait notices the stamp, so it can hold a few samples later than
    // the stamp itself.
    const { profile } = await session.send('Profiler.stop');
    const at = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0];
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js'))
        .map(
          (e) =>
            `${e.name.split('/').pop().slice(0, 24)} ${e.startTime.toFixed(0)}–${e.responseEnd.toFixed(0)}`,
        );
      // Commits after the first screen are dropped, with 1 ms of leeway. One printed as
      // "310(+42/3)" came at 310 ms, mounted 42 fibers and redrew 3.
      return {
        commits: window.__firstScreen.commits
          .filter((c) => c.at <= window.__firstScreen.at + 1)
          .map((c) => `${c.at.toFixed(0)}(+${c.mounted}/${c.rendered})`)
          .join(' '),
        at: window.__firstScreen.at,
        domInteractive: nav.domInteractive,
        scripts,
      };
    });
    times.push(at.at);
    console.log(
      `load ${i + 1}: "You send" at ${at.at.toFixed(0)} ms; DOM interactive ${at.domInteractive.toFixed(0)}; ${at.scripts.join(', ')}\n  commits (at, +mounted/drawn): ${at.commits}`,
    );
    summariseProfile(profile, map, tables);
    await context.close();
  }
  const per = (ms) => (ms / LOADS).toFixed(1).padStart(7);
  // A copy is sorted. With 5 loads the median is the third value; with an even count it is the
  // upper of the two middle ones.
  const sorted = [...times].sort((a, b) => a - b);
  console.log(
    `\nmedian ${sorted[Math.floor(sorted.length / 2)].toFixed(0)} ms over ${LOADS} loads`,
  );
  console.log('\nby phase (ms per load):');
  for (const [k, ms] of top(tables.phase, 10)) console.log(`${per(ms)}  ${k}`);
  console.log('\ntimeline from the first sample of the bundle (ms per load in each 50 ms):');
  // Buckets are listed in time order, unlike the other tables, which put the heaviest first.
  for (const [bucket, row] of [...tables.timeline.entries()].sort((a, b) => a[0] - b[0])) {
    const parts = top(row, 4).map(([k, ms]) => `${k} ${(ms / LOADS).toFixed(0)}`);
    console.log(`  ${String(bucket).padStart(5)}  ${parts.join(', ')}`);
  }
  console.log('\nself time by phase and package (ms per load):');
  for (const [k, ms] of top(tables.pkg, 40)) console.log(`${per(ms)}  ${k}`);
  console.log('\nheaviest functions, self (ms per load):');
  for (const [k, ms] of top(tables.fn, 40)) console.log(`${per(ms)}  ${k}`);
  console.log('\nrendering, by the innermost app function on the stack (ms per load):');
  for (const [k, ms] of top(tables.renderOwner, 40)) console.log(`${per(ms)}  ${k}`);
  console.log('\nmodule evaluation, inclusive by file (ms per load):');
  for (const [k, ms] of top(tables.evalFile, 60)) console.log(`${per(ms)}  ${k}`);
}
