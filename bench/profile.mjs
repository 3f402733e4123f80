// Where one numpad key press or one selector keystroke spends its time in Chromium: builds the
// web app without minifying (names stay readable; React stays in its production build), serves it
// with the sandbox and prints, per input, the React commits with the components each one rendered,
// the DOM mutations, the Event Timing entries and the heaviest functions of a CPU profile. The
// `firstscreen` mode profiles cold loads of the minified build instead (see profileFirstScreen.mjs).
//
// The `later` mode opens the history and the order screen once their code is preloaded, at 4× CPU
// (`PROFILE_RATE`), and then loads /history cold with a long stored history, listing what the page
// fetched and when.
//
//   node bench/profile.mjs [numpad|selector|idle|later|firstscreen] [--no-build]   (PROFILE_RATE=4: 4× CPU)
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium as playwright } from 'playwright-core';

import { buildWeb, findChromium, sandboxBuildEnv, startSandbox } from '../scripts/lib.mjs';

import { profileFirstScreen } from './profileFirstScreen.mjs';
import { createOrder, SEED_HISTORY } from './sandboxOrder.mjs';

const what = process.argv[2] ?? 'numpad';
const build = !process.argv.includes('--no-build');
const firstScreen = what === 'firstscreen';
const outDir =
  process.env.PROFILE_DIST ??
  join(
    process.env.TMPDIR ?? '/tmp',
    firstScreen ? 'kestrin-profile-min-dist' : 'kestrin-profile-dist',
  );
const PRESSES = Number(process.env.PROFILE_PRESSES ?? 12);
// CPU throttling, as the bench's 4× for a mid-range phone.
const RATE = Number(process.env.PROFILE_RATE ?? 1);

