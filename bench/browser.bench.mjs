// What a user feels in the browser, against what the stack itself costs: builds the web app and
// the two floors (a minimal Expo app with one text, a plain react-dom page), serves each with its
// own sandbox and drives them interleaved in one Chromium at 390×844 (DPR 3), cache off,
// unthrottled and at 4× CPU (a mid-range phone). Prints one row per figure as app, floor and
// ratio, with the machine's load average; exits 0 whatever the figures, since it measures and
// does not judge.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium as playwright } from 'playwright-core';

import {
  buildWeb,
  ensureAllInstalled,
  findChromium,
  freePort,
  root,
  sandboxBuildEnv,
  startSandbox,
} from '../scripts/lib.mjs';

import { buildFloors } from './floors.mjs';
import { createOrder, SEED_HISTORY } from './sandboxOrder.mjs';

const LOADS = Number(process.env.BENCH_LOADS ?? 5);
const KEY_PRESSES = Number(process.env.BENCH_KEY_PRESSES ?? 16);
const IDLE_SECONDS = Number(process.env.BENCH_IDLE_SECONDS ?? 3);
const HISTORY_SIZE = 500;
const SCROLL_SPEED = 2500;
const RATES = [1, 4];

// Installed before any page script: stamps each pointerdown and the next frame after it, each
// React commit (through the hook of React's developer tools, which production builds call too),
// and, on a page that times its load, the first frame that shows "You send" or a history card.
// Those watches read the page every frame until then, so no other page runs them: on a page that
// never shows what they wait for (the order screen) they would be most of the idle time measured.
const PROBE = ({ watchYouSend, watchCards }) => {
  const probe = { inputs: [], commits: [], youSendAt: null, firstCardAt: null };
  window.__bench = probe;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject(renderer) {
      this.renderers.set(this.renderers.size + 1, renderer);
      return this.renderers.size;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot() {
      probe.commits.push(performance.now());
    },
  };
  const afterFrame = (then) =>
    requestAnimationFrame(() => {
      // The message runs after the frame's rendering work: the closest a page gets to "painted".
      const channel = new MessageChannel();
      channel.port1.onmessage = () => then(performance.now());
      channel.port2.postMessage(0);
    });
  window.addEventListener(
    'pointerdown',
    (event) => {
      const record = { at: event.timeStamp, frameAt: null, commitsBefore: probe.commits.length };
      probe.inputs.push(record);
      afterFrame((at) => {
        record.frameAt = at;
        record.commitsToPaint = probe.commits.length - record.commitsBefore;
      });
    },
    true,
  );
  const watch = () => {
    if (probe.youSendAt !== null) return;
    if (document.body && document.body.innerText.includes('You send')) {
      afterFrame((at) => {
        probe.youSendAt = at;
      });
    } else {
      requestAnimationFrame(watch);
    }
  };
  if (watchYouSend) requestAnimationFrame(watch);
  // The first frame that shows a history card.
  const watchCard = () => {
    if (document.querySelector('[data-testid^="swap-history-card-"]') !== null) {
      afterFrame((at) => {
        probe.firstCardAt = at;
      });
    } else {
      requestAnimationFrame(watchCard);
    }
  };
  if (watchCards) requestAnimationFrame(watchCard);
};

function quantile(values, q) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[index];
}
const median = (values) => quantile(values, 0.5);

const rows = [];
/** One figure: the app's values and the floor's (null where no floor applies). */
function row(what, unit, app, floor, goal, { p90 = false } = {}) {
  rows.push({ what, unit, app, floor, goal, p90 });
}

async function newPage(browser, rate, { init, watchYouSend = false, watchCards = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
  });
  await context.addInitScript(PROBE, { watchYouSend, watchCards });
  if (init !== undefined) await context.addInitScript(init.script, init.arg);
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.setCacheDisabled', { cacheDisabled: true });
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, session };
}

/** Two frames and a quiet moment, so one measured input's work does not spill into the next. */
async function settle(page) {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await page.waitForTimeout(150);
}

