/** @jest-environment node */
import { StackActions } from '@react-navigation/native';

import {
  CurrencyAmountData,
  CryptoExchangeOrder,
  ExchangeData,
} from '../../../features/swap/data/models/order';
import {
  createFreshSwapRepository,
  swapRepositoryOptionsProvider,
} from '../../../features/swap/data/providers/swapProviders';
import { orderStoreProvider } from '../../../features/swap/data/providers/orderStore';
import { SwapRepository } from '../../../features/swap/data/repositories/swapRepository';
import { orderHomeFor } from '../../../features/swap/presentation/openOrder';
import { onLifecycleChange, type LifecycleState } from '../../../platform/lifecycle';
import * as notifications from '../../../platform/notifications';
import {
  nodeFetch,
  reply,
  startLoopbackServer,
  type LoopbackServer,
} from '../../http/testing/loopbackServer';
import { setLogSink } from '../../log';
import { readScreenInput } from '../../navigation/pushForResult';
import type { OrderNotification } from '../../../platform/orderNotificationContent';
import { createAppStore } from '../../state/appStore';
import { NotificationService } from '../notificationService';

// The defaults describe a quiet start: no progress notification left on screen and no tap that
// launched the app. Tests that need either one queue a single answer with `mockResolvedValueOnce`.
jest.mock('../../../platform/notifications', () => ({
  initializeNotifications: jest.fn(async () => {}),
  requestNotificationPermission: jest.fn(async () => {}),
  displayOrderNotification: jest.fn(async () => {}),
  cancelOrderNotification: jest.fn(async () => {}),
  stopOrderForegroundService: jest.fn(async () => {}),
  findShownProgressNotification: jest.fn(async () => null),
  takeLaunchNotificationTap: jest.fn(async () => null),
  registerBackgroundNotificationHandlers: jest.fn(),
}));
// The mock never calls its listener. Tests take the listener out of the recorded call and invoke
// it themselves to play a move to the front or the background.
jest.mock('../../../platform/lifecycle', () => ({ onLifecycleChange: jest.fn(() => () => {}) }));

const platform = jest.mocked(notifications);
const display = platform.displayOrderNotification;

