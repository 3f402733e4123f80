// Where the renderer's main thread spends an idle moment: builds the web app (unminified), serves
// it with the sandbox, and takes a Chromium trace of a few idle seconds on the order screen
// awaiting its deposit and on home with quotes. Prints main-thread self time by trace event, the
// animations that ran, and which elements the style, layout and paint invalidations came from.
//
//   node bench/traceIdle.mjs [--no-build]
//
// TRACE_SECONDS (3) and TRACE_RATE (CPU throttling, 1) set the window; TRACE_SAVE=<prefix> keeps
// each trace as JSON for a closer look.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium as playwright } from 'playwright-core';

import { buildWeb, findChromium, sandboxBuildEnv, startSandbox } from '../scripts/lib.mjs';

import { createOrder } from './sandboxOrder.mjs';

/**
 * With `--no-build` the run serves whatever an earlier build left in `outDir`, so that directory
 * must already hold one.
 */
const build = !process.argv.includes('--no-build');
const SECONDS = Number(process.env.TRACE_SECONDS ?? 3);
const RATE = Number(process.env.TRACE_RATE ?? 1);
const outDir = process.env.PROFILE_DIST ?? join(process.env.TMPDIR ?? '/tmp', 'kestrin-trace-dist');
/**
 * The port is part of the origin handed to the build, so a `--no-build` run needs the same
 * PROFILE_PORT as the run that built.
 */
const port = Number(process.env.PROFILE_PORT ?? 18619);
const origin = `http://127.0.0.1:${port}`;

/**
 * The analysis picks events out by name, so dropping a category empties the list that depends on
 * it without raising an error.
 */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.invalidationTracking',
  'disabled-by-default-devtools.timeline.frame',
  'blink',
  'blink.animations',
  'devtools.timeline.async',
  'cc',
  'v8.execute',
  'toplevel',
  'toplevel.flow',
  'disabled-by-default-toplevel.flow',
  'sequence_manager',
  'renderer.scheduler',
];

/**
 * Traces from before `settle` (so that the animations' own start events are in it) to `seconds`
 * after it; the spans and invalidations are counted over those last seconds only.
 */
async function trace(session, settle, seconds) {
  // Both listeners are attached before tracing starts: the events are delivered in batches once
  // the trace ends, and `tracingComplete` follows the last batch, so `all` is full only after
  // `done` resolves.
  const all = [];
  session.on('Tracing.dataCollected', ({ value }) => all.push(...value));
  const done = new Promise((resolve) => session.once('Tracing.tracingComplete', resolve));
  await session.send('Tracing.start', {
    traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordContinuously' },
    transferMode: 'ReportEvents',
  });
  await settle();
  await new Promise((r) => setTimeout(r, seconds * 1000));
  await session.send('Tracing.end');
  await done;
  // Timestamps are in microseconds, so 3 seconds reach back 3,000,000 from the latest event.
  // Metadata events (`M`) are left out of the maximum but kept by the filter below whatever their
  // time, because they carry the thread names that `mainThread` looks up. Other events are kept by
  // their start, so a span begun before the window is dropped even if it runs into it.
  const end = all.reduce((max, e) => (e.ph !== 'M' && e.ts > max ? e.ts : max), 0);
  const from = end - seconds * 1e6;
  const events = all.filter((e) => e.ph === 'M' || e.ts >= from);
  return { events, all };
}

/**
 * Returns the `thread_name` metadata event itself, whose `pid` and `tid` identify the thread for
 * the callers, or null when no renderer main thread was named. On a tie the first one found stays.
 */
function mainThread(events) {
  const names = events.filter((e) => e.ph === 'M' && e.name === 'thread_name');
  const main = names.filter((e) => e.args.name === 'CrRendererMain');
  // The page's renderer is the one with the most events on its main thread.
  let best = null;
  let most = -1;
  for (const m of main) {
    const n = events.filter((e) => e.pid === m.pid && e.tid === m.tid).length;
    if (n > most) {
      most = n;
      best = m;
    }
  }
  return best;
}

