// What the page does per key and while it waits: a numpad key is drawn by one React commit, and
// the endless animations run in the browser's own CSS, so nothing rewrites a style while idle,
// in iterations long enough that their ends seldom wake the page.
import { expect, test, type Page } from '@playwright/test';

import { openHome, openNumpad, rows } from './home';
import { createBtcToEthOrder } from './sandboxOrders';

// Stands in for React's developer tools before any page script runs: React reports each commit
// to this hook, in production builds as well.
const COMMIT_HOOK = () => {
  const commits: number[] = [];
  (window as unknown as { __commits: number[] }).__commits = commits;
  let renderers = 0;
  (
    window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }
  ).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject: () => ++renderers,
    onCommitFiberRoot: () => commits.push(performance.now()),
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onScheduleFiberRoot: () => undefined,
    checkDCE: () => undefined,
  };
};

/** Resolves after `count` animation frames of the page. */
const frames = (page: Page, count: number) =>
  page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        let left = n;
        const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    count,
  );

/**
 * Presses a key and reports the commits from its pointerdown up to the frame that first shows the
 * new amount (each frame's callbacks run before its paint).
 */
async function commitsOfKey(page: Page, key: string): Promise<number> {
  await page.evaluate(() => {
    const probe = window as unknown as { __commits: number[]; __keyCommits: Promise<number> };
    const field = () =>
      document.querySelector<HTMLInputElement>('[data-testid="swap-send-card-amount"]')?.value;
    probe.__keyCommits = new Promise((resolve) => {
      window.addEventListener(
        'pointerdown',
        () => {
          const start = probe.__commits.length;
          const before = field();
          const check = () => {
            if (field() !== before) resolve(probe.__commits.length - start);
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        },
        { capture: true, once: true },
      );
    });
  });
  await page.getByTestId('numpad').getByTestId(`numpad-key-${key}`).click();
  return page.evaluate(() => (window as unknown as { __keyCommits: Promise<number> }).__keyCommits);
}

test('a numpad key is drawn by one commit, with quotes shown and while they load', async ({
  page,
}) => {
  await page.addInitScript(COMMIT_HOOK);
  await openHome(page);
  await openNumpad(page, 'send');
  await frames(page, 2);
  expect(await commitsOfKey(page, '1')).toBe(1);
  await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
  await frames(page, 2);
  expect(await commitsOfKey(page, '2')).toBe(1);
  await expect(page.getByTestId('swap-send-card-amount')).toHaveValue('12');
});

/**
 * Counts the style attributes written over `count` frames. Polled: a transition that ends (a
 * panel rising, a colour fading) lets the count reach nothing, an endless animation never does.
 */
async function styleWritesOver(page: Page, count: number): Promise<number> {
  return page.evaluate(
    (n) =>
      new Promise<number>((resolve) => {
        let writes = 0;
        const observer = new MutationObserver((records) => {
          writes += records.length;
        });
        observer.observe(document.body, {
          attributes: true,
          attributeFilter: ['style'],
          subtree: true,
        });
        let left = n;
        const step = () => {
          if (--left > 0) {
            requestAnimationFrame(step);
            return;
          }
          writes += observer.takeRecords().length;
          observer.disconnect();
          resolve(writes);
        };
        requestAnimationFrame(step);
      }),
    count,
  );
}

/**
 * The endless animations running and the shortest of their iterations. The browser wakes its main
 * thread for a few frames at the end of each iteration, even of an animation its compositor plays.
 */
async function endlessIterations(page: Page): Promise<{ count: number; shortestMs: number }> {
  return page.evaluate(() => {
    const durations = document
      .getAnimations()
      .map((animation) => animation.effect?.getTiming())
      .filter((timing) => timing?.iterations === Infinity)
      .map((timing) => Number(timing?.duration));
    return { count: durations.length, shortestMs: Math.min(Infinity, ...durations) };
  });
}

/** Endless animations there are, each iterating no more often than twice a minute. */
async function expectRareIterations(page: Page) {
  const { count, shortestMs } = await endlessIterations(page);
  expect(count).toBeGreaterThan(0);
  expect(shortestMs).toBeGreaterThanOrEqual(20_000);
}

test('the order awaiting its deposit writes no styles while it waits', async ({
  page,
  request,
}) => {
  const id = await createBtcToEthOrder(request);
  await page.goto(`/order/${id}`);
  await expect(page.getByTestId('timeline-stage-awaiting_deposit')).toBeVisible();
  await expect.poll(() => styleWritesOver(page, 30), { timeout: 15_000 }).toBe(0);
  await expectRareIterations(page);
});

test('home with its continue button shown writes no styles while it waits', async ({ page }) => {
  await openHome(page);
  await openNumpad(page, 'send');
  await page.getByTestId('numpad').getByTestId('numpad-key-1').click();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('swap-continue-button')).toContainText('Continue', {
    timeout: 15_000,
  });
  await expect(page.getByTestId('swap-numpad')).toHaveCount(0);
  await expect.poll(() => styleWritesOver(page, 30), { timeout: 15_000 }).toBe(0);
  await expectRareIterations(page);
});
