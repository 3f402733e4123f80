/*
 * Exercises the updates page against a sandbox server whose release answers can be switched: a
 * found update, no update, a failed check, and the stored auto-update switch. A test sets the
 * server state through `control` before it opens the page, and the `afterEach` hook puts that
 * state back. Because this state lives on the server and not in the browser profile, the tests run
 * one after another; in serial mode a failure also skips the tests that follow it.
 */
import { expect, test, type Page } from '@playwright/test';

const RELEASE_PATH = '/repos/quillmoor/kestrin-client/releases/latest';

// The release switches and faults are the sandbox's own state: these tests take turns.
test.describe.configure({ mode: 'serial' });

/**
 * With a body it sends a POST, which sets state; without one it sends a DELETE. A refused call
 * fails the test at once, so no test goes on with the wrong server state.
 */
async function control(page: Page, path: string, body?: unknown): Promise<void> {
  const response =
    body === undefined
      ? await page.request.delete(path)
      : await page.request.post(path, { data: body });
  expect(response.ok()).toBe(true);
}

/**
 * Returns a getter, because a plain number would be frozen at the moment of return. Call it before
 * the first navigation, or requests made during loading are missed. Requests count when they are
 * sent, whatever the answer, and only the path is compared, so host and query don't matter.
 */
function countReleaseRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === RELEASE_PATH) count += 1;
  });
  return () => count;
}

// Runs after failed tests too, so a release left switched off or a leftover fault doesn't reach
// the next test.
test.afterEach(async ({ page }) => {
  await control(page, '/sandbox/release', {
    available: true,
    digest: 'right',
    download: 'redirect',
  });
  await control(page, '/sandbox/faults');
});

test('a fresh profile has never checked; a check offers 1.1.0 and says it installs on Android', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const releaseRequests = countReleaseRequests(page);
  await page.goto('/updates');
  await expect(page.getByText('App updates')).toBeVisible();
  await expect(page.getByText('v1.0.0')).toBeVisible();
  await expect(page.getByTestId('app-updates-last-checked')).toHaveText('Last checked: Never');

  // Two quick clicks make one check.
  await page.getByTestId('app-updates-check').dblclick();
  const dialog = page.getByRole('alertdialog', { name: 'Update Available' });
  await expect(dialog).toBeVisible();
  const message = dialog.getByText('Version 1.1.0 is available.');
  // The raw `textContent` is compared because `toHaveText` normalises whitespace and would not
  // tell the line break from a space.
  expect(await message.evaluate((el) => el.textContent)).toBe(
    'Version 1.1.0 is available.\nYou have version 1.0.0.',
  );
  await expect(page.getByTestId('update-dialog-note')).toBeVisible();
  // Given an array, `toHaveText` also fixes the number of matches: Later must be the only button
  // in the dialog.
  await expect(dialog.getByRole('button')).toHaveText(['Later']);
  expect(releaseRequests()).toBe(1);
  await expect(page.getByTestId('app-updates-last-checked')).toHaveText('Last checked: Just now');

  await dialog.getByRole('button', { name: 'Later' }).click();
  await expect(dialog).toBeHidden();
  expect(errors).toEqual([]);
});

test('with the release switched off, the app is the latest version', async ({ page }) => {
  await control(page, '/sandbox/release', { available: false });
  await page.goto('/updates');
  await page.getByTestId('app-updates-check').click();
  await expect(page.getByText('You are running the latest version.')).toBeVisible();
  // Checked after the latest-version message has appeared; before the check finishes, zero dialogs
  // would prove nothing.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByTestId('app-updates-last-checked')).toHaveText('Last checked: Just now');
});

test('a failing release route shows the error and keeps the last-checked line', async ({
  page,
}) => {
  await control(page, '/sandbox/faults', { route: RELEASE_PATH, kind: 'status', status: 500 });
  await page.goto('/updates');
  await expect(page.getByTestId('app-updates-last-checked')).toHaveText('Last checked: Never');
  await page.getByTestId('app-updates-check').click();
  await expect(page.getByText('Could not check for updates. Please try again.')).toBeVisible();
  // A failed check must not count as one, so the line still says Never and not Just now.
  await expect(page.getByTestId('app-updates-last-checked')).toHaveText('Last checked: Never');

  // The fault was for one request: the next check works and clears the error.
  await page.getByTestId('app-updates-check').click();
  await expect(page.getByRole('alertdialog', { name: 'Update Available' })).toBeVisible();
  await expect(page.getByTestId('app-updates-error')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('the switch flips from its tile and is kept', async ({ page }) => {
  await page.goto('/updates');
  const tile = page.getByRole('switch', { name: 'Auto-update Kestrin' });
  await expect(tile).toHaveAttribute('aria-checked', 'false');
  await tile.click();
  await expect(tile).toHaveAttribute('aria-checked', 'true');
  // The reload discards everything held in memory, so a switch that is still on must have been
  // read back from storage.
  await page.reload();
  await expect(page.getByRole('switch', { name: 'Auto-update Kestrin' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
});

test('with automatic updates on, opening the app offers the release over the home screen', async ({
  page,
}) => {
  await page.goto('/updates');
  await page.getByRole('switch', { name: 'Auto-update Kestrin' }).click();
  // Waiting for the switch to turn on keeps the next navigation from unloading the page before the
  // click has taken effect.
  await expect(page.getByRole('switch', { name: 'Auto-update Kestrin' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // A full page load starts the app afresh, and nothing clicks the check button here: the dialog
  // must come from the check made on opening.
  await page.goto('/');
  await expect(page.getByTestId('swap-screen')).toBeVisible();
  await expect(page.getByRole('alertdialog', { name: 'Update Available' })).toBeVisible();
});

for (const scheme of ['dark', 'light'] as const) {
  test(`looks right in the ${scheme} palette`, async ({ page }, testInfo) => {
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto('/updates');
    await expect(page.getByText('v1.0.0')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`updates-${scheme}.png`) });
    await page.getByTestId('app-updates-check').click();
    await expect(page.getByRole('alertdialog', { name: 'Update Available' })).toBeVisible();
    // Disabling animations moves finite ones to their end, so the picture shows the dialog at rest
    // and not halfway through its entrance.
    await page.screenshot({
      path: testInfo.outputPath(`updates-dialog-${scheme}.png`),
      animations: 'disabled',
    });
  });
}