/** Self time per event name on one thread, from its complete and begin/end events. */
function selfTimes(events, { pid, tid }) {
  // Begin and end events are paired through the `open` stack in the order they come: an end closes
  // the latest begin. An end whose begin fell before the window finds the stack empty and is
  // ignored, and a begin that never ends adds no span.
  const spans = [];
  const open = [];
  for (const e of events) {
    if (e.pid !== pid || e.tid !== tid) continue;
    if (e.ph === 'X' && e.dur !== undefined)
      spans.push({ name: e.name, ts: e.ts, end: e.ts + e.dur, e });
    else if (e.ph === 'B') open.push(e);
    else if (e.ph === 'E') {
      const b = open.pop();
      if (b !== undefined) spans.push({ name: b.name, ts: b.ts, end: e.ts, e: b });
    }
  }
  // Parents must come before their children: earlier start first and, for equal starts, the longer
  // span first.
  spans.sort((a, b) => a.ts - b.ts || b.end - a.end);
  const self = new Map();
  const count = new Map();
  const stack = [];
  let top = 0;
  // Self time is final only when a span leaves the stack, since spans nested in it keep reducing
  // it until then.
  const close = (s) => self.set(s.name, (self.get(s.name) ?? 0) + s.self);
  for (const s of spans) {
    // Spans that ended at or before this start cannot contain it. What stays on top of the stack
    // is the direct parent.
    while (stack.length > 0 && stack.at(-1).end <= s.ts) close(stack.pop());
    s.self = s.end - s.ts;
    // Only the direct parent is charged, as the outer ones already gave up the parent's whole
    // length. With A from 0 to 10, B from 2 to 5 and C from 6 to 8 inside it, A keeps 10 - 3 - 2 =
    // 5, while `top` grows by 10 alone, so nested time is not counted twice.
    if (stack.length > 0) stack.at(-1).self -= s.end - s.ts;
    else top += s.end - s.ts;
    count.set(s.name, (count.get(s.name) ?? 0) + 1);
    stack.push(s);
  }
  while (stack.length > 0) close(stack.pop());
  return { self, count, top, spans };
}

/**
 * Names a traced node by asking the live page, so the page must still be open when this runs. The
 * function is sent as text and runs with the node as `this`; a text node is described by its
 * parent element. A node that can no longer be resolved gets a placeholder instead of ending the
 * report.
 */
async function describe(session, backendNodeId) {
  try {
    const { object } = await session.send('DOM.resolveNode', { backendNodeId });
    const { result } = await session.send('Runtime.callFunctionOn', {
      objectId: object.objectId,
      returnByValue: true,
      functionDeclaration: `function () {
        const el = this.nodeType === 1 ? this : this.parentElement;
        if (!el) return String(this.nodeName);
        const owner = el.closest('[data-testid]');
        const cs = getComputedStyle(el);
        return (owner ? owner.dataset.testid : '-') + ' > ' + el.tagName.toLowerCase() +
          (el.dataset.testid ? '#' + el.dataset.testid : '') +
          (cs.animationName !== 'none' ? ' anim=' + cs.animationName : '');
      }`,
    });
    return result.value;
  } catch {
    return `node ${backendNodeId} (gone)`;
  }
}

