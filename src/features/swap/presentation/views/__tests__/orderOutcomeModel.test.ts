/*
 * Pins down what the views tell a user about an order from its status and from whether a deposit
 * was seen. The orders come from anOrder, and the tables run them through the banner, the send
 * card's cover, the timeline stages, the status announcement and the payout promise. The expected
 * texts are written out in full, so a changed word in the model fails here. The tests share no
 * changing state and can run in any order.
 */
import { CryptoExchangeOrder, CurrencyAmountData, RefundData } from '../../../data/models/order';
import {
  orderStages,
  outcomeBanner,
  promisesPayout,
  sendCardCover,
  statusAnnouncement,
} from '../orderOutcomeModel';

/**
 * Shared by the rows that have a refund address, so that the banner test can compare the returned
 * address with the very value it put in.
 */
const REFUND = 'bc1qrefund';

/**
 * Builds an order that differs only in what the tables vary. A seen deposit is expressed solely by
 * a txHash on the sending side. A null refund leaves refundData null, while a blank string still
 * builds a RefundData, which the blank address test below relies on.
 */
const anOrder = (status: string, deposit: boolean, refund: string | null = null) =>
  new CryptoExchangeOrder({
    kestrinId: 'KS1',
    status,
    fromData: new CurrencyAmountData({
      currency: 'BTC',
      amount: 0.1,
      address: 'bc1qdeposit',
      txHash: deposit ? 'f00d' : null,
    }),
    toData: new CurrencyAmountData({ currency: 'ETH', amount: 2, address: '0xabc' }),
    refundData: refund === null ? null : new RefundData(refund, 'btc'),
  });

// The four failed rows show how the inputs combine: with a deposit the refund address changes the
// next step, while without one the texts are the same with or without an address.
describe('outcome banner', () => {
  // status, deposit seen, refund address, title, what happened, what to do next
  it.each([
    [
      'failed',
      true,
      REFUND,
      'Order Failed',
      'Your deposit was received, but the exchange could not complete this order. No payout will be sent.',
      'Contact support with your order ID to have your deposit returned to your refund address.',
    ],
    [
      'failed',
      true,
      null,
      'Order Failed',
      'Your deposit was received, but the exchange could not complete this order. No payout will be sent.',
      'Contact support with your order ID to have your deposit returned.',
    ],
    [
      'failed',
      false,
      REFUND,
      'Order Failed',
      'The exchange could not complete this order. No payout will be sent.',
      'Do not send funds to this order. If you already have, contact support with your order ID.',
    ],
    [
      'failed',
      false,
      null,
      'Order Failed',
      'The exchange could not complete this order. No payout will be sent.',
      'Do not send funds to this order. If you already have, contact support with your order ID.',
    ],
    [
      'refunded',
      true,
      REFUND,
      'Order Refunded',
      'The exchange refunded this order instead of completing it. No payout will be sent.',
      'Your deposit goes back to your refund address. If it has not arrived, contact support with your order ID.',
    ],
    [
      'refunded',
      false,
      null,
      'Order Refunded',
      'The exchange refunded this order instead of completing it. No payout will be sent.',
      'If your refund has not arrived, contact support with your order ID.',
    ],
    [
      'requires_action',
      true,
      REFUND,
      'Action Required',
      'Your deposit was received, but the exchange needs more from you before it can go on. No payout is sent until then.',
      'Please check your email or contact support for details.',
    ],
    [
      'requires_action',
      false,
      null,
      'Action Required',
      'The exchange needs more from you before this order can go on.',
      'Please check your email or contact support for details.',
    ],
    [
      'on_hold',
      true,
      null,
      'Order On Hold',
      'Your deposit was received, but the exchange has put this order on hold. No payout is sent while it is held.',
      'Contact support with your order ID to find out why and what happens next.',
    ],
    [
      'on_hold',
      false,
      REFUND,
      'Order On Hold',
      'The exchange has put this order on hold.',
      'Do not send funds for now. Contact support with your order ID to find out why and what happens next.',
    ],
  ])('%p, deposit seen %p, refund address %p', (status, deposit, refund, title, message, next) => {
    const banner = outcomeBanner(anOrder(status, deposit, refund));
    // toMatchObject passes over fields that are not listed, so the refund address needs its own
    // check below.
    expect(banner).toMatchObject({ title, message, nextStep: next });
    // The refund address is shown only where a refund is the way back.
    const refundShown = refund !== null && (status === 'failed' || status === 'refunded');
    // The address does not depend on the deposit: a failed order without one still carries REFUND,
    // although its next step does not mention it. An order on hold gives null even when it has an
    // address.
    expect(banner?.refundAddress).toBe(refundShown ? REFUND : null);
    // No status in this table may go on promising a payout, whether or not a deposit was seen.
    expect(promisesPayout(anOrder(status, deposit, refund))).toBe(false);
  });

  it.each([
    'awaiting_deposit',
    'confirming',
    'sending',
    'completed',
    'expired',
    'verifying',
    'FAILED',
  ])('is not shown for %p', (status) => {
    // Deposit and refund address are both present here, so only the status can be what keeps the
    // banner away. The 'FAILED' row shows that statuses are matched by exact case, and 'verifying'
    // that other statuses get no banner.
    expect(outcomeBanner(anOrder(status, true, REFUND))).toBeNull();
  });

  // Two spaces are a string that is not empty, so a plain check for null or '' would let them
  // through as an address.
  it('treats a blank refund address as none', () => {
    expect(outcomeBanner(anOrder('refunded', true, '  '))?.refundAddress).toBeNull();
  });
});

