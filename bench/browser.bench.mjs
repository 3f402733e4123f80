// What a user feels in the browser: builds the web app, serves it with the sandbox on a free port
// and drives Chromium at 390×844. Prints one table of medians, p90s and targets; exits 0 whatever
// the figures, since it measures and does not judge.
import { readdirSync, readFileSync } from 'node:fs';
import { createConnection } from 'node:net';
import { loadavg } from 'node:os';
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

const KEY_PRESSES = Number(process.env.BENCH_KEY_PRESSES ?? 40);
const LOADS = Number(process.env.BENCH_LOADS ?? 5);
const SELECTOR_SIZE = 5000;
const IDLE_SECONDS = 5;

// Installed before any page script: stamps each input event, the next frame after it, and each
// quote request, so every figure is read from the page's own clock.
const PROBE = () => {
  const probe = { inputs: [], clicks: [], quoteFetches: [], youSendAt: null };
  window.__bench = probe;
  const nextFrame = (record) =>
    requestAnimationFrame(() => {
      // The message runs after the frame's rendering work: the closest a page gets to "painted".
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        record.frameAt = performance.now();
      };
      channel.port2.postMessage(0);
    });
  for (const type of ['pointerdown', 'keydown']) {
    window.addEventListener(
      type,
      (event) => {
        const record = { type, at: event.timeStamp, frameAt: null };
        probe.inputs.push(record);
        nextFrame(record);
      },
      true,
    );
  }
  // A numpad key acts on its press's release: react-native-web runs a Pressable's onPress from the
  // `click` that follows the pointerup. This window listener runs first in that dispatch, so its
  // clock reading is when the key handler starts.
  window.addEventListener(
    'click',
    (event) => {
      const record = {
        at: event.timeStamp,
        handlerAt: performance.now(),
        frameAt: null,
        amountAt: null,
      };
      probe.clicks.push(record);
      nextFrame(record);
      // The first frame that draws the new amount: each frame's callbacks run before its paint,
      // so the first one that finds the field changed is the frame that shows it.
      const amount = () => document.querySelector('[data-testid="swap-send-card-amount"]')?.value;
      const before = amount();
      let frames = 0;
      const check = () => {
        if (amount() !== before) {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            record.amountAt = performance.now();
          };
          channel.port2.postMessage(0);
        } else if (++frames < 60) {
          requestAnimationFrame(check);
        }
      };
      requestAnimationFrame(check);
    },
    true,
  );
  const fetch = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url.includes('/store/quotes')) probe.quoteFetches.push(performance.now());
    return fetch(input, init);
  };
  const watch = () => {
    if (probe.youSendAt !== null) return;
    if (document.body && document.body.innerText.includes('You send')) {
      probe.youSendAt = performance.now();
    } else {
      requestAnimationFrame(watch);
    }
  };
  requestAnimationFrame(watch);
};