async function analyse(label, session, { events, all }, seconds) {
  if (process.env.TRACE_SAVE) {
    // The file name takes the label up to its first comma: "home with quotes, 1×" gives
    // "home-with-quotes". The whole trace is saved, including the part before the measured window.
    writeFileSync(
      `${process.env.TRACE_SAVE}-${label.split(',')[0].replace(/ /g, '-')}.json`,
      JSON.stringify(all),
    );
  }
  const thread = mainThread(events);
  const { self, count, top } = selfTimes(events, thread);
  // Microseconds become milliseconds per second of trace: 60,000 µs over 3 s prints as 20.0 ms/s,
  // or 2% of the thread.
  console.log(
    `\n== ${label}: main thread busy ${(top / 1000 / seconds).toFixed(1)} ms/s (top-level spans)`,
  );
  const rows = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30);
  for (const [name, us] of rows) {
    if (us / 1000 / seconds < 0.05) continue;
    console.log(
      `  ${(us / 1000 / seconds).toFixed(2).padStart(7)} ms/s  ×${String(count.get(name)).padEnd(5)} ${name}`,
    );
  }
  const animations = new Map();
  // Read from `all` because an animation that is still running may have started before the window.
  for (const e of all) {
    if (e.name === 'Animation' && (e.ph === 'b' || e.ph === 'n')) {
      const d = e.args?.data ?? {};
      const key = `${d.name ?? '?'} node=${d.nodeId ?? '?'} ${d.compositeFailed ? 'compositeFailed=' + d.compositeFailed : ''} ${d.unsupportedProperties ? 'unsupported=' + d.unsupportedProperties : ''}`;
      animations.set(key, (animations.get(key) ?? 0) + 1);
    }
  }
  console.log('  animations:');
  for (const [key, n] of animations) console.log(`    ${key} ×${n}`);
  const invalidations = new Map();
  for (const e of events) {
    if (!/InvalidationTracking|ScheduleStyleRecalculation|LayoutInvalidation/.test(e.name))
      continue;
    const d = e.args?.data ?? {};
    const node = d.nodeId ?? d.frame;
    const key = `${e.name}|${node}|${d.reason ?? d.changedAttribute ?? d.changedPseudo ?? ''}`;
    invalidations.set(key, (invalidations.get(key) ?? 0) + 1);
  }
  const inv = [...invalidations.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25);
  console.log('  invalidations (per second):');
  for (const [key, n] of inv) {
    const [name, node, reason] = key.split('|');
    // The key turned the node into text. Only a plain number is looked up as a node; a frame id or
    // "undefined" is printed as it stands.
    const who = /^\d+$/.test(node) ? await describe(session, Number(node)) : node;
    console.log(`    ${(n / seconds).toFixed(1).padStart(6)}  ${name} ${reason} ${who}`);
  }
  const paints = new Map();
  for (const e of events) {
    if (e.name !== 'Paint' || e.tid !== thread.tid || e.pid !== thread.pid) continue;
    const node = e.args?.data?.nodeId;
    paints.set(node, (paints.get(node) ?? 0) + 1);
  }
  console.log('  paints by node (per second):');
  for (const [node, n] of [...paints.entries()].sort((a, b) => b[1] - a[1]).slice(0, 10)) {
    console.log(
      `    ${(n / seconds).toFixed(1).padStart(6)}  ${node === undefined ? '?' : await describe(session, node)}`,
    );
  }
  const timers = new Map();
  for (const e of events) {
    if (e.name !== 'TimerFire' && e.name !== 'FunctionCall' && e.name !== 'FireAnimationFrame')
      continue;
    if (e.tid !== thread.tid || e.pid !== thread.pid) continue;
    const d = e.args?.data ?? {};
    const key = `${e.name} ${d.functionName ?? ''} ${(d.url ?? '').split('/').pop()}:${d.lineNumber ?? ''}`;
    // `dur` includes whatever ran inside the event, so a function called from a timer counts in
    // both rows and the rows do not add up to a total.
    const v = timers.get(key) ?? { n: 0, us: 0 };
    v.n += 1;
    v.us += e.dur ?? 0;
    timers.set(key, v);
  }
  console.log('  script entries (per second):');
  for (const [key, v] of [...timers.entries()].sort((a, b) => b[1].us - a[1].us).slice(0, 12)) {
    console.log(
      `    ${(v.n / seconds).toFixed(1).padStart(6)}/s ${(v.us / 1000 / seconds).toFixed(2).padStart(6)} ms/s  ${key}`,
    );
  }
}