// A null key in a row means that no cover is expected. Held orders and those requiring action are
// covered only once a deposit was seen, whereas failed and expired orders are covered either way.
describe('send card cover', () => {
  // status, deposit seen: the cover's key, title and whether the deposit's link is offered
  it.each([
    ['awaiting_deposit', false, null, null, false],
    ['awaiting_deposit', true, 'deposit-detected', 'Deposit Detected', true],
    ['confirming', true, 'deposit-detected', 'Deposit Detected', true],
    ['completed', true, 'deposit-detected', 'Deposit Detected', true],
    ['expired', false, 'expired', 'Order Expired - No Deposit Detected', false],
    ['expired', true, 'expired', 'Order Expired', true],
    ['failed', true, 'failed', 'Order Failed', true],
    ['failed', false, 'failed', 'Order Failed', false],
    ['refunded', true, 'refunded', 'Order Refunded', true],
    ['requires_action', true, 'requires-action', 'Action Required', true],
    ['requires_action', false, null, null, false],
    ['on_hold', true, 'on-hold', 'Order On Hold', true],
    ['on_hold', false, null, null, false],
    ['verifying', false, null, null, false],
  ])('%p with deposit %p: %p', (status, deposit, key, title, link) => {
    const cover = sendCardCover(anOrder(status, deposit));
    // A missing cover is turned into null, and further down into false for the link, so that one
    // row format serves both outcomes.
    expect(cover?.key ?? null).toBe(key);
    expect(cover?.title ?? null).toBe(title);
    expect(cover?.depositLink ?? false).toBe(link);
  });

  it('never says that no deposit was seen on a failed order', () => {
    // The whole cover is turned into text, so the phrase is caught in whichever field it might
    // appear. An expired order without a deposit does say it, a failed one must not.
    expect(JSON.stringify(sendCardCover(anOrder('failed', false)))).not.toMatch(/No Deposit/i);
  });
});

describe('timeline stages', () => {
  // C completed, A active, - neither; as the status table gives them, then with a deposit seen.
  it.each([
    ['requires_action', '-----', 'C----'],
    ['on_hold', '-----', 'C----'],
    ['failed', 'C----', 'C----'],
    ['awaiting_deposit', 'A----', 'A----'],
    ['processing', 'CCA--', 'CCA--'],
  ])('%p marks %s, and %s after a deposit', (status, without, withDeposit) => {
    // Writes the stages as one letter each, in order, so 'CCA--' reads as two completed, the third
    // active and two untouched. Active is asked first, so a stage with both flags would read as A.
    const marks = (deposit: boolean) =>
      orderStages(anOrder(status, deposit))
        .map((s) => (s.active ? 'A' : s.completed ? 'C' : '-'))
        .join('');
    // The first five marks of a held order are all '-', and the deposit alone turns the first into
    // C. An order still awaiting its deposit keeps A there even with a deposit seen.
    expect(marks(false)).toBe(without);
    expect(marks(true)).toBe(withDeposit);
  });
});

describe('status announcement', () => {
  // Statuses with a banner read out its title, message and next step as one text. An expired order
  // has no banner and gets a short line of its own, yet it is urgent too, as no payout follows.
  it.each([
    ['awaiting_deposit', 'confirming', true, 'Order status: Confirming', false],
    ['sending', 'completed', true, 'Order status: Completed', false],
    ['awaiting_deposit', 'expired', false, 'Order status: Expired. No payout will be sent.', true],
    [
      'processing',
      'failed',
      true,
      'Order Failed. Your deposit was received, but the exchange could not complete this order. No payout will be sent. Contact support with your order ID to have your deposit returned.',
      true,
    ],
    [
      'confirming',
      'requires_action',
      true,
      'Action Required. Your deposit was received, but the exchange needs more from you before it can go on. No payout is sent until then. Please check your email or contact support for details.',
      true,
    ],
  ])('%p to %p reads out the new status', (from, to, deposit, text, urgent) => {
    // The former status is passed as a plain string beside the order in its new status, and
    // toEqual checks text and urgency together.
    expect(statusAnnouncement(from, anOrder(to, deposit))).toEqual({ text, urgent });
  });

  it('says nothing when the status stays', () => {
    // Null stands for nothing to announce, so an order loaded again with the same status is not
    // read out a second time.
    expect(statusAnnouncement('confirming', anOrder('confirming', true))).toBeNull();
  });

  it('keeps the payout ahead for an order that goes on', () => {
    // The counterpart to the banner table, where each order gives false: here an order under way
    // gives true, and an expired one false although it has no banner.
    expect(promisesPayout(anOrder('confirming', true))).toBe(true);
    expect(promisesPayout(anOrder('expired', false))).toBe(false);
  });
});