/** Milliseconds the main thread was busy per second over the next few seconds. */
async function busyPerSecond(session, page) {
  await session.send('Performance.enable');
  const task = (m) => m.metrics.find((x) => x.name === 'TaskDuration')?.value ?? 0;
  const before = await session.send('Performance.getMetrics');
  const start = Date.now();
  await page.waitForTimeout(IDLE_SECONDS * 1000);
  const after = await session.send('Performance.getMetrics');
  return ((task(after) - task(before)) * 1000) / ((Date.now() - start) / 1000);
}

/** Cold loads, interleaved: app, Expo floor, react-dom floor, over and over. */
async function measureLoads(browser, targets, rate) {
  const times = { app: [], expo: [], reactDom: [] };
  for (let i = 0; i < LOADS; i++) {
    for (const [name, origin] of Object.entries(targets)) {
      const { context, page } = await newPage(browser, rate, { watchYouSend: true });
      await page.goto(origin);
      await page.waitForFunction(() => window.__bench.youSendAt !== null, null, {
        timeout: 60_000,
      });
      times[name].push(await page.evaluate(() => window.__bench.youSendAt));
      await context.close();
    }
  }
  row(`navigation → "You send" painted, ${rate}×`, 'ms', times.app, times.expo, '≤ 1.5× floor');
  row(`  the same, react-dom floor, ${rate}×`, 'ms', times.app, times.reactDom, '—');
  return median(times.app);
}

/**
 * Numpad keys against the floor's one-commit tap, press by press in turn: pointerdown → the frame
 * after it, and the React commits up to that frame and in all.
 */
async function measureKeys(browser, targets, rate) {
  const app = await newPage(browser, rate);
  await app.page.goto(targets.app);
  await app.page.getByTestId('swap-send-card').click();
  await app.page.getByTestId('numpad-key-1').waitFor();
  const floor = await newPage(browser, rate);
  await floor.page.goto(targets.expo);
  await floor.page.getByTestId('floor-key').waitFor();
  await settle(app.page);
  const cycle = ['1', 'decimal', '2', '3', 'backspace', 'backspace', 'backspace', 'backspace'];
  const keys = [];
  while (keys.length < KEY_PRESSES) keys.push(...cycle);
  const paint = { app: [], floor: [] };
  const beforePaint = { app: [], floor: [] };
  const total = { app: [], floor: [] };
  const press = async (page, testId, side) => {
    const before = await page.evaluate(() => ({
      inputs: window.__bench.inputs.length,
      commits: window.__bench.commits.length,
    }));
    await page.getByTestId(testId).click();
    await settle(page);
    // The quotes a key asks for arrive within the settle on the sandbox; they count in all.
    const result = await page.evaluate((b) => {
      const input = window.__bench.inputs[b.inputs];
      return {
        paint: input.frameAt - input.at,
        toPaint: input.commitsToPaint,
        total: window.__bench.commits.length - b.commits,
      };
    }, before);
    paint[side].push(result.paint);
    beforePaint[side].push(result.toPaint);
    total[side].push(result.total);
  };
  for (const key of keys.slice(0, KEY_PRESSES)) {
    await press(app.page, `numpad-key-${key}`, 'app');
    await press(floor.page, 'floor-key', 'floor');
  }
  row(`numpad pointerdown → next paint, ${rate}×`, 'ms', paint.app, paint.floor, '≤ 1.5× floor', {
    p90: true,
  });
  if (rate === RATES[0]) {
    row('React commits per press, before its paint', '', beforePaint.app, beforePaint.floor, '1');
    row('React commits per press, in all (quotes included)', '', total.app, total.floor, '—');
  }
  await app.context.close();
  await floor.context.close();
}

/** Moves the app to `path` as a link inside it would, and times the first frame showing `testId`. */
async function openInApp(page, path, testId) {
  return page.evaluate(
    ({ path, testId }) =>
      new Promise((resolve) => {
        const start = performance.now();
        window.history.pushState({}, '', path);
        window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
        const check = () => {
          if (document.querySelector(`[data-testid="${testId}"]`) !== null) {
            resolve(performance.now() - start);
          } else {
            requestAnimationFrame(check);
          }
        };
        requestAnimationFrame(check);
      }),
    { path, testId },
  );
}

/**
 * Starts timing at the next pointerdown; the returned function waits for the time from it (or,
 * with `after`, from the end of the last fetch whose address holds that text) to the first frame
 * showing `testId`.
 */
