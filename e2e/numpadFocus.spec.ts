/*
 * Checks keyboard and screen reader use of the home screen: the Tab order around the numpad, focus
 * staying clear of what the numpad covers, and the moving ribbon of popular pairs. Focus is read
 * from the page after each key press, and two drawn frames are awaited where scroll handling or
 * animation must have had its chance. The numpad tests depend on where focus stands, so their key
 * presses cannot be reordered freely.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { openHome, quoteHalfBitcoin, rows } from './home';

/**
 * Gives an empty string when the focused element has no test id, as when focus is on the body.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid ?? '');

/** Presses Tab until the element with `testId` has focus; fails after `limit` presses. */
async function tabTo(page: Page, testId: string, limit = 40): Promise<void> {
  // The press comes before the look, so an element that already has focus is not accepted until
  // Tab brings focus to it again.
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    if ((await focusedTestId(page)) === testId) return;
  }
  throw new Error(`${testId} not reached with ${limit} Tab presses`);
}

/** Two frames: the page has drawn and handled the scroll events of what just happened. */
const settle = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

/**
 * The expected Tab order, fourteen stops in all. Its length also sets how many times the walk
 * below presses Tab.
 */
const NUMPAD_ORDER = [
  'numpad-key-paste',
  'numpad-key-hide',
  ...['1', '2', '3', '4', '5', '6', '7', '8', '9'].map((key) => `numpad-key-${key}`),
  'numpad-key-decimal',
  'numpad-key-0',
  'numpad-key-backspace',
];

test.describe('the numpad as a keyboard', () => {
  test('Tab goes from the active card into the numpad and on to what follows the card', async ({
    page,
  }) => {
    await openHome(page);
    await tabTo(page, 'swap-send-card-button');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('numpad-key-hide')).toBeFocused();
    // A screen reader reads the keys right after the card too.
    expect(await page.getByTestId('swap-send-card').ariaSnapshot()).toContain('"Hide keypad"');

    // Back out of the numpad lands on the card's last control.
    await page.keyboard.press('Shift+Tab');
    // Focus starts on the hide key, the second stop, so two steps back are needed to leave the
    // numpad: first to paste, then to the card.
    await expect(page.getByTestId('numpad-key-paste')).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByTestId('swap-send-card').locator(':focus')).toHaveCount(1);

    // Forward from the card: every key in order, then what follows the card on the page.
    const walked: string[] = [];
    // Focus is on the card's last control here, so the first press must land on paste and the
    // fourteenth on backspace.
    for (let i = 0; i < NUMPAD_ORDER.length; i += 1) {
      await page.keyboard.press('Tab');
      walked.push(await focusedTestId(page));
    }
    // Comparing the whole walk at once shows the full order when it fails, not just the first
    // wrong key.
    expect(walked).toEqual(NUMPAD_ORDER);
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('swap-switch-button')).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByTestId('numpad-key-backspace')).toBeFocused();

    // The receive card takes the numpad right after it instead.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('numpad')).toHaveCount(0);
    await tabTo(page, 'swap-receive-card-button');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('numpad-key-hide')).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByTestId('swap-receive-card').locator(':focus')).toHaveCount(1);
    expect(await page.getByTestId('swap-receive-card').ariaSnapshot()).toContain('"Hide keypad"');
    // The pattern matches any value that is not empty: once the receive card has the numpad, the
    // send card must not still claim it.
    await expect(page.getByTestId('swap-send-card')).not.toHaveAttribute('aria-owns', /./);
  });

  test('what lies under the numpad never has focus, and Tab scrolling leaves it open', async ({
    page,
  }) => {
    await quoteHalfBitcoin(page);
    // Waits for a third rate row, so there is a list to walk through below the cards.
    await expect(rows(page).nth(2)).toBeVisible();
    // Backspace is the last key, so the next Tab leaves the numpad for the page.
    await page.getByTestId('numpad-key-backspace').focus();
    // The top edge is the limit for everything focused below. It is read once, after the numpad
    // has finished sliding in.
    const numpadTop = (await page.getByTestId('swap-numpad').boundingBox())?.y ?? 0;
    const scrollTop = () => page.getByTestId('swap-scroll').evaluate((node) => node.scrollTop);
    const startTop = await scrollTop();

    let stops = 0;
    // The bound stops a walk that would circle without end; normally it ends when focus leaves the
    // page.
    for (; stops < 80; stops += 1) {
      await page.keyboard.press('Tab');
      const inPage = await page.evaluate(() => {
        const active = document.activeElement as HTMLElement | null;
        return active !== null && active !== document.body;
      });
      if (!inPage) break;
      const focused = page.locator(':focus');
      // Tab only goes forward here, so meeting a key of the numpad again means that the order
      // loops.
      if ((await focused.locator('xpath=ancestor::*[@data-testid="numpad"]').count()) > 0) {
        throw new Error('Tab walked back into the numpad from the page');
      }
      const box = await focused.boundingBox();
      expect(box, await focusedTestId(page)).not.toBeNull();
      // Elements without height have nothing to be covered, so they are not measured.
      if (box !== null && box.height > 0) {
        // The lower edge may pass the numpad's top by one pixel, for rounding. The second argument
        // names the element in the failure message.
        expect(box.y + box.height, await focusedTestId(page)).toBeLessThanOrEqual(numpadTop + 1);
      }
      // Gives the page time to react to the scrolling that focus caused; checked earlier, a numpad
      // about to close would still be there.
      await settle(page);
      await expect(page.getByTestId('swap-numpad')).toHaveCount(1);
    }
    // Without this, a walk that ended at once would pass with nothing checked.
    expect(stops).toBeGreaterThan(5);
    // The walk did scroll the page, and the numpad stayed.
    expect(await scrollTop()).toBeGreaterThan(startTop + 10);
    await expect(page.getByTestId('numpad')).toBeVisible();

    // The person's own scroll down still puts it away.
    await page
      .getByTestId('swap-scroll')
      .evaluate((node) => node.scrollTo({ top: 0, behavior: 'instant' }));
    await expect.poll(scrollTop).toBe(0);
    await settle(page);
    await expect(page.getByTestId('numpad')).toBeVisible();
    // The wheel acts on what is under the pointer, so the pointer is first placed over the page.
    // Being back at the top leaves room to scroll down.
    await page.mouse.move(195, 200);
    await page.mouse.wheel(0, 300);
    await expect(page.getByTestId('numpad')).toHaveCount(0);
  });
});