if (build) await buildWeb(sandboxBuildEnv(origin), { outDir, exportArgs: ['--no-minify'] });
const sandbox = await startSandbox({
  port,
  quiet: true,
  env: { SANDBOX_PUBLIC_ORIGIN: origin, SANDBOX_PROVIDER_FAILURES: 'off', SANDBOX_WEB_DIR: outDir },
});
const browser = await playwright.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});
// Each React commit and the components it rendered, through React's developer tools hook.
const COMMITS = () => {
  // This function runs inside the page, before the page's own scripts, so it can use nothing from
  // this module. The hook has to exist before React loads, and the results are left on `window`
  // for `commitsOver`.
  const commits = [];
  window.__commits = commits;
  const nameOf = (fiber) => {
    const type = fiber.type;
    if (typeof type === 'function') return type.displayName || type.name || 'anonymous';
    const inner = type?.render ?? type?.type;
    return type?.displayName || inner?.displayName || inner?.name || '?';
  };
  const walk = (first, out) => {
    for (let fiber = first; fiber !== null; fiber = fiber.sibling) {
      const prev = fiber.alternate;
      // A fiber without an alternate has just been mounted. It is passed over with its subtree, so
      // only re-renders are listed.
      if (prev === null) continue;
      if ([0, 1, 11, 14, 15].includes(fiber.tag) && (fiber.flags & 1) !== 0)
        out.push(nameOf(fiber));
      // An unchanged child pointer means React did not go below this fiber in this commit, so
      // flags down there are left from earlier work.
      if (fiber.child !== prev.child) walk(fiber.child, out);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject() {
      return 1;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      const rendered = [];
      walk(root.current.child, rendered);
      commits.push({ at: performance.now(), rendered });
    },
  };
};

/**
 * The window counts back from the moment of this call on the page's own clock, so it matches the
 * traced one only when called right after `trace`, before the slower `analyse`.
 */
async function commitsOver(page, seconds) {
  const list = await page.evaluate(
    (s) => window.__commits.filter((c) => c.at > performance.now() - s * 1000),
    seconds,
  );
  console.log(`  React commits over the last ${seconds} s: ${list.length}`);
  for (const c of list)
    console.log(`    ${c.rendered.length}: ${c.rendered.slice(0, 12).join(', ')}`);
}

/**
 * Each scenario gets a fresh context, so no stored state passes from one to the next. The commit
 * script is added before the page exists, so that it is in place for the first navigation.
 */
async function open() {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
  });
  await context.addInitScript(COMMITS);
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  await session.send('DOM.enable');
  return { context, page, session };
}
try {
  const id = await createOrder(origin);
  {
    const { context, page, session } = await open();
    const events = await trace(
      session,
      async () => {
        await page.goto(`${origin}/order/${id}`);
        await page.getByTestId('timeline-stage-awaiting_deposit').waitFor({ timeout: 60_000 });
        await page.waitForTimeout(2000);
        // Walking the whole DOM is done while settling, so its cost falls before the measured
        // seconds.
        await session.send('DOM.getDocument', { depth: -1 });
      },
      SECONDS,
    );
    await commitsOver(page, SECONDS);
    await analyse(`order awaiting a deposit, ${RATE}×`, session, events, SECONDS);
    await context.close();
  }
  {
    const { context, page, session } = await open();
    const events = await trace(
      session,
      async () => {
        // Enters an amount so that quotes are requested, then waits for the first rates row. The
        // two further seconds let the work of its arrival die down before the window begins.
        await page.goto(origin);
        await page.getByTestId('swap-send-card').click();
        await page.getByTestId('numpad-key-1').click();
        await page.keyboard.press('Escape');
        await page.locator('[data-testid^="rates-row-"]').first().waitFor({ timeout: 60_000 });
        await page.waitForTimeout(2000);
        await session.send('DOM.getDocument', { depth: -1 });
      },
      SECONDS,
    );
    await commitsOver(page, SECONDS);
    await analyse(`home with quotes, ${RATE}×`, session, events, SECONDS);
    await context.close();
  }
} finally {
  await browser.close();
  sandbox.stop();
}