// Counts React commits and the components each one rendered, through the hook React's developer
// tools use (React calls it in production builds too), and stamps the input events.
const PROBE = () => {
  const probe = { commits: [], mutations: 0, events: [], layouts: [] };
  window.__profile = probe;
  // Which elements report a new size (each costs react-native-web a measurement and an onLayout).
  const NativeResizeObserver = window.ResizeObserver;
  window.ResizeObserver = class extends NativeResizeObserver {
    constructor(callback) {
      super((entries, observer) => {
        for (const entry of entries) {
          const owner = entry.target.closest('[data-testid]');
          probe.layouts.push(owner === null ? entry.target.tagName : owner.dataset.testid);
        }
        callback(entries, observer);
      });
    }
  };
  // Where each task React's scheduler asks for comes from: the scheduler posts a message to
  // itself, so the stack of that post names the update that needed the task.
  probe.posts = [];
  const post = MessagePort.prototype.postMessage;
  MessagePort.prototype.postMessage = function (...args) {
    if (args[0] === null) {
      const stack = (new Error().stack ?? '').split('\n').slice(2, 16);
      probe.posts.push({ at: performance.now(), stack });
    }
    return post.apply(this, args);
  };
  const PERFORMED_WORK = 1;
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const nameOf = (fiber) => {
    const type = fiber.type;
    if (type === null || type === undefined) return '?';
    if (typeof type === 'function') return type.displayName || type.name || 'anonymous';
    const inner = type.render ?? type.type;
    if (inner !== undefined) return type.displayName || inner.displayName || inner.name || 'anon';
    return '?';
  };
  const walk = (first, record, mounting) => {
    for (let fiber = first; fiber !== null; fiber = fiber.sibling) {
      const prev = fiber.alternate;
      const isComponent = COMPONENT_TAGS.has(fiber.tag);
      if (mounting || prev === null) {
        if (isComponent) record.mounted.push(nameOf(fiber));
        walk(fiber.child, record, true);
        continue;
      }
      if (isComponent && (fiber.flags & PERFORMED_WORK) !== 0) record.rendered.push(nameOf(fiber));
      // Ran but bailed out (its update left its state as it was): its hooks were rebuilt, so
      // they are no longer the ones the previous commit kept.
      else if (isComponent && fiber.memoizedState !== prev.memoizedState) {
        record.bailed.push(nameOf(fiber));
      }
      if (fiber.child !== prev.child) walk(fiber.child, record, false);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject(renderer) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, renderer);
      return id;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      // The outermost frames of the commit's stack name the task that ran it (an event, a timer,
      // a layout observer, React's own scheduler).
      const frames = (new Error().stack ?? '').split('\n').slice(1);
      const cause = frames
        .slice(-3)
        .map((line) =>
          line
            .trim()
            .replace(/^at /, '')
            .replace(/ \(.*\)$/, ''),
        )
        .join(' < ');
      const record = { at: performance.now(), rendered: [], mounted: [], bailed: [], cause };
      walk(root.current.child, record, false);
      probe.commits.push(record);
    },
  };
  probe.styleWrites = [];
  new MutationObserver((list) => {
    probe.mutations += list.length;
    for (const record of list) {
      if (record.type !== 'attributes' || record.attributeName !== 'style') continue;
      const owner = record.target.closest?.('[data-testid]');
      probe.styleWrites.push(owner?.dataset.testid ?? record.target.tagName);
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      probe.events.push({
        name: e.name,
        start: e.startTime,
        wait: e.processingStart - e.startTime,
        processing: e.processingEnd - e.processingStart,
        duration: e.duration,
      });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
};

/**
 * Most frequent first, ties in order of first appearance: Text, View, Text gives "Text×2, View".
 */
function summarise(list) {
  const counts = new Map();
  for (const name of list) counts.set(name, (counts.get(name) ?? 0) + 1);
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .map(([name, n]) => (n > 1 ? `${name}×${n}` : name))
    .join(', ');
}

/**
 * Sums self time per function. Sample i adds its delta, given in microseconds, to the function on
 * top of the stack: deltas of 100 and 250 make 0.35 ms.
 */
function topFunctions(profile, limit = 25) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  const dt = profile.timeDeltas;
  profile.samples.forEach((id, i) => {
    const node = byId.get(id);
    const frame = node.callFrame;
    // The profile has a separate node for each call path, so this key merges a function reached by
    // several paths. Its line numbers start at zero, hence the + 1.
    const key = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
  });
  return [...self.entries()]
    .filter(([key]) => !key.startsWith('(idle)') && !key.startsWith('(program)'))
    .sort((a, b) => b[1] - a[1])
    .slice(0, limit);
}

/**
 * The probe's lists are never cleared. These counts mark where an input begins, so take them just
 * before it and pass them to `report`.
 */
async function snapshot(page) {
  return page.evaluate(() => ({
    commits: window.__profile.commits.length,
    mutations: window.__profile.mutations,
    events: window.__profile.events.length,
    layouts: window.__profile.layouts.length,
  }));
}

async function report(page, before, label) {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await page.waitForTimeout(400);
  const data = await page.evaluate(
    ({ commits, mutations, events, layouts }) => ({
      commits: window.__profile.commits.slice(commits),
      layouts: window.__profile.layouts.slice(layouts),
      mutations: window.__profile.mutations - mutations,
      events: window.__profile.events.slice(events),
      posts: window.__profile.posts,
    }),
    before,
  );
  console.log(`\n${label}: ${data.commits.length} commits, ${data.mutations} DOM mutation records`);
  if (data.layouts.length > 0) console.log(`  layouts: ${summarise(data.layouts)}`);
  const t0 = data.commits[0]?.at ?? 0;
  for (const c of data.commits) {
    console.log(
      `  +${(c.at - t0).toFixed(1)} ms rendered ${c.rendered.length}: ${summarise(c.rendered)}\n      from ${c.cause}`,
    );
    if (c.bailed.length > 0) console.log(`      ran and bailed out: ${summarise(c.bailed)}`);
    if (c.rendered.length === 0) {
      const origin = data.posts.filter((p) => p.at < c.at).at(-1);
      if (origin !== undefined)
        console.log(`      scheduled at:\n        ${origin.stack.join('\n        ')}`);
    }
    if (c.mounted.length > 0)
      console.log(`      mounted ${c.mounted.length}: ${summarise(c.mounted)}`);
  }
  for (const e of data.events) {
    console.log(
      `  event ${e.name}: wait ${e.wait.toFixed(1)}, handlers ${e.processing.toFixed(1)}, to paint ${e.duration} ms`,
    );
  }
}

async function profileLaterScreens(browser, context, page, session) {
  const rate = Number(process.env.PROFILE_RATE ?? 4);
  const orderId = await createOrder(origin);
  await page.waitForTimeout(2000);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  // Opened as a person opens them: the history from home's "See all", the order from the menu.
  const opens = [
    ['the history', 'swap-history-screen', () => page.getByTestId('swap-history-see-all').click()],
    [
      'the order',
      'order-timeline',
      async () => {
        await page.getByRole('button', { name: 'Open menu' }).click();
        await page.getByTestId('menu-track-order').click();
        await page.getByTestId('menu-order-id-field').fill(orderId);
        await page.waitForTimeout(500);
        return page.getByRole('button', { name: 'Find order' }).click();
      },
    ],
  ];
  for (const [label, testId, open] of opens) {
    const before = await snapshot(page);
    await session.send('Profiler.start');
    await open();
    await page.getByTestId(testId).waitFor();
    await report(page, before, `open ${label} at ${rate}×`);
    const { profile } = await session.send('Profiler.stop');
    for (const [name, self] of topFunctions(profile, 15)) {
      console.log(`  ${self.toFixed(1)}  ${name}`);
    }
    await page.goBack();
    await page.getByTestId('swap-send-card').waitFor();
    await page.waitForTimeout(1000);
  }

  const cold = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await cold.addInitScript(SEED_HISTORY, 500);
  await cold.addInitScript(PROBE);
  const coldPage = await cold.newPage();
  const coldSession = await cold.newCDPSession(coldPage);
  await coldSession.send('Network.enable');
  await coldSession.send('Network.setCacheDisabled', { cacheDisabled: true });
  await coldSession.send('Emulation.setCPUThrottlingRate', { rate });
  const requests = [];
  coldPage.on('requestfinished', (request) => {
    const timing = request.timing();
    requests.push({ url: request.url(), start: timing.startTime, end: timing.responseEnd });
  });
  await coldSession.send('Profiler.enable');
  await coldSession.send('Profiler.start');
  const t0 = Date.now();
  await coldPage.goto(`${origin}/history`);
  await coldPage.locator('[data-testid^="swap-history-card-"]').first().waitFor();
  const firstCard = await coldPage.evaluate(() => performance.now());
  const { profile } = await coldSession.send('Profiler.stop');
  await coldPage.waitForTimeout(1500);
  console.log(
    `\ncold /history with 500 stored at ${rate}×: first card at ${firstCard.toFixed(0)} ms`,
  );
  for (const r of requests.sort((a, b) => a.start - b.start)) {
    const name = r.url.replace(origin, '');
    console.log(
      `  ${(r.start - t0).toFixed(0)} → ${(r.start - t0 + r.end).toFixed(0)} ms  ${name}`,
    );
  }
  const commits = await coldPage.evaluate(() => window.__profile.commits);
  for (const c of commits) {
    console.log(
      `  commit at ${c.at.toFixed(0)}: rendered ${c.rendered.length}, mounted ${c.mounted.length}: ${summarise(c.mounted).slice(0, 300)}`,
    );
  }
  for (const [name, self] of topFunctions(profile, 20))
    console.log(`  ${self.toFixed(1)}  ${name}`);
  await cold.close();
}

// The build holds the origin it talks to, so the port is fixed: a later --no-build run finds it.
const port = Number(process.env.PROFILE_PORT ?? 18618);
const origin = `http://127.0.0.1:${port}`;
if (build) {
  // The first screen is profiled as it ships, minified, and read through the source maps.
  const exportArgs = firstScreen ? ['--source-maps'] : ['--no-minify'];
  await buildWeb(sandboxBuildEnv(origin), { outDir, exportArgs });
}
const sandbox = await startSandbox({
  port,
  quiet: true,
  env: {
    SANDBOX_PUBLIC_ORIGIN: origin,
    SANDBOX_PROVIDER_FAILURES: 'off',
    SANDBOX_WEB_DIR: outDir,
    ...(what === 'selector' ? { SANDBOX_CATALOGUE_SIZE: '5000' } : {}),
  },
});
const browser = await playwright.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});
try {
  if (firstScreen) {
    await profileFirstScreen(browser, origin, outDir);
  } else {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    await page.goto(origin);
    await page.getByTestId('swap-send-card').waitFor();
    await page.waitForTimeout(1500);
    await session.send('Profiler.enable');
    await session.send('Profiler.setSamplingInterval', { interval: 100 });
    if (what === 'later') {
      await profileLaterScreens(browser, context, page, session);
    } else if (what === 'idle') {
      // Which elements have their style rewritten while home idles with an amount and quotes.
      await page.getByTestId('swap-send-card').click();
      await page.getByTestId('numpad-key-1').click();
      await page.keyboard.press('Escape');
      await page.waitForTimeout(3000);
      const before = await page.evaluate(() => window.__profile.styleWrites.length);
      await session.send('Profiler.start');
      await page.waitForTimeout(2000);
      const writes = await page.evaluate((n) => window.__profile.styleWrites.slice(n), before);
      console.log(`\nstyle writes over 2 s of idle home: ${writes.length}: ${summarise(writes)}`);
    } else if (what === 'numpad') {
      await page.getByTestId('swap-send-card').click();
      await page.getByTestId('numpad-key-1').waitFor();
      await page.waitForTimeout(1500);
      const keys = ['1', 'decimal', '2', '3', 'backspace', '5', '7', 'backspace', 'backspace'];
      await session.send('Profiler.start');
      for (const key of keys.slice(0, PRESSES)) {
        const before = await snapshot(page);
        await page.getByTestId(`numpad-key-${key}`).click();
        await report(page, before, `key ${key}`);
      }
    } else {
      await page.getByTestId('swap-send-card-currency').click();
      const search = page.getByTestId('currency-selector-search');
      await search.waitFor();
      await page.waitForTimeout(2000);
      await search.click();
      await session.send('Profiler.start');
      for (const char of 'tail'.slice(0, PRESSES)) {
        const before = await snapshot(page);
        await page.keyboard.press(char);
        await report(page, before, `keystroke ${char}`);
      }
    }
    if (what !== 'later') {
      const { profile } = await session.send('Profiler.stop');
      // PROFILE_SAVE=<file>: the CPU profile as it was taken, for DevTools or a closer look.
      if (process.env.PROFILE_SAVE)
        writeFileSync(process.env.PROFILE_SAVE, JSON.stringify(profile));
      console.log('\nheaviest functions (self time over the whole run, ms):');
      for (const [name, ms] of topFunctions(profile)) console.log(`  ${ms.toFixed(1)}  ${name}`);
    }
    await context.close();
  }
} finally {
  await browser.close();
  sandbox.stop();
}
