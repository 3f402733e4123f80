// The walk every engine takes: home, the currency selector, the numpad and the keyboard, quotes,
// the rate type, the address screen, a created order whose QR code is read back from a
// screenshot, the order completed, the history, the menu and its theme switch. Every step waits
// for a state with a deadline, never for a fixed time.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import type { Engine, Scheme } from './engine';

const ETH_ADDRESS = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
const BACKGROUNDS = { light: 'rgb(235, 239, 236)', dark: 'rgb(11, 14, 17)' } as const;
const OTHER: Record<Scheme, Scheme> = { light: 'dark', dark: 'light' };

interface Probe {
  text: string;
  value: string | null;
  label: string | null;
  checked: string | null;
  visible: boolean;
  rect: { x: number; y: number; width: number; height: number };
  background: string;
  opacity: string;
}

// Page-side scripts, as source text (see Engine.evaluate).
const PROBE = `(id) => {
  const el = document.querySelector('[data-testid="' + id + '"]');
  if (el === null) return null;
  const r = el.getBoundingClientRect();
  const style = getComputedStyle(el);
  return {
    text: (el.textContent ?? '').replace(/\s+/g, ' ').trim(),
    value: 'value' in el ? String(el.value) : null,
    label: el.getAttribute('aria-label'),
    checked: el.getAttribute('aria-checked'),
    visible: r.width > 0 && r.height > 0 && style.visibility !== 'hidden',
    rect: { x: r.x, y: r.y, width: r.width, height: r.height },
    background: style.backgroundColor,
    opacity: style.opacity,
  };
}`;
const COUNT = `(prefix) => document.querySelectorAll('[data-testid^="' + prefix + '"]').length`;
const FIRST_ROW = `(prefix) => {
  const rows = [...document.querySelectorAll('[data-testid^="' + prefix + '"]')];
  const row = rows.find((el) => !el.getAttribute('data-testid').endsWith('-symbol'));
  return row === undefined ? null : { id: row.getAttribute('data-testid'), text: row.textContent };
}`;
const CENTRE = `(id) => {
  const el = document.querySelector('[data-testid="' + id + '"]');
  if (el === null) return null;
  el.scrollIntoView({ block: 'center', inline: 'center' });
  const r = el.getBoundingClientRect();
  return { x: r.x, y: r.y, width: r.width, height: r.height, viewWidth: innerWidth };
}`;
const PATH = `() => location.pathname`;
const BACK = `() => { history.back(); }`;
const VIEW_WIDTH = `() => innerWidth`;

