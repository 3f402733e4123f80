// Debian's Firefox ESR, headless, driven by puppeteer-core over WebDriver BiDi.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launch, type KeyInput } from 'puppeteer-core';

import type { EngineLauncher } from './engine';

const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';
// The preference's values: 0 asks pages for dark, 1 for light.
const COLOR_SCHEME = { dark: 0, light: 1 } as const;

// Firefox keeps a window at least 450 px wide.
const WINDOW = { width: 450, height: 900 };
const selector = (testId: string) => `[data-testid="${testId}"]`;

export const firefox: EngineLauncher = {
  name: 'firefox',
  missing: () => (existsSync(FIREFOX) ? null : `${FIREFOX} not found (Debian's firefox-esr)`),
  async launch({ baseUrl, scheme }) {
    const profile = mkdtempSync(join(tmpdir(), 'kestrin-firefox-'));
    const browser = await launch({
      browser: 'firefox',
      executablePath: FIREFOX,
      headless: true,
      userDataDir: profile,
      // The window's size, not an emulated viewport: this Firefox lacks the emulation commands
      // puppeteer sends with one.
      defaultViewport: null,
      args: [`--width=${WINDOW.width}`, `--height=${WINDOW.height}`],
      extraPrefsFirefox: {
        'layout.css.prefers-color-scheme.content-override': COLOR_SCHEME[scheme],
      },
    });
    const page = (await browser.pages())[0] ?? (await browser.newPage());
    return {
      async goTo(path) {
        await page.goto(new URL(path, baseUrl).href);
      },
      async click(testId) {
        // Centred first, clear of the fixed bars.
        await page
          .locator(selector(testId))
          .map((element) => element.scrollIntoView({ block: 'center', inline: 'center' }))
          .wait();
        await page.locator(selector(testId)).click();
      },
      async type(testId, text) {
        await page.locator(selector(testId)).fill(text);
      },
      async press(key) {
        await page.keyboard.press(key as KeyInput);
      },
      evaluate: <T>(source: string, ...args: unknown[]) =>
        page.evaluate(`(${source})(...${JSON.stringify(args)})`) as Promise<T>,
      screenshot: () => page.screenshot(),
      async close() {
        await browser.close();
        rmSync(profile, { recursive: true, force: true });
      },
    };
  },
};