/** Resolves once nothing answers on `port` any more (a stopped sandbox has let it go). */
async function waitForPortFree(port) {
  for (let i = 0; i < 100; i++) {
    const open = await new Promise((resolve) => {
      const socket = createConnection({ port, host: '127.0.0.1' });
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (!open) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function quantile(values, q) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[index];
}

const rows = [];
function row(what, unit, values, target) {
  rows.push({ what, unit, values, target });
}

async function newPage(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  return { context, page, origin };
}

async function settle(page) {
  // Two frames and a quiet moment between measured inputs, so one's work does not spill into the next.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await page.waitForTimeout(120);
}

async function measureNumpad(browser, origin) {
  const { context, page } = await newPage(browser, origin);
  await page.goto(origin);
  await page.getByTestId('swap-send-card').click();
  await page.getByTestId('numpad-key-1').waitFor();
  await settle(page);
  const keys = [];
  // Type "1.23" and erase it, over and over: digits, the point and backspace all count.
  const cycle = ['1', 'decimal', '2', '3', 'backspace', 'backspace', 'backspace', 'backspace'];
  while (keys.length < KEY_PRESSES) keys.push(...cycle);
  const paints = [];
  const releasePaints = [];
  const amountPaints = [];
  const toHandler = [];
  const handlerToFetch = [];
  const toFetch = [];
  for (const key of keys.slice(0, KEY_PRESSES)) {
    const before = await page.evaluate(() => ({
      inputs: window.__bench.inputs.length,
      clicks: window.__bench.clicks.length,
    }));
    await page.getByTestId(`numpad-key-${key}`).click();
    await settle(page);
    const result = await page.evaluate(({ inputs, clicks }) => {
      const probe = window.__bench;
      const down = probe.inputs[inputs];
      const click = probe.clicks[clicks];
      const fetchAt = probe.quoteFetches.find((t) => t >= down.at);
      return {
        paint: down.frameAt - down.at,
        releasePaint: click === undefined ? null : click.frameAt - click.at,
        amountPaint: click?.amountAt == null ? null : click.amountAt - click.at,
        toHandler: click === undefined ? null : click.handlerAt - down.at,
        handlerToFetch:
          click === undefined || fetchAt === undefined ? null : fetchAt - click.handlerAt,
        fetch: fetchAt === undefined ? null : fetchAt - down.at,
      };
    }, before);
    paints.push(result.paint);
    if (result.releasePaint !== null) releasePaints.push(result.releasePaint);
    if (result.amountPaint !== null) amountPaints.push(result.amountPaint);
    if (result.toHandler !== null) toHandler.push(result.toHandler);
    // Erasing to nothing asks for no quote.
    if (result.fetch !== null && result.fetch < 1000) {
      toFetch.push(result.fetch);
      if (result.handlerToFetch !== null) handlerToFetch.push(result.handlerToFetch);
    }
  }
  row('numpad key → next paint (pointerdown → frame after it)', 'ms', paints, '≤ 16, p90 ≤ 33');
  row('numpad key release → next paint (click → frame after it)', 'ms', releasePaints, '≤ 16');
  row('numpad key release → the new amount painted (click → frame)', 'ms', amountPaints, '≤ 16');
  row('numpad key: pointerdown → key handler runs (click)', 'ms', toHandler, '—');
  row('numpad key: key handler runs → quote fetch() called', 'ms', handlerToFetch, '≤ 4');
  row('numpad key → quote fetch() called (from pointerdown)', 'ms', toFetch, '≤ 4');
  await context.close();
}

async function measureSelector(browser, origin) {
  const { context, page } = await newPage(browser, origin);
  await page.goto(origin);
  await page.getByTestId('swap-send-card-currency').click();
  const search = page.getByTestId('currency-selector-search');
  await search.waitFor();
  await page
    .getByTestId('currency-selector-banner')
    .waitFor({ state: 'detached', timeout: 30_000 })
    .catch(() => {});
  await search.click();
  await settle(page);
  const times = [];
  const words = ['long', 'tail', 'bitcoin', 'usdt', 'eth'];
  let first = true;
  const cold = [];
  for (const word of words) {
    for (const char of word) {
      const before = await page.evaluate(() => window.__bench.inputs.length);
      await page.keyboard.press(char);
      await settle(page);
      const paint = await page.evaluate((index) => {
        const input = window.__bench.inputs[index];
        return input.frameAt - input.at;
      }, before);
      if (first) cold.push(paint);
      else times.push(paint);
      first = false;
    }
    await search.fill('');
    await settle(page);
  }
  row(`selector keystroke → next paint, ${SELECTOR_SIZE} currencies`, 'ms', times, '≤ 16');
  row('selector first keystroke (cold)', 'ms', cold, '≤ 16');
  await context.close();
}

async function measureLoads(browser, origin) {
  const visible = [];
  const fontBytes = [];
  for (let i = 0; i < LOADS; i++) {
    const { context, page } = await newPage(browser, origin);
    const session = await context.newCDPSession(page);
    await session.send('Network.enable');
    await session.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.goto(origin);
    await page.waitForFunction(() => window.__bench.youSendAt !== null, null, { timeout: 30_000 });
    const result = await page.evaluate(() => {
      const at = window.__bench.youSendAt;
      const fonts = performance
        .getEntriesByType('resource')
        .filter((e) => /\.(ttf|otf|woff2?)(\?|$)/i.test(e.name) && e.responseEnd <= at);
      return {
        at,
        bytes: fonts.reduce((sum, e) => sum + (e.encodedBodySize || e.transferSize), 0),
      };
    });
    visible.push(result.at);
    fontBytes.push(result.bytes / 1024);
    await context.close();
  }
  row('navigation → "You send" visible, cache off', 'ms', visible, '≤ 600');
  row('fonts fetched before the first screen', 'KB', fontBytes, '≤ 150');
}

async function measureIdle(browser, origin) {
  const { context, page } = await newPage(browser, origin);
  await page.goto(origin);
  await page.getByTestId('swap-send-card').waitFor();
  await page.waitForTimeout(1500);
  const session = await context.newCDPSession(page);
  await session.send('Performance.enable');
  const busy = [];
  let last = await session.send('Performance.getMetrics');
  for (let i = 0; i < IDLE_SECONDS; i++) {
    await page.waitForTimeout(1000);
    const next = await session.send('Performance.getMetrics');
    const task = (m) => m.metrics.find((x) => x.name === 'TaskDuration')?.value ?? 0;
    busy.push((task(next) - task(last)) * 1000);
    last = next;
  }
  row('main thread busy while the home screen idles', 'ms/s', busy, '≤ 30');
  await context.close();
}

function measureBundle() {
  // Everything the page itself loads before it runs: the entry and the files it names (the
  // runtime, the shared chunk); screens and sheets fetched later are not counted.
  const dir = join(root, 'dist', '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(root, 'dist', 'index.html'), 'utf8');
  const files = readdirSync(dir).filter((f) => f.endsWith('.js') && html.includes(f));
  const raw = files.reduce((sum, f) => sum + readFileSync(join(dir, f)).length, 0);
  const gzip = files.reduce(
    (sum, f) => sum + gzipSync(readFileSync(join(dir, f)), { level: 9 }).length,
    0,
  );
  row('main JS bundle, raw', 'KB', [raw / 1024], '—');
  row('main JS bundle, gzip', 'KB', [gzip / 1024], '≤ 480');
}

function printTable() {
  const fmt = (v) => (Number.isNaN(v) ? '—' : v >= 100 ? v.toFixed(0) : v.toFixed(1));
  const lines = [
    ['What', 'Median', 'p90', 'N', 'Unit', 'Target'],
    ...rows.map((r) => [
      r.what,
      fmt(quantile(r.values, 0.5)),
      fmt(quantile(r.values, 0.9)),
      String(r.values.length),
      r.unit,
      r.target,
    ]),
  ];
  const widths = lines[0].map((_, c) => Math.max(...lines.map((l) => l[c].length)));
  const out = lines.map((l) => `| ${l.map((cell, c) => cell.padEnd(widths[c])).join(' | ')} |`);
  out.splice(1, 0, `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  console.log(out.join('\n'));
  const [one, five] = loadavg();
  console.log(`machine load: ${one.toFixed(1)} (1 min), ${five.toFixed(1)} (5 min)`);
}

await ensureAllInstalled();
const executablePath = findChromium();
const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
if (process.env.BENCH_SKIP_BUILD !== '1') await buildWeb(sandboxBuildEnv(origin));
else console.log('BENCH_SKIP_BUILD=1: measuring the web build already in dist/');
measureBundle();
const browser = await playwright.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});
try {
  let sandbox = await startSandbox({
    port,
    quiet: true,
    env: { SANDBOX_PUBLIC_ORIGIN: origin, SANDBOX_PROVIDER_FAILURES: 'off' },
  });
  try {
    await measureLoads(browser, origin);
    await measureNumpad(browser, origin);
    await measureIdle(browser, origin);
  } finally {
    sandbox.stop();
  }
  // The selector is measured against a long catalogue, as a busy aggregator lists.
  await waitForPortFree(port);
  sandbox = await startSandbox({
    port,
    quiet: true,
    env: {
      SANDBOX_PUBLIC_ORIGIN: origin,
      SANDBOX_PROVIDER_FAILURES: 'off',
      SANDBOX_CATALOGUE_SIZE: String(SELECTOR_SIZE),
    },
  });
  try {
    await measureSelector(browser, origin);
  } finally {
    sandbox.stop();
  }
} catch (error) {
  console.error(error);
} finally {
  await browser.close();
  printTable();
}