async function timeToFrame(page, testId, after = null) {
  await page.evaluate(
    ({ testId, after }) => {
      window.__opened = null;
      window.addEventListener(
        'pointerdown',
        (event) => {
          const check = () => {
            if (document.querySelector(`[data-testid="${testId}"]`) === null) {
              requestAnimationFrame(check);
              return;
            }
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              const fetched = performance
                .getEntriesByType('resource')
                .filter((entry) => after !== null && entry.name.includes(after))
                .at(-1);
              window.__opened = performance.now() - (fetched?.responseEnd ?? event.timeStamp);
            };
            channel.port2.postMessage(0);
          };
          requestAnimationFrame(check);
        },
        { capture: true, once: true },
      );
    },
    { testId, after },
  );
  // Null when the screen did not come (a lookup that failed): that sample is left out.
  return async () => {
    const came = await page
      .waitForFunction(() => window.__opened !== null, null, { timeout: 20_000 })
      .then(
        () => true,
        () => false,
      );
    return came ? page.evaluate(() => window.__opened) : null;
  };
}

/**
 * The later screens' first opens once the idle preload has fetched their code, as a person opens
 * them: the history from home's "See all", and the order from the menu's lookup (timed from its
 * reply). Also, as a second pair of rows, opened by changing the address (a popstate the
 * navigator has no entry for, which makes it reset the stack and build home again).
 */
async function measureLaterScreens(browser, targets, orderId, rate) {
  const times = { history: [], order: [], historyByAddress: [], orderByAddress: [] };
  for (let i = 0; i < LOADS; i++) {
    for (const screen of ['history', 'order', 'historyByAddress', 'orderByAddress']) {
      const { context, page } = await newPage(browser, rate);
      const loaded = page.waitForResponse((r) => /laterScreens-[^/]*\.js$/.test(r.url()));
      await page.goto(targets.app);
      await page.getByTestId('swap-send-card').waitFor();
      await loaded;
      await page.waitForTimeout(1000);
      let time;
      if (screen === 'history') {
        const timing = await timeToFrame(page, 'swap-history-screen');
        await page.getByTestId('swap-history-see-all').click();
        time = await timing();
      } else if (screen === 'order') {
        await page.getByRole('button', { name: 'Open menu' }).click();
        await page.getByTestId('menu-track-order').click();
        const field = page.getByTestId('menu-order-id-field');
        await field.fill(orderId);
        const timing = await timeToFrame(page, 'order-timeline', orderId);
        await page.getByRole('button', { name: 'Find order' }).click();
        time = await timing();
      } else if (screen === 'historyByAddress') {
        time = await openInApp(page, '/history', 'swap-history-screen');
      } else {
        time = await openInApp(page, `/order/${orderId}`, 'order-title');
      }
      if (time !== null) times[screen].push(time);
      else console.log(`${screen}: the screen did not open; sample left out`);
      await context.close();
    }
  }
  row(`first open of history once preloaded, by tap, ${rate}×`, 'ms', times.history, null, '≤ 50');
  row(
    `first open of the order once preloaded, from its reply, ${rate}×`,
    'ms',
    times.order,
    null,
    '≤ 50',
  );
  row(`  the history, by an address change, ${rate}×`, 'ms', times.historyByAddress, null, '—');
  row(`  the order, by an address change, ${rate}×`, 'ms', times.orderByAddress, null, '—');
}

/** The main thread while the order awaits its deposit and while home shows quotes, vs the floor. */
async function measureIdle(browser, targets, orderId, rate) {
  const floor = await newPage(browser, rate);
  await floor.page.goto(targets.expo);
  await floor.page.getByTestId('floor-key').waitFor();
  await floor.page.waitForTimeout(1000);
  const floorBusy = await busyPerSecond(floor.session, floor.page);
  await floor.context.close();

  const order = await newPage(browser, rate);
  await order.page.goto(`${targets.app}/order/${orderId}`);
  await order.page.getByTestId('timeline-stage-awaiting_deposit').waitFor({ timeout: 60_000 });
  await order.page.waitForTimeout(2000);
  const orderBusy = await busyPerSecond(order.session, order.page);
  await order.context.close();
  row(
    `idle main thread, order awaiting a deposit, ${rate}×`,
    'ms/s',
    [orderBusy],
    [floorBusy],
    '≤ 5',
  );

  if (rate !== RATES[0]) return;
  const home = await newPage(browser, rate);
  await home.page.goto(targets.app);
  await home.page.getByTestId('swap-send-card').click();
  await home.page.getByTestId('numpad-key-1').click();
  await home.page.keyboard.press('Escape');
  await home.page.locator('[data-testid^="rates-row-"]').first().waitFor({ timeout: 60_000 });
  await home.page.waitForTimeout(2000);
  const homeBusy = await busyPerSecond(home.session, home.page);
  await home.context.close();
  row(`idle main thread, home with quotes shown, ${rate}×`, 'ms/s', [homeBusy], [floorBusy], '≤ 5');
}

