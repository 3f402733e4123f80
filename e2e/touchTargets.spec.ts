// Small controls of the home screen, the selector and the rest of the order path (the address
// screen, its terms sheet, the order screen, the menu) take presses over at least 48×48 CSS px at
// a phone's width, and the whole of that box is theirs: nothing drawn later covers its edges.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { openHome, openNumpad, putNumpadAway, quoteHalfBitcoin, typeOnNumpad } from './home';
import { quoteAndContinue } from './orderSteps';
import { createBtcToEthOrder } from './sandboxOrders';

const MIN_SIZE = 48;

/** Each state of the screen, how to reach it, and the controls it shows: [name, testID]. */
const STATES: {
  state: string;
  /**
   * Each test gets a new page, so reach does its own navigation. It should leave all the listed
   * controls on screen together, because they are measured one after another with no presses in
   * between.
   */
  reach: (page: Page, request: APIRequestContext) => Promise<void>;
  controls: [string, string][];
}[] = [
  {
    state: 'home at rest',
    reach: async (page) => {
      await openHome(page);
      await expect(page.getByTestId('swap-live-rate-badge')).toBeVisible({ timeout: 15_000 });
    },
    controls: [
      ['Open menu', 'swap-menu-button'],
      ['Scan QR code', 'swap-scan-button'],
      ['Refresh rates', 'swap-refresh-button'],
      ['Swap currencies', 'swap-switch-button'],
      ['live-rate pill', 'swap-live-rate-badge'],
      ['See all', 'swap-history-see-all'],
      ["the ribbon's pause", 'popular-pairs-pause'],
    ],
  },
  {
    state: 'menu open',
    // The target is 390 − 300 = 90: the viewport's width less the panel's, so the panel rests
    // against the right edge. While there is no box yet the poll reads undefined and goes on;
    // measuring in mid-slide would give passing positions.
    reach: async (page) => {
      await openHome(page);
      await page.getByTestId('swap-menu-button').click();
      await expect(page.getByTestId('menu-panel')).toBeVisible();
      // In place once its slide has played.
      await expect
        .poll(async () => (await page.getByTestId('menu-panel').boundingBox())?.x)
        .toBe(390 - 300);
    },
    controls: [['Close menu', 'menu-close']],
  },
  {
    state: 'typing with the numpad open',
    reach: quoteHalfBitcoin,
    controls: [
      ['Clear amount', 'swap-send-card-clear'],
      ['Paste', 'numpad-key-paste'],
      ['Hide', 'numpad-key-hide'],
      ['via provider', 'swap-receive-card-via'],
    ],
  },
  {
    state: 'quotes expanded',
    reach: async (page) => {
      await quoteHalfBitcoin(page);
      await putNumpadAway(page);
    },
    controls: [
      ['Show less', 'rates-collapse'],
      ['Floating rate', 'rates-rate-floating'],
      ['Fixed rate', 'rates-rate-fixed'],
    ],
  },
  {
    state: 'address screen',
    reach: async (page) => {
      await openHome(page);
      await quoteAndContinue(page, '0.5');
    },
    controls: [
      ['Back', 'address-input-back'],
      ['Scan QR Code', 'address-input-recipient-scan'],
      ['refund toggle', 'address-input-refund-toggle'],
      ['terms box', 'address-input-terms-checkbox'],
      ['terms link', 'address-input-terms-link'],
      ['Create', 'address-input-create'],
    ],
  },
  {
    state: 'terms sheet open',
    // A sheet still below the fold already counts as visible to Playwright, so the button is
    // waited for in the viewport itself.
    reach: async (page) => {
      await openHome(page);
      await quoteAndContinue(page, '0.5');
      await page.getByTestId('address-input-terms-link').click();
      await expect(page.getByTestId('terms-sheet-understand')).toBeInViewport();
    },
    controls: [
      ['Close', 'terms-sheet-close'],
      ['I Understand', 'terms-sheet-understand'],
    ],
  },
  {
    state: 'order awaiting its deposit',
    // The order is made through the sandbox's API and opened by its address, which skips the quote
    // and address screens that other states cover.
    reach: async (page, request) => {
      const id = await createBtcToEthOrder(request);
      await page.goto(`/order/${id}`);
      await expect(page.getByTestId('deposit-qr-code')).toBeVisible({ timeout: 15_000 });
    },
    controls: [
      ['Close', 'order-close'],
      ['Copy amount', 'order-send-amount'],
      ['Copy deposit address', 'order-send-address'],
      ['With Amount', 'deposit-qr-with-amount'],
      ['Address Only', 'deposit-qr-address-only'],
      ['Enlarge QR code', 'deposit-qr-open'],
      ['Refresh Status', 'order-refresh-status'],
      ['Copy Kestrin ID', 'order-details-id-copy'],
      ['Email support', 'order-support-email'],
    ],
  },
  {
    state: 'quotes collapsed',
    reach: async (page) => {
      await quoteHalfBitcoin(page);
      await putNumpadAway(page);
      await page.getByTestId('rates-collapse').click();
    },
    controls: [['View N other providers', 'rates-expand']],
  },
  {
    state: 'quotes failed',
    reach: async (page) => {
      // The route is set before the page opens, so no quote request can succeed first. Aborting
      // imitates a lost connection, where the catalogue state further down gets an answer with an
      // error status.
      await page.route('**/store/quotes**', (route) => route.abort('internetdisconnected'));
      await openHome(page);
      await openNumpad(page, 'send');
      await typeOnNumpad(page, '0.5');
      await expect(page.getByTestId('rates-error')).toBeVisible({ timeout: 15_000 });
      await putNumpadAway(page);
    },
    controls: [['Retry the quotes', 'rates-retry']],
  },
  {
    state: 'selector with search text',
    reach: async (page) => {
      await page.goto('/select-currency?side=from');
      // The clear button needs text to clear, so a search is typed before it is measured.
      await page.getByTestId('currency-selector-search').fill('usd');
    },
    controls: [['Clear search', 'currency-selector-search-clear']],
  },
  {
    state: 'selector with a failed catalogue',
    reach: async (page) => {
      await page.route('**/store/swap-currencies**', (route) =>
        route.fulfill({ status: 503, json: { success: false, error: 'Service unavailable' } }),
      );
      await page.goto('/select-currency?side=from');
    },
    controls: [['Retry the catalogue', 'currency-selector-retry']],
  },
];