/** Polls `check` until it gives something other than null or false; fails with `what` at the deadline. */
export async function until<T>(
  what: string,
  check: () => Promise<T | null | false>,
  timeoutMs = 15_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let last: unknown = null;
  for (;;) {
    try {
      const result = await check();
      if (result !== null && result !== false) return result;
      last = result;
    } catch (error) {
      last = error;
    }
    if (Date.now() > deadline)
      throw new Error(`Timed out waiting for ${what} (last: ${String(last)})`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Reads the QR code in the element's box from a screenshot of the window. */
async function readQrCode(engine: Engine, testId: string): Promise<string | null> {
  const box = await engine.evaluate<{
    x: number;
    y: number;
    width: number;
    height: number;
    viewWidth: number;
  } | null>(CENTRE, testId);
  if (box === null) return null;
  const png = PNG.sync.read(Buffer.from(await engine.screenshot()));
  const scale = png.width / box.viewWidth;
  // A margin of light around the code, as a scanner sees it.
  const margin = 12;
  const left = Math.max(0, Math.floor((box.x - margin) * scale));
  const top = Math.max(0, Math.floor((box.y - margin) * scale));
  const width = Math.min(png.width - left, Math.ceil((box.width + 2 * margin) * scale));
  const height = Math.min(png.height - top, Math.ceil((box.height + 2 * margin) * scale));
  if (width <= 0 || height <= 0) return null;
  const crop = new Uint8ClampedArray(width * height * 4);
  for (let row = 0; row < height; row += 1) {
    const from = ((top + row) * png.width + left) * 4;
    crop.set(png.data.subarray(from, from + width * 4), row * width * 4);
  }
  return jsQR(crop, width, height)?.data ?? null;
}

async function sandbox(baseUrl: string, path: string, body?: object): Promise<unknown> {
  const response = await fetch(`${baseUrl}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
  return response.json();
}

export interface WalkOptions {
  engine: Engine;
  baseUrl: string;
  scheme: Scheme;
  /** Where the screenshots of the walk go. */
  outDir: string;
  /** Names each screenshot, e.g. firefox-dark. */
  label: string;
}

export async function walk({ engine, baseUrl, scheme, outDir, label }: WalkOptions): Promise<void> {
  const probe = (id: string) => engine.evaluate<Probe | null>(PROBE, id);
  const shown = (id: string, timeoutMs?: number) =>
    until(`${id} to show`, async () => (await probe(id))?.visible === true, timeoutMs);
  const gone = (id: string, timeoutMs?: number) =>
    until(`${id} to go`, async () => (await probe(id)) === null, timeoutMs);
  const textOf = (id: string, pattern: RegExp, timeoutMs?: number) =>
    until(
      `${id} to read ${pattern}`,
      async () => {
        const text = (await probe(id))?.text ?? '';
        return pattern.test(text) && text;
      },
      timeoutMs,
    );
  const backgroundIs = (id: string, want: Scheme) =>
    until(`${id} in the ${want} palette`, async () => {
      const found = await probe(id);
      return found?.background === BACKGROUNDS[want];
    });
  // The switch toggles, so it is clicked only while its label says it leads to `want`, and once
  // more only if a second goes by with no change: in WebKit a click on it is now and then lost
  // while the menu redraws in the new palette.
  const switchPalette = async (want: Scheme) => {
    let nextClickAt = 0;
    await until(`the switch to the ${want} palette`, async () => {
      if ((await probe('swap-screen'))?.background === BACKGROUNDS[want]) return true;
      const label = (await probe('menu-theme-toggle'))?.label;
      if (label === `Switch to ${want} theme` && Date.now() >= nextClickAt) {
        await engine.click('menu-theme-toggle');
        nextClickAt = Date.now() + 1_000;
      }
      return false;
    });
  };
  // A click that takes the walk elsewhere, given again after a pause while its target still shows
  // and the walk has not arrived: in WebKit a click is now and then lost on a control that redraws
  // under it, as Continue does when the rates refresh.
  const clickUntil = async (id: string, arrivedAt: string) => {
    let nextClickAt = 0;
    await until(
      `${arrivedAt} after ${id}`,
      async () => {
        if ((await probe(arrivedAt))?.visible === true) return true;
        if (Date.now() >= nextClickAt && (await probe(id))?.visible === true) {
          nextClickAt = Date.now() + 4_000;
          await engine.click(id);
        }
        return false;
      },
      25_000,
    );
  };
  const snap = async (name: string) => {
    mkdirSync(outDir, { recursive: true });
    writeFileSync(join(outDir, `${label}-${name}.png`), await engine.screenshot());
  };

  // Home, in the palette the browser asks for.
  await engine.goTo('/');
  await textOf('swap-send-card', /BTC/, 30_000);
  await textOf('swap-receive-card', /XMR/);
  await backgroundIs('swap-screen', scheme);

  // The selector, once the whole catalogue is in.
  await engine.click('swap-receive-card-currency');
  await shown('currency-selector-screen');
  await gone('currency-selector-banner');
  await engine.type('currency-selector-search', 'eth');
  await until(
    'the search typed',
    async () => (await probe('currency-selector-search'))?.value === 'eth',
  );
  // The list filters in a transition: the click waits for Ether to lead it, where it stays.
  const row = await until('Ethereum at the top of the list', async () => {
    const first = await engine.evaluate<{ id: string; text: string } | null>(
      FIRST_ROW,
      'currency-selector-row-',
    );
    return first !== null && /Ethereum \(ETH\)$/.test(first.text) && first.id;
  });
  await engine.click(row);
  await gone('currency-selector-screen');
  await textOf('swap-receive-card-currency', /ETH/);

  // The numpad, then the keyboard on the open numpad: 0.2, a backspace, 1.
  await engine.click('swap-send-card');
  await shown('numpad');
  await until('the numpad to slide in', async () => (await probe('swap-numpad'))?.opacity === '1');
  await engine.click('numpad-key-0');
  await engine.click('numpad-key-decimal');
  await engine.press('2');
  await engine.press('Backspace');
  await engine.press('1');
  await until(
    'the amount 0.1',
    async () => (await probe('swap-send-card-amount'))?.value === '0.1',
  );

  // Quotes; Escape puts the numpad away; then both rate types.
  const quotes = () =>
    until('quotes', async () => (await engine.evaluate<number>(COUNT, 'rates-row-')) > 0, 20_000);
  await quotes();
  await engine.press('Escape');
  await gone('swap-numpad');
  await gone('swap-numpad-leaving');
  for (const rateType of ['fixed', 'floating'] as const) {
    await engine.click(`rates-rate-${rateType}`);
    await until(
      `the ${rateType} rate chosen`,
      async () => (await probe(`rates-rate-${rateType}`))?.checked === 'true',
    );
    await quotes();
    if (rateType === 'fixed') await snap('home-fixed');
  }

  // On to the address screen.
  await textOf('swap-continue-button', /Continue/);
  await clickUntil('swap-continue-button', 'address-input-screen');
  await textOf('address-input-send', /^0\.1 BTC$/);
  await textOf('address-input-rate-type', /Floating/);
  await engine.type('address-input-recipient-input', ETH_ADDRESS);
  await shown('address-input-recipient-valid');
  await engine.click('address-input-terms-checkbox');
  await until(
    'the terms accepted',
    async () => (await probe('address-input-terms-checkbox'))?.checked === 'true',
  );
  await engine.click('address-input-create');

  // The order screen, with a code that a scanner reads as the deposit to make.
  const path = await until('the order path', async () => {
    const current = await engine.evaluate<string>(PATH);
    return /^\/order\/KS[0-9A-Z]+$/.test(current) && current;
  });
  const id = path.split('/').at(-1) ?? '';
  await textOf('order-title', new RegExp(id));
  const order = (await sandbox(baseUrl, `/sandbox/orders/${id}`)) as {
    order: { from_data: { address: string; amount: number } };
  };
  const { address, amount } = order.order.from_data;
  const amountText = String(amount).includes('.') ? String(amount) : `${amount}.0`;
  const payload = `bitcoin:${address}?amount=${amountText}`;
  await shown('deposit-qr-code');
  await until(`the QR code to read ${payload}`, async () => {
    const read = await readQrCode(engine, 'deposit-qr-code');
    // Kept as the last state seen, should the deadline pass.
    if (read !== null && read !== payload) throw new Error(`it read ${read}`);
    return read === payload;
  });
  await snap('order-awaiting');

  // Completed, brought in by a refresh.
  await sandbox(baseUrl, `/sandbox/orders/${id}/status`, { status: 'completed' });
  await engine.click('order-refresh-status');
  await textOf('order-receive-card', /You received/, 30_000);
  await until('the last stage completed', async () =>
    /completed$/.test((await probe('timeline-stage-completed'))?.label ?? ''),
  );
  await snap('order-completed');

  // The history on home and on its own screen.
  await clickUntil('order-close', 'swap-screen');
  await shown(`swap-history-item-${id}`);
  await clickUntil('swap-history-see-all', 'swap-history-screen');
  await textOf(`swap-history-card-${id}-route`, /^BTC → ETH$/);
  await textOf(`swap-history-card-${id}-status`, /^Completed$/);
  await snap('history');
  await engine.click('swap-history-back');
  await shown('swap-screen');

  // The menu, slid all the way in; its switch shows the other palette and back.
  await engine.click('swap-menu-button');
  const viewWidth = await engine.evaluate<number>(VIEW_WIDTH);
  await until('the menu to slide in', async () => {
    const panel = await probe('menu-panel');
    return panel !== null && Math.abs(panel.rect.x + panel.rect.width - viewWidth) < 1;
  });
  await snap('menu');
  await switchPalette(OTHER[scheme]);
  await switchPalette(scheme);
  await engine.press('Escape');
  await gone('menu-overlay');

  // The browser's Back closes the menu as Android's Back does, and home stays.
  await engine.click('swap-menu-button');
  await until('the menu to slide in again', async () => {
    const panel = await probe('menu-panel');
    return panel !== null && Math.abs(panel.rect.x + panel.rect.width - viewWidth) < 1;
  });
  await engine.evaluate(BACK);
  await gone('menu-overlay');
  await shown('swap-screen');
  if ((await engine.evaluate<string>(PATH)) !== '/') throw new Error('Back left home');
}