function order(status: string, kestrinId = 'KS-1'): CryptoExchangeOrder {
  return new CryptoExchangeOrder({
    kestrinId,
    status,
    exchange: new ExchangeData('Swiftex', 'swiftex'),
    fromData: new CurrencyAmountData({ currency: 'btc', amount: 0.05 }),
    toData: new CurrencyAmountData({ currency: 'eth', amount: 1.23 }),
  });
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; that
 * is what the `!` on their declarations relies on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A repository whose every call waits until the test answers it. */
class ScriptedRepository {
  /**
   * Requests stay listed in the order they were made, even after they are answered, so the length
   * counts all polls sent so far and an index can reach an older one that still hangs.
   */
  readonly refreshes: { id: string; reply: Deferred<CryptoExchangeOrder> }[] = [];
  readonly getOrder = jest.fn(async (id: string) => order('awaiting_deposit', id));

  /**
   * The request is recorded before the method returns, so a poll started by a lifecycle event can
   * be counted without waiting for anything.
   */
  refreshOrderStatus(id: string): Promise<CryptoExchangeOrder> {
    const answer = deferred<CryptoExchangeOrder>();
    this.refreshes.push({ id, reply: answer });
    return answer.promise;
  }

  last(): Deferred<CryptoExchangeOrder> {
    const entry = this.refreshes.at(-1);
    // Throwing here makes a test that expected a poll fail with the reason, instead of with a
    // property read on undefined.
    if (entry === undefined) throw new Error('no refresh was requested');
    return entry.reply;
  }
}

let repository: ScriptedRepository;
let lines: string[];
let restoreLog: () => void;

async function settle(): Promise<void> {
  // Each turn lets one round of waiting promise continuations run, and ten cover the chain from a
  // poll's answer through the order home to the display. No timer moves, so settling never causes
  // a new poll. A longer chain of awaits in the service could need more turns.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

async function tick(ms: number): Promise<void> {
  // Timers that fall due within `ms` fire here; the settling afterwards lets what they started run
  // as far as it can without an answer from the repository.
  await jest.advanceTimersByTimeAsync(ms);
  await settle();
}

/** An order home that keeps nothing: each copy it is given is the one to show. */
function anOrderHome(canOpen = true) {
  return {
    put: jest.fn((fresh: CryptoExchangeOrder) => fresh),
    canOpen: () => canOpen,
    open: jest.fn(),
  };
}

let home: ReturnType<typeof anOrderHome>;

/**
 * The default factory reads `repository` when the service calls it, not when this function is
 * defined, so it finds the one `beforeEach` made for the current test. Repeated calls give the
 * same object, which keeps all requests in one list.
 */
async function initializedService(
  createRepository: () => SwapRepository = () => repository as unknown as SwapRepository,
): Promise<NotificationService> {
  const service = new NotificationService({ createRepository, orderHome: home });
  await service.initialize();
  return service;
}

function shown(): OrderNotification[] {
  // A display call that rejects is recorded too, so this lists what the service tried to show, in
  // order.
  return display.mock.calls.map(([content]) => content);
}

beforeEach(() => {
  // `waitFor` needs a real `setImmediate`, and Node's own networking leans on `nextTick`; with
  // either one faked, the tests that talk to the loopback server would hang.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  // Clearing forgets recorded calls but keeps the implementations from the mock factories. It also
  // keeps queued `Once` answers, so a test must use up the ones it queues or the next test
  // receives them.
  jest.clearAllMocks();
  repository = new ScriptedRepository();
  home = anOrderHome();
  lines = [];
  restoreLog = setLogSink((line) => lines.push(line));
});

afterEach(() => {
  restoreLog();
  jest.useRealTimers();
});

describe('showing a new order', () => {
  it('shows the progress notification, asks for permission then, and polls first after 15 s', async () => {
    const service = await initializedService();
    // Set-up alone must not ask for permission; the request belongs to the first order shown.
    expect(platform.requestNotificationPermission).not.toHaveBeenCalled();

    await service.showOrderNotification(order('awaiting_deposit'));

    expect(platform.requestNotificationPermission).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual([
      expect.objectContaining({ kind: 'progress', title: '⏳ Awaiting Deposit', progress: 20 }),
    ]);
    // The order of these lines is part of the check: polling starts before the notification has
    // been shown, so a slow or failing display cannot keep it from starting.
    expect(lines).toEqual([
      'NotificationService initialized',
      '🔔 Started background polling for KS-1',
      '🔔 Order notification shown for KS-1',
    ]);
    // 14,999 ms and then 1 ms pin the first poll to exactly 15 s; a poll sent at once or a shorter
    // interval would already show up in the empty list.
    await tick(14_999);
    expect(repository.refreshes).toHaveLength(0);
    await tick(1);
    expect(repository.refreshes.map((r) => r.id)).toEqual(['KS-1']);

    // A second order goes through the same path but must not ask again, so the count stays at 1.
    await service.showOrderNotification(order('awaiting_deposit', 'KS-2'));
    expect(platform.requestNotificationPermission).toHaveBeenCalledTimes(1);
  });

  it('gives an order that has already ended its final notification, and does not poll it', async () => {
    const service = await initializedService();

    await service.showOrderNotification(order('completed'));

    expect(shown()).toEqual([
      expect.objectContaining({ kind: 'final', title: '✅ Swap Completed', timeoutMs: 8000 }),
    ]);
    expect(lines).toContain('Terminal notification shown: Swap Completed');
    // A minute is room for four ticks of 15 s, so a poll timer left running would show.
    await tick(60_000);
    expect(repository.refreshes).toHaveLength(0);
  });

  it('still polls, but shows nothing, when the notifications could not be set up', async () => {
    // Only this one set-up call fails; the service has to remember the failure, because `display`
    // itself would still work.
    platform.initializeNotifications.mockRejectedValueOnce(new Error('no channel'));
    const service = await initializedService();

    await service.showOrderNotification(order('awaiting_deposit'));
    await tick(15_000);
    repository.last().resolve(order('confirming'));
    await settle();

    expect(lines[0]).toBe('NotificationService initialization failed: Exception: no channel');
    expect(display).not.toHaveBeenCalled();
    // Polling keeps its worth without notifications: the fresh status still reaches the order home
    // and so the rest of the app.
    expect(home.put).toHaveBeenCalledWith(expect.objectContaining({ status: 'confirming' }));
  });

  it('logs a notification that fails to show, and keeps tracking', async () => {
    const service = await initializedService();
    // The first display fails while later ones succeed, which separates a lost notification from a
    // lost poll timer.
    display.mockRejectedValueOnce(new Error('blocked'));

    await service.showOrderNotification(order('awaiting_deposit'));
    await tick(15_000);

    expect(lines).toContain('🔔 Failed to show order notification: Exception: blocked');
    expect(repository.refreshes).toHaveLength(1);
  });
});

describe('the poll', () => {
  it('sends one request per tick and drops ticks while a poll hangs', async () => {
    const service = await initializedService();
    service.startOrderPolling('KS-1');
    // Starting the order that is already tracked must change nothing. A second timer would double
    // the requests, and the single "Started" line at the end shows that the repeat was ignored.
    service.startOrderPolling('KS-1');

    await tick(15_000);
    // The poll sent at 15 s is still open, so the ticks at 30, 45 and 60 s are skipped rather than
    // queued. Once it is answered, the tick at 75 s sends the second request, not a burst of four.
    await tick(45_000);
    expect(repository.refreshes).toHaveLength(1);

    repository.last().resolve(order('confirming'));
    await settle();
    await tick(15_000);
    expect(repository.refreshes).toHaveLength(2);
    expect(lines.filter((l) => l.startsWith('🔔 Started'))).toEqual([
      '🔔 Started background polling for KS-1',
    ]);
  });

  it('hands each result to the order home and shows the copy it keeps', async () => {
    const service = await initializedService();
    // The home holds a newer copy than this late reply.
    home.put.mockImplementationOnce(() => order('sending'));
    service.startOrderPolling('KS-1');

    await tick(15_000);
    repository.last().resolve(order('processing'));
    await settle();

    // The reply says `processing`, but `put` returns the `sending` copy, and the notification
    // below follows that return value. Showing the reply directly would move the notification back
    // to an older status.
    expect(home.put).toHaveBeenCalledWith(expect.objectContaining({ status: 'processing' }));
    expect(shown()).toEqual([expect.objectContaining({ title: '🚀 Sending' })]);
  });

  it('shows the final notification once the order ends, and stops', async () => {
    const service = await initializedService();
    service.startOrderPolling('KS-1');

    await tick(15_000);
    repository.last().resolve(order('completed'));
    await settle();

    expect(shown()).toEqual([
      expect.objectContaining({ kind: 'final', title: '✅ Swap Completed' }),
    ]);
    // The ended order is handed to the home as well, so the app's copy turns final along with the
    // notification.
    expect(home.put).toHaveBeenCalledTimes(1);
    expect(platform.stopOrderForegroundService).toHaveBeenCalled();
    expect(lines).toEqual(
      expect.arrayContaining([
        'Terminal notification shown: Swap Completed',
        '🔔 Order KS-1 reached terminal state: completed',
      ]),
    );
    await tick(60_000);
    expect(repository.refreshes).toHaveLength(1);
  });

  it('keeps polling after a transport failure', async () => {
    const service = await initializedService();
    service.startOrderPolling('KS-1');

    await tick(15_000);
    // The failure concerns one request only: the timer goes on, and the open-poll guard has to be
    // lifted, or the tick at 30 s would be dropped and the count would stay at 1.
    repository.last().reject(new Error('No internet connection. Please check your network.'));
    await settle();
    await tick(15_000);

    expect(lines).toContain(
      '🔔 Background poll failed: Exception: No internet connection. Please check your network.',
    );
    expect(repository.refreshes).toHaveLength(2);
  });

  it.each([
    [
      'tracking moves to another order',
      (s: NotificationService) => s.startOrderPolling('KS-2'),
      'KS-2',
    ],
    ['tracking stops', (s: NotificationService) => s.stopOrderPolling(), null],
  ])('drops a result that arrives after %s', async (_case, change, trackedAfter) => {
    const service = await initializedService();
    service.startOrderPolling('KS-1');
    await tick(15_000);

    // The change happens while the request for KS-1 is still open. Its answer is a final status,
    // the one with the most to spoil: it would show a final alert, write to the home and end the
    // tracking of KS-2.
    change(service);
    repository.refreshes[0].reply.resolve(order('completed'));
    await settle();

    expect(display).not.toHaveBeenCalled();
    expect(home.put).not.toHaveBeenCalled();
    expect(service.trackedOrderId).toBe(trackedAfter);
  });

  it("keeps polling the new order when the old order's result ends", async () => {
    const service = await initializedService();
    service.startOrderPolling('KS-1');
    await tick(15_000);
    service.startOrderPolling('KS-2');
    // The old poll still hangs; the new order's tick is not held back by it.
    await tick(15_000);
    // Both polls are open at this point, sent at 15 s for KS-1 and at 30 s for KS-2. Answering the
    // old one first checks that its end neither stops KS-2 nor shows anything, so the tick at 45 s
    // still polls KS-2.
    repository.refreshes[0].reply.resolve(order('completed', 'KS-1'));
    repository.refreshes[1].reply.resolve(order('sending', 'KS-2'));
    await settle();
    await tick(15_000);

    expect(repository.refreshes.map((r) => r.id)).toEqual(['KS-1', 'KS-2', 'KS-2']);
    expect(shown()).toEqual([expect.objectContaining({ title: '🚀 Sending', payload: 'KS-2' })]);
    expect(service.trackedOrderId).toBe('KS-2');
  });
});

describe('bounded tracking', () => {
  function lifecycle(): (state: LifecycleState) => void {
    // Index 0 is the listener of this test's own service, since the recorded calls are cleared
    // before each test.
    const listener = jest.mocked(onLifecycleChange).mock.calls[0]?.[0];
    if (listener === undefined) throw new Error('the service did not observe the lifecycle');
    return listener;
  }

  // Moves one poll interval on and answers the newest request. It assumes that the tick sent one:
  // after a pause, `last()` is an old, already settled request, and answering that again has no
  // effect.
  async function answerNextPoll(answer: CryptoExchangeOrder | Error): Promise<void> {
    await tick(15_000);
    const reply = repository.last();
    if (answer instanceof Error) reply.reject(answer);
    else reply.resolve(answer);
    await settle();
  }

  // One matcher serves both reasons for a pause. A null `timeoutMs` means the notice stays until
  // something replaces or removes it, unlike a final one, which goes after 8 s.
  const paused = expect.objectContaining({
    kind: 'paused',
    title: '⏸️ Tracking paused',
    payload: 'KS-1',
    progress: null,
    timeoutMs: null,
  });

  it('pauses after an hour without a status change, though every poll answers', async () => {
    const service = await initializedService();
    service.startOrderPolling('KS-1');
    // The first answer, at 15 s, gives the status; the 240th comes 15 s before its hour is up.
    for (let i = 0; i < 240; i++) await answerNextPoll(order('confirming'));
    expect(service.trackedOrderId).toBe('KS-1');
    expect(platform.stopOrderForegroundService).not.toHaveBeenCalled();

    // This tick falls at 3,615 s, an hour after the first answer at 15 s. The tracking ends
    // without one more request, which is why the count below is still 240.
    await tick(15_000);

    expect(service.trackedOrderId).toBeNull();
    expect(platform.stopOrderForegroundService).toHaveBeenCalledTimes(1);
    expect(shown().at(-1)).toEqual(paused);
    expect(lines).toContain('🔔 Tracking of KS-1 paused: no progress for an hour');
    await tick(60_000);
    expect(repository.refreshes).toHaveLength(240);
  });

  it('counts the hour from the last status change', async () => {
    const service = await initializedService();
    service.startOrderPolling('KS-1');
    // Two runs of 200 polls take 50 minutes each: 100 minutes of tracking in total, but no status
    // lasts a full hour, so the change in between must restart the clock.
    for (let i = 0; i < 200; i++) await answerNextPoll(order('awaiting_deposit'));
    for (let i = 0; i < 200; i++) await answerNextPoll(order('confirming'));
    expect(service.trackedOrderId).toBe('KS-1');
    expect(shown().some((n) => n.kind === 'paused')).toBe(false);
  });

  it('pauses after 20 failed polls in a row, and a success resets the count', async () => {
    const service = await initializedService();
    service.startOrderPolling('KS-1');
    const offline = new Error('No internet connection. Please check your network.');
    for (let i = 0; i < 19; i++) await answerNextPoll(offline);
    // One success between two runs of 19 failures: 38 polls fail in all, yet never 20 in a row.
    // The next failure is the twentieth of the second run.
    await answerNextPoll(order('awaiting_deposit'));
    for (let i = 0; i < 19; i++) await answerNextPoll(offline);
    expect(service.trackedOrderId).toBe('KS-1');
    expect(platform.stopOrderForegroundService).not.toHaveBeenCalled();

    await answerNextPoll(offline);

    expect(service.trackedOrderId).toBeNull();
    expect(platform.stopOrderForegroundService).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so this compares the two in time: the foreground
    // service stops before the paused notice is shown. In the other order, stopping the service
    // could take the notice away with it.
    expect(platform.stopOrderForegroundService.mock.invocationCallOrder[0]).toBeLessThan(
      display.mock.invocationCallOrder.at(-1) ?? 0,
    );
    expect(shown().at(-1)).toEqual(paused);
    expect(lines).toContain('🔔 Tracking of KS-1 paused: 20 failed polls in a row');
  });

  it('counts the limits again from when the app comes to the front', async () => {
    const service = await initializedService();
    service.startOrderPolling('KS-1');
    for (let i = 0; i < 19; i++) await answerNextPoll(new Error('offline'));
    // Coming to the front clears the 19 failures and sends a poll at once, outside the 15 s
    // rhythm. Its rejection counts as failure 1 of the new round, the 18 below make 19, and only
    // the next one reaches 20.
    lifecycle()('active');
    repository.last().reject(new Error('offline'));
    await settle();
    for (let i = 0; i < 18; i++) await answerNextPoll(new Error('offline'));
    expect(service.trackedOrderId).toBe('KS-1');

    await answerNextPoll(new Error('offline'));
    expect(service.trackedOrderId).toBeNull();
  });

  it('resumes a paused order with a poll at once when the app comes to the front', async () => {
    const service = await initializedService();
    service.startOrderPolling('KS-1');
    for (let i = 0; i < 20; i++) await answerNextPoll(new Error('offline'));
    expect(service.trackedOrderId).toBeNull();

    // Going to the background must not wake a paused order; only `active` does.
    lifecycle()('background');
    expect(repository.refreshes).toHaveLength(20);
    lifecycle()('active');

    expect(service.trackedOrderId).toBe('KS-1');
    // No time has passed since the event, so request 21 comes from the resume itself and not from
    // a timer tick.
    expect(repository.refreshes).toHaveLength(21);
    expect(lines).toContain('🔔 App opened — resuming tracking of KS-1');
    // A fresh round: the failures before the pause no longer count.
    repository.last().reject(new Error('offline'));
    await settle();
    await answerNextPoll(order('sending'));
    expect(service.trackedOrderId).toBe('KS-1');
    expect(shown().at(-1)).toEqual(expect.objectContaining({ kind: 'progress', payload: 'KS-1' }));
  });
});

describe('resuming the app', () => {
  function lifecycle(): (state: LifecycleState) => void {
    const listener = jest.mocked(onLifecycleChange).mock.calls[0]?.[0];
    if (listener === undefined) throw new Error('the service did not observe the lifecycle');
    return listener;
  }

  it('polls at once when an order is tracked, and never twice at a time', async () => {
    const service = await initializedService();
    // With no order tracked, coming to the front has nothing to ask for.
    lifecycle()('active');
    expect(repository.refreshes).toHaveLength(0);

    service.startOrderPolling('KS-1');
    lifecycle()('background');
    expect(repository.refreshes).toHaveLength(0);
    lifecycle()('active');
    // The second event arrives while the first one's poll is open: it is logged again but sends
    // nothing, so there are two lines and one request.
    lifecycle()('active');

    expect(repository.refreshes).toHaveLength(1);
    expect(lines.filter((l) => l.includes('resumed'))).toEqual([
      '🔔 App resumed — polling order status immediately',
      '🔔 App resumed — polling order status immediately',
    ]);
  });
});

describe('updateOrderNotification', () => {
  it('changes the notification only for the tracked order', async () => {
    const service = await initializedService();
    // Tried first with nothing tracked and then with another order tracked, because an update may
    // arrive for an order the user has left behind, and it must not replace the current
    // notification.
    await service.updateOrderNotification(order('completed', 'KS-OLD'));
    service.startOrderPolling('KS-1');
    await service.updateOrderNotification(order('completed', 'KS-OLD'));
    expect(display).not.toHaveBeenCalled();

    await service.updateOrderNotification(order('verifying'));
    expect(shown()).toEqual([expect.objectContaining({ title: '🔍 Verifying', progress: 40 })]);
  });

  it('stops the poll when the tracked order turns final, so the final alert fires once', async () => {
    const service = await initializedService();
    service.startOrderPolling('KS-1');

    await service.updateOrderNotification(order('expired'));
    await tick(60_000);
    // By now the first final update has ended the tracking, so this repeat counts as an update for
    // an untracked order and shows nothing.
    await service.updateOrderNotification(order('expired'));

    expect(shown()).toEqual([expect.objectContaining({ title: '⏰ Swap Expired' })]);
    expect(repository.refreshes).toHaveLength(0);
  });

  it('logs a failed update', async () => {
    const service = await initializedService();
    service.startOrderPolling('KS-1');
    display.mockRejectedValueOnce(new Error('gone'));

    await service.updateOrderNotification(order('sending'));

    expect(lines).toContain('Failed to update order notification: Exception: gone');
  });
});

describe('an order the back end does not know', () => {
  let server: LoopbackServer;

  beforeEach(async () => {
    // A plain 500 is the default answer, which the server-error test uses as it is; the not-found
    // cases replace the handler before they poll.
    server = await startLoopbackServer((_request, response) => reply(response, 500, {}));
  });

  afterEach(async () => {
    await server.close();
  });

  // The second case answers two paths: the status refresh reports no success, and the stored order
  // then comes back without exchange data. Both cases have to end as an unknown order, not as a
  // failed poll that is tried again.
  it.each([
    [
      'the refresh answers 404',
      () => (_request: unknown, response: Parameters<typeof reply>[0]) =>
        reply(response, 404, { success: false, error: 'Order not found: KS-1' }),
    ],
    [
      'the stored order has no exchange data',
      () => (request: { path: string }, response: Parameters<typeof reply>[0]) =>
        request.path.endsWith('/refresh-status')
          ? reply(response, 200, { success: false })
          : reply(response, 200, { success: true, order: { id: 'o1' } }),
    ],
  ])('stops polling and removes its notification when %s', async (_case, handler) => {
    server.setHandler(handler());
    const service = await initializedService(
      () => new SwapRepository({ baseUrl: server.baseUrl, fetch: nodeFetch() }),
    );
    service.startOrderPolling('KS-1');
    const requestsBefore = () => server.requests.length;

    await tick(15_000);
    // Real sockets answer outside the fake clock, so advancing timers is not enough; the removed
    // notification marks the point where the service has dealt with the reply.
    await waitFor(() => platform.cancelOrderNotification.mock.calls.length > 0);
    // The two cases need different numbers of requests, so the count is taken after the stop and
    // only has to stay the same.
    const sent = requestsBefore();
    await tick(60_000);

    expect(server.requests.length).toBe(sent);
    expect(service.trackedOrderId).toBeNull();
    expect(lines).toContain('🔔 Order KS-1 not found — stopped tracking it');
  });

  it('keeps polling through a server error', async () => {
    const service = await initializedService(
      () => new SwapRepository({ baseUrl: server.baseUrl, fetch: nodeFetch() }),
    );
    service.startOrderPolling('KS-1');

    await tick(15_000);
    await waitFor(() => lines.some((l) => l.startsWith('🔔 Background poll failed')));
    await tick(15_000);
    // Waiting for the second request proves that the timer survived the 500, which says nothing
    // about whether the order exists.
    await waitFor(() => server.requests.length === 2);

    expect(lines).toContain(
      '🔔 Background poll failed: Exception: Error 500: Server error occurred',
    );
    expect(platform.cancelOrderNotification).not.toHaveBeenCalled();
    expect(service.trackedOrderId).toBe('KS-1');
  });
});

/** Lets real I/O run (fake timers do not hold it up) until `condition` holds. */
async function waitFor(condition: () => boolean): Promise<void> {
  // The limit of 500 turns makes a condition that never comes true fail here with a clear error,
  // rather than at Jest's own timeout.
  for (let i = 0; i < 500 && !condition(); i++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  if (!condition()) throw new Error('the condition never held');
}

describe('a tap on a notification', () => {
  it('opens the order screen with the order it fetched for the payload', async () => {
    const service = await initializedService();

    await service._onNotificationTapped('KS-9');

    expect(repository.getOrder).toHaveBeenCalledWith('KS-9');
    expect(home.open).toHaveBeenCalledWith(expect.objectContaining({ kestrinId: 'KS-9' }));
    expect(lines.slice(-2)).toEqual([
      '🔔 Order notification tapped (payload: KS-9)',
      '🔔 Navigated to order KS-9',
    ]);
  });

  // A missing order home and one that cannot open yet end in the same log line, and in neither
  // case is the order fetched, since there is nowhere to show it.
  it.each([
    ['without a payload', null, anOrderHome(), '🔔 Order notification tapped (payload: null)'],
    ['with an empty payload', '', anOrderHome(), '🔔 Order notification tapped (payload: )'],
    [
      'before the root set the order home',
      'KS-9',
      null,
      '🔔 No navigator available — app may not be fully initialized',
    ],
    [
      'before the navigator is ready',
      'KS-9',
      anOrderHome(false),
      '🔔 No navigator available — app may not be fully initialized',
    ],
  ])('only logs %s', async (_case, payload, orderHome, lastLine) => {
    const service = await initializedService();
    service.orderHome = orderHome;

    await service._onNotificationTapped(payload);

    expect(repository.getOrder).not.toHaveBeenCalled();
    if (orderHome !== null) expect(orderHome.open).not.toHaveBeenCalled();
    expect(lines.at(-1)).toBe(lastLine);
  });

  it('keeps a tap from before the navigator was ready and opens it once, when it is', async () => {
    const service = await initializedService();
    let ready = false;
    // `canOpen` reads `ready` at each call, so flipping the variable later changes the answer of
    // the same home object.
    const later = { ...anOrderHome(), canOpen: () => ready };
    service.orderHome = later;

    await service._onNotificationTapped('KS-9');
    // This attempt comes too early and must leave the tap in place, or the later one would find
    // nothing to open.
    service.openPendingTap();
    await settle();
    expect(later.open).not.toHaveBeenCalled();

    ready = true;
    service.openPendingTap();
    // Called again before the first has finished its fetch, so the tap has to be taken out before
    // any waiting; otherwise the order would be fetched and opened twice.
    service.openPendingTap();
    await settle();

    expect(repository.getOrder).toHaveBeenCalledTimes(1);
    expect(later.open.mock.calls.map(([order]) => order.kestrinId)).toEqual(['KS-9']);
  });

  it.each([
    ['alone', null],
    ['that also came as an event', 'KS-4'],
  ])('opens the tap that launched the app, %s, once', async (_case, eventTap) => {
    platform.takeLaunchNotificationTap.mockResolvedValueOnce('KS-4');
    const service = new NotificationService({
      createRepository: () => repository as unknown as SwapRepository,
    });
    // The same tap can reach the service by two ways, as an event and as the launch tap. No order
    // home is set yet, so both wait, and together they must open KS-4 once.
    if (eventTap !== null) await service._onNotificationTapped(eventTap);
    await service.initialize();
    // The cold start reaches the navigator only once it has mounted.
    const ready = anOrderHome();
    service.orderHome = ready;
    service.openPendingTap();
    await settle();

    expect(ready.open.mock.calls.map(([order]) => order.kestrinId)).toEqual(['KS-4']);
  });

  it('opens nothing when the order cannot be fetched', async () => {
    const service = await initializedService();
    repository.getOrder.mockRejectedValueOnce(new Error('Error 404: Order not found: KS-9'));

    await service._onNotificationTapped('KS-9');

    expect(home.open).not.toHaveBeenCalled();
    expect(lines.at(-1)).toBe(
      '🔔 Failed to navigate to order: Exception: Error 404: Order not found: KS-9',
    );
  });

  it('is what the platform calls back with', async () => {
    const service = await initializedService();
    // The first argument of `initializeNotifications` is the tap callback; calling it directly
    // plays a tap that the platform reports.
    const onTap = platform.initializeNotifications.mock.calls[0][0];
    // Without an order home the handler stops after logging, so the test checks the wiring alone
    // and fetches nothing.
    service.orderHome = null;

    onTap('KS-3');
    await settle();

    expect(lines).toContain('🔔 Order notification tapped (payload: KS-3)');
  });
});

describe('start-up after the process was killed', () => {
  it('resumes polling the order of a progress notification still shown', async () => {
    // A progress notification still on screen is the only trace of the tracked order after a
    // restart; the id found there is what polling resumes with, and its first poll again waits 15
    // s.
    platform.findShownProgressNotification.mockResolvedValueOnce('KS-7');
    await initializedService();

    await tick(15_000);

    expect(repository.refreshes.map((r) => r.id)).toEqual(['KS-7']);
    expect(lines).toContain('🔔 Started background polling for KS-7');
  });

  it('runs its set-up only once', async () => {
    const service = await initializedService();
    await service.initialize();
    expect(platform.initializeNotifications).toHaveBeenCalledTimes(1);
    // A second lifecycle listener would handle each return to the front twice.
    expect(onLifecycleChange).toHaveBeenCalledTimes(1);
  });
});

describe('the repository and order home the app root gives', () => {
  let server: LoopbackServer;

  afterEach(async () => {
    await server.close();
  });

  it("fetches a tapped order from where the app store's options point, and opens the store's copy", async () => {
    const tapped = order('awaiting_deposit', 'KS-9');
    server = await startLoopbackServer((_request, response) =>
      reply(response, 200, { success: true, order: { crypto_exchange: tapped.toJson() } }),
    );
    const store = createAppStore();
    // The options are set before any repository is created, so the fetch below can only reach the
    // loopback server if the factory reads them from this store.
    store.set(swapRepositoryOptionsProvider, { baseUrl: server.baseUrl, fetch: nodeFetch() });
    const nav = { isReady: () => true, dispatch: jest.fn() };
    const service = new NotificationService({
      createRepository: () => createFreshSwapRepository(store),
      orderHome: orderHomeFor(store, nav),
    });

    await service._onNotificationTapped('KS-9');

    expect(server.requests.map((request) => request.path)).toEqual([
      expect.stringContaining('KS-9'),
    ]);
    const held = store.get(orderStoreProvider).get('KS-9');
    expect(held?.status).toBe('awaiting_deposit');
    const [action] = nav.dispatch.mock.calls[0] as [ReturnType<typeof StackActions.push>];
    // The hand-over's id differs from one process to the next, so only its type is compared here.
    expect(action).toEqual(
      StackActions.push('OrderConfirmation', { orderId: 'KS-9', inputId: expect.any(String) }),
    );
    const params = action.payload.params as { inputId: string };
    // `toBe` asks for the very object the store holds, not an equal one. The input can still be
    // read because no screen was mounted whose removal would release it.
    expect(readScreenInput(params.inputId)).toBe(held);
  });
});