/**
 * Reads everything in one call, so the values belong to the same moment. With no animation the
 * state is 'none' and the time 0.
 */
const trackAnimation = (page: Page) =>
  page.getByTestId('popular-pairs-track').evaluate((track) => {
    const [animation] = track.getAnimations();
    return {
      count: track.getAnimations().length,
      playState: animation?.playState ?? 'none',
      time: Number(animation?.currentTime ?? 0),
      transform: getComputedStyle(track).transform,
    };
  });

test.describe('the popular ribbon', () => {
  test('reads each pair once, hides its copy, and pauses where it stands', async ({ page }) => {
    await openHome(page);
    const ribbon = page.getByTestId('popular-pairs-ribbon');
    await expect(ribbon).toBeVisible({ timeout: 15_000 });
    const items = page.getByRole('list').getByRole('listitem');
    // The ribbon's second copy is hidden from assistive technology, and role queries skip it, so
    // six items are found and not twelve.
    await expect(items).toHaveCount(6);
    await expect(items.first()).toHaveAccessibleName(/^Number 1, [A-Z0-9]+ to [A-Z0-9]+$/);
    await expect(page.getByTestId('popular-pairs-copy')).toHaveAttribute('aria-hidden', 'true');
    // The chips are no Tab stops, copy or not.
    await expect(ribbon.locator('[tabindex]:not([tabindex="-1"])')).toHaveCount(0);

    // Lets the ribbon move for over 1.5 s, so that a pause which jumped back to the start would be
    // noticed.
    await expect.poll(async () => (await trackAnimation(page)).time).toBeGreaterThan(1_500);
    expect((await trackAnimation(page)).playState).toBe('running');
    await page.getByRole('button', { name: 'Pause popular pairs' }).click();
    const paused = await trackAnimation(page);
    expect(paused.playState).toBe('paused');
    await expect(page.getByTestId('popular-pairs-track')).toHaveCSS(
      'animation-play-state',
      'paused',
    );
    await settle(page);
    // Equal to the digit after two more frames: the animation's own time has stopped, not just its
    // look.
    expect((await trackAnimation(page)).time).toBe(paused.time);
    await expectAccessible(page, 'ribbon paused');

    // Playing again goes on from there, not from the start.
    await page.getByRole('button', { name: 'Play popular pairs' }).click();
    const playing = await trackAnimation(page);
    expect(playing.playState).toBe('running');
    // A restart from the beginning would give a time near 0, well below the paused one.
    expect(playing.time).toBeGreaterThanOrEqual(paused.time);
    await expect(page.getByRole('button', { name: 'Pause popular pairs' })).toBeVisible();
  });

  test('stands still, with nothing to pause, under reduced motion', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openHome(page);
    await expect(page.getByTestId('popular-pairs-ribbon')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('list').getByRole('listitem')).toHaveCount(6);
    await expect(page.getByTestId('popular-pairs-track')).toHaveCSS(
      'animation-play-state',
      'paused',
    );
    const still = await trackAnimation(page);
    // Either a paused animation or none at all will do; the time and transform below show that the
    // ribbon has not moved from its start.
    expect(['paused', 'none']).toContain(still.playState);
    expect(still.time).toBe(0);
    expect(still.transform).toBe('none');
    await expect(page.getByTestId('popular-pairs-pause')).toHaveCount(0);
  });
});