/** /history opened cold with a long history, and scrolled through fast. */
async function measureHistory(browser, targets, homeColdStart, rate) {
  const firstCard = [];
  const seen = [];
  for (let i = 0; i < LOADS; i++) {
    const { context, page } = await newPage(browser, rate, {
      init: { script: SEED_HISTORY, arg: HISTORY_SIZE },
      watchCards: true,
    });
    await page.goto(`${targets.app}/history`);
    await page.locator('[data-testid^="swap-history-card-"]').first().waitFor({ timeout: 60_000 });
    // When the page can next answer: after whatever work followed the first card's frame.
    seen.push(await page.evaluate(() => performance.now()));
    await page.waitForFunction(() => window.__bench.firstCardAt !== null);
    firstCard.push(await page.evaluate(() => window.__bench.firstCardAt));
    await context.close();
  }
  row(
    `/history with ${HISTORY_SIZE} orders, cold, first card painted, ${rate}× (floor: home's cold start)`,
    'ms',
    firstCard,
    [homeColdStart],
    '≤ 1.2× home',
  );
  row(`  the same, until the page next answers, ${rate}×`, 'ms', seen, [homeColdStart], '—');
  if (rate !== RATES[0]) return;
  const { context, page } = await newPage(browser, rate, {
    init: { script: SEED_HISTORY, arg: HISTORY_SIZE },
  });
  await page.goto(`${targets.app}/history`);
  await page.locator('[data-testid^="swap-history-card-"]').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  // The list's scroller moved at a steady speed each frame, as a fling would; the longest gap
  // between frames is the worst stutter.
  const scroll = await page.evaluate(
    (speed) =>
      new Promise((resolve) => {
        const list = document.querySelector('[data-testid="swap-history-screen-list"]');
        // The element that scrolls: the list's own, or the nearest one inside it that does.
        const scrolls = (element) =>
          ['auto', 'scroll'].includes(getComputedStyle(element).overflowY);
        const scroller = scrolls(list)
          ? list
          : ([...list.querySelectorAll('*')].find(scrolls) ?? list);
        // The furthest card built so far, by its place in the list.
        const furthestCard = () =>
          Math.max(
            -1,
            ...[...document.querySelectorAll('[data-testid^="swap-history-card-bench-"]')]
              .map((card) => /^swap-history-card-bench-(\d+)$/.exec(card.dataset.testid))
              .filter((match) => match !== null)
              .map((match) => Number(match[1])),
          );
        const before = furthestCard();
        let last = performance.now();
        const start = last;
        let worst = 0;
        const step = (now) => {
          worst = Math.max(worst, now - last);
          scroller.scrollTop += (speed * (now - last)) / 1000;
          last = now;
          if (now - start < 3000) requestAnimationFrame(step);
          else resolve({ worst, before, after: furthestCard(), scrolled: scroller.scrollTop });
        };
        requestAnimationFrame(step);
      }),
    SCROLL_SPEED,
  );
  row(
    `history scroll at ${SCROLL_SPEED} px/s, longest frame, ${rate}×`,
    'ms',
    [scroll.worst],
    null,
    '≤ 33',
  );
  console.log(
    `history scroll: scrolled ${Math.round(scroll.scrolled)} px; the furthest card built went from #${scroll.before} to #${scroll.after}`,
  );
  await context.close();
}

/** The JS each first screen loads before it runs: its entry and the files its page names. */
function firstScreenGzip(dir, html) {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  const names = readdirSync(js).filter((f) => f.endsWith('.js') && html.includes(f));
  return names.reduce(
    (sum, f) => sum + gzipSync(readFileSync(join(js, f)), { level: 9 }).length,
    0,
  );
}