/**
 * The control's box, once it is in the middle of the viewport, and which of the points 2 px inside
 * its edges (middle of each side) land on something other than the control.
 */
async function measure(page: Page, testId: string) {
  const control = page.getByTestId(testId);
  await expect(control).toBeVisible({ timeout: 15_000 });
  // Scrolling, measuring and hit testing run in one call inside the page, so they see the same
  // layout. The control is centred because elementFromPoint returns null outside the viewport,
  // which would count as covered.
  return control.evaluate((element) => {
    element.scrollIntoView({ block: 'center' });
    const box = element.getBoundingClientRect();
    const midX = box.left + box.width / 2;
    const midY = box.top + box.height / 2;
    // For a 48×48 box at left 100, top 200, the points are (124, 202), (124, 246), (102, 224) and
    // (146, 224).
    const edges: [string, number, number][] = [
      ['top', midX, box.top + 2],
      ['bottom', midX, box.bottom - 2],
      ['left', box.left + 2, midY],
      ['right', box.right - 2, midY],
    ];
    const covered = edges
      .filter(([, x, y]) => {
        const hit = document.elementFromPoint(x, y);
        // contains() is true for the element itself and for its descendants, so an icon inside a
        // button counts as the button. A hit on a parent or a neighbour means that a press there
        // goes elsewhere.
        return hit === null || !element.contains(hit);
      })
      .map(([edge]) => edge);
    // To a hundredth of a pixel: a sheet's transform leaves 47.99999 of a 48-pixel box.
    const round = (size: number) => Math.round(size * 100) / 100;
    // 47.99999 becomes 48 and passes, while a box that is really short, such as 47.9, stays 47.9
    // and fails.
    return { width: round(box.width), height: round(box.height), covered };
  });
}

test.describe('touch targets at 390×844', () => {
  for (const { state, reach, controls } of STATES) {
    test(`${state}: every small control takes a 48×48 press`, async ({ page, request }) => {
      await reach(page, request);
      for (const [name, testId] of controls) {
        const { width, height, covered } = await measure(page, testId);
        // Soft checks record a failure and carry on, so one run reports each undersized or covered
        // control of the state, and the test still fails at its end.
        expect.soft(width, `${name} width`).toBeGreaterThanOrEqual(MIN_SIZE);
        expect.soft(height, `${name} height`).toBeGreaterThanOrEqual(MIN_SIZE);
        expect.soft(covered, `${name}: edges covered by something else`).toEqual([]);
      }
    });
  }
});
