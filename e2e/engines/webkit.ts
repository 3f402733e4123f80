// Debian's WebKitGTK: WebKitWebDriver starts MiniBrowser under a virtual display, driven by
// selenium-webdriver. The driver allows one session at a time.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';

import { Builder, By, Key, type WebDriver, type WebElement } from 'selenium-webdriver';

import type { EngineLauncher } from './engine';

const DRIVER = '/usr/bin/WebKitWebDriver';
const XVFB_RUN = '/usr/bin/xvfb-run';
const MINIBROWSER =
  process.env.MINIBROWSER_PATH ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
// The window cannot be made narrower than about 447 px.
const WINDOW = { width: 450, height: 900 };
/**
 * Translates the key names of Engine.press into WebDriver's special characters. A name that is not
 * listed, such as "2", is sent as it stands.
 */
const KEYS: Record<string, string> = {
  Escape: Key.ESCAPE,
  Backspace: Key.BACK_SPACE,
  Enter: Key.ENTER,
};

const selector = (testId: string) => `[data-testid="${testId}"]`;

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only after the
 * server has closed, because the driver must be able to bind that same port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/**
 * The negative pid signals the whole process group, so what xvfb-run started goes with it. This
 * relies on launch spawning the child detached, which makes it the leader of its own group. The
 * pid is undefined when the spawn itself failed.
 */
function stopDriver(child: ChildProcess): void {
  try {
    if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/**
 * Tries every 200 ms and, once 20 seconds have passed, throws the latest error.
 */
async function startSession(url: string, args: string[]): Promise<WebDriver> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    try {
      // The await matters: a bare return would let the rejection skip the catch, and nothing would
      // be retried.
      return await new Builder()
        .usingServer(url)
        .withCapabilities({
          browserName: 'MiniBrowser',
          'webkitgtk:browserOptions': { binary: MINIBROWSER, args },
        })
        .build();
    } catch (error) {
      // The driver may not listen yet.
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}

export const webkit: EngineLauncher = {
  name: 'webkit',
  missing() {
    // Reports the first file that is absent together with the package to install; null means all
    // three exist.
    for (const [file, pkg] of [
      [DRIVER, 'webkit2gtk-driver'],
      [MINIBROWSER, 'webkit2gtk-driver'],
      [XVFB_RUN, 'xvfb'],
    ]) {
      if (!existsSync(file)) return `${file} not found (Debian's ${pkg})`;
    }
    return null;
  },
  async launch({ baseUrl, scheme }) {
    const port = await freePort();
    // The -a option lets xvfb-run pick a free display number, and the 1280x1024 screen has room
    // for the 450x900 window. Output is ignored since nothing here reads it; detached is what
    // stopDriver needs.
    const child = spawn(
      XVFB_RUN,
      ['-a', '-s', '-screen 0 1280x1024x24', DRIVER, `--port=${port}`, '--host=127.0.0.1'],
      { stdio: 'ignore', detached: true },
    );
    let driver: WebDriver;
    // Until launch returns an engine, the caller has nothing to close, so a failed start or resize
    // has to stop the driver here.
    try {
      driver = await startSession(`http://127.0.0.1:${port}`, [
        '--automation',
        ...(scheme === 'dark' ? ['--dark-mode'] : []),
      ]);
      await driver.manage().window().setRect(WINDOW);
    } catch (error) {
      stopDriver(child);
      throw error;
    }
    // Polls every 100 ms for up to 15 seconds and gives the first match, whether or not it is
    // visible. If the fallback query fails as well, the error goes straight to the caller.
    const find = async (testId: string) => {
      const deadline = Date.now() + 15_000;
      for (;;) {
        const found = await driver
          .findElements(By.css(selector(testId)))
          // The driver now and then cannot read back what it found while the page redraws; the
          // page's own query finds the same element.
          .catch(() =>
            driver.executeScript<WebElement[]>(
              'return Array.from(document.querySelectorAll(arguments[0]))',
              selector(testId),
            ),
          );
        if (found.length > 0) return found[0];
        if (Date.now() > deadline) throw new Error(`${testId} not found`);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    };
    return {
      async goTo(path) {
        await driver.get(new URL(path, baseUrl).href);
      },
      async click(testId) {
        // A fixed bar may cover the target: centre it first, and try again while something
        // still lies over it.
        const deadline = Date.now() + 10_000;
        // Each pass finds the element anew, so one replaced by a redraw is not clicked through a
        // stale reference. The deadline is read only after a failure: for an element that never
        // appears, find alone uses up its 15 seconds and its error is thrown without another pass.
        for (;;) {
          try {
            const element = await find(testId);
            await driver.executeScript(
              'arguments[0].scrollIntoView({ block: "center", inline: "center" })',
              element,
            );
            await element.click();
            return;
          } catch (error) {
            if (Date.now() > deadline) throw error;
            await new Promise((resolve) => setTimeout(resolve, 100));
          }
        }
      },
      // sendKeys adds to whatever the field already holds; it does not clear it first.
      async type(testId, text) {
        await (await find(testId)).sendKeys(text);
      },
      async press(key) {
        // Goes to whichever element has the focus, not to a chosen field.
        await driver
          .actions()
          .sendKeys(KEYS[key] ?? key)
          .perform();
      },
      // The parentheses turn the source text into a function expression, and apply passes on the
      // arguments that selenium gives the script, so a function taking (prefix) receives the first
      // of args.
      evaluate: (source, ...args) =>
        driver.executeScript(`return (${source}).apply(null, arguments)`, ...args),
      async screenshot() {
        return Buffer.from(await driver.takeScreenshot(), 'base64');
      },
      async close() {
        // quit rejects when the browser has already died; the process group is stopped even then,
        // and the rejection still reaches the caller.
        try {
          await driver.quit();
        } finally {
          stopDriver(child);
        }
      },
    };
  },
};