function measureBundles(floors) {
  const appDir = join(root, 'dist');
  const app = firstScreenGzip(appDir, readFileSync(join(appDir, 'index.html'), 'utf8'));
  const expo = firstScreenGzip(floors.expo, readFileSync(join(floors.expo, 'index.html'), 'utf8'));
  const reactDom = gzipSync(readFileSync(join(floors.reactDom, 'index.js')), { level: 9 }).length;
  row('first-screen JS, gzip', 'KB', [app / 1024], [expo / 1024], '≤ 250');
  row('  the same, react-dom floor', 'KB', [app / 1024], [reactDom / 1024], '—');
}

function printTable() {
  const fmt = (v) =>
    v === undefined || Number.isNaN(v) ? '—' : v >= 100 ? v.toFixed(0) : v.toFixed(1);
  const lines = [
    ['Figure', 'App', 'Floor', 'Ratio', 'N', 'Unit', 'Goal'],
    ...rows.map((r) => {
      const app = median(r.app);
      const floor = r.floor === null ? undefined : median(r.floor);
      const appText = r.p90 ? `${fmt(app)} (p90 ${fmt(quantile(r.app, 0.9))})` : fmt(app);
      const ratio = floor === undefined || floor === 0 ? '—' : `${(app / floor).toFixed(1)}×`;
      return [r.what, appText, fmt(floor), ratio, String(r.app.length), r.unit, r.goal];
    }),
  ];
  const widths = lines[0].map((_, c) => Math.max(...lines.map((l) => l[c].length)));
  const out = lines.map((l) => `| ${l.map((cell, c) => cell.padEnd(widths[c])).join(' | ')} |`);
  out.splice(1, 0, `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  console.log(out.join('\n'));
  const [one, five, fifteen] = loadavg();
  console.log(
    `machine load: ${one.toFixed(1)} (1 min), ${five.toFixed(1)} (5 min), ${fifteen.toFixed(1)} (15 min)`,
  );
}

await ensureAllInstalled();
const executablePath = findChromium();
// The build holds the origin the app talks to, so a run that reuses dist/ serves it from the port
// it was built for.
const builtForFile = join(root, 'dist', '.bench-port');
const reuseBuild = process.env.BENCH_SKIP_BUILD === '1';
const ports = {
  app: reuseBuild ? Number(readFileSync(builtForFile, 'utf8')) : await freePort(),
  expo: await freePort(),
  reactDom: await freePort(),
};
const targets = Object.fromEntries(
  Object.entries(ports).map(([name, port]) => [name, `http://127.0.0.1:${port}`]),
);
const floorsDir = join(process.env.TMPDIR ?? tmpdir(), 'kestrin-bench-floors');
mkdirSync(floorsDir, { recursive: true });
if (reuseBuild) {
  console.log('BENCH_SKIP_BUILD=1: measuring the web build already in dist/');
} else {
  await buildWeb(sandboxBuildEnv(targets.app));
  writeFileSync(builtForFile, String(ports.app));
}
const floors = await buildFloors(floorsDir);
measureBundles(floors);
const browser = await playwright.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});
const sandboxes = [];
try {
  const serve = (name, webDir) =>
    startSandbox({
      port: ports[name],
      quiet: true,
      env: {
        SANDBOX_PUBLIC_ORIGIN: targets[name],
        SANDBOX_PROVIDER_FAILURES: 'off',
        ...(webDir === undefined ? {} : { SANDBOX_WEB_DIR: webDir }),
      },
    });
  sandboxes.push(await serve('app'), await serve('expo', floors.expo));
  sandboxes.push(await serve('reactDom', floors.reactDom));
  const orderId = await createOrder(targets.app);
  for (const rate of RATES) {
    const homeColdStart = await measureLoads(browser, targets, rate);
    await measureKeys(browser, targets, rate);
    await measureLaterScreens(browser, targets, orderId, rate);
    await measureIdle(browser, targets, orderId, rate);
    await measureHistory(browser, targets, homeColdStart, rate);
  }
} catch (error) {
  console.error(error);
} finally {
  await browser.close();
  sandboxes.forEach((sandbox) => sandbox.stop());
  printTable();
}
