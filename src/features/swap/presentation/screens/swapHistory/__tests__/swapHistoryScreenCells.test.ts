/*
 * Drives the history screen's fetch cells against a repository whose answers are released by hand,
 * so two fetches can overlap and end in a chosen order. `setUp` joins a fresh store, the held
 * repository and an outcome that logs each result as a string in `seen`. A test taps, flushes so
 * the requests are held, answers them by index, flushes again, and then reads the ring and the
 * log.
 */
import { createStore } from 'jotai';

import { CryptoExchangeOrder } from '../../../../data/models/order';
import { swapRepositoryProvider } from '../../../../data/providers/swapProviders';
import { SwapRepository } from '../../../../data/repositories/swapRepository';
import { createSwapHistoryScreenCells, type OrderFetchOutcome } from '../swapHistoryScreenCells';

/** Holds each fetch until the test answers it. */
class HeldRepository extends SwapRepository {
  readonly held: { orderId: string; answer: (outcome: 'order' | Error) => void }[] = [];
  override getOrder(orderId: string): Promise<CryptoExchangeOrder> {
    return new Promise((resolve, reject) => {
      this.held.push({
        orderId,
        answer: (outcome) =>
          outcome === 'order'
            ? resolve(new CryptoExchangeOrder({ kestrinId: orderId }))
            : reject(outcome),
      });
    });
  }
}

/**
 * setImmediate runs after the pending promise callbacks, so a fetch answered just before has
 * passed its await and called its outcome by then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

function setUp() {
  const store = createStore();
  const repository = new HeldRepository();
  store.set(swapRepositoryProvider, repository);
  const cells = createSwapHistoryScreenCells();
  const seen: string[] = [];
  let shown = true;
  const outcome: OrderFetchOutcome = {
    // Reads `shown` when it is called, so `leave` also silences fetches that were started before
    // it.
    isShown: () => shown,
    onOrder: (order) => seen.push(`pushed ${order.kestrinId}`),
    onFailure: (error) => seen.push(`failed ${String(error)}`),
  };
  // The empty listener keeps the derived ring atom mounted in the store, as a shown screen would.
  const unsubscribe = store.sub(cells.loadingOrderId, () => {});
  return {
    store,
    repository,
    seen,
    tap: (orderId: string) => cells.fetchOrder(store, orderId, outcome),
    ring: () => store.get(cells.loadingOrderId),
    leave: () => {
      shown = false;
    },
    unsubscribe,
  };
}

describe('the history screen order fetches', () => {
  it('keeps the ring on the card tapped last until its own fetch ends, and each fetch answers for itself', async () => {
    const screen = setUp();
    screen.tap('A');
    screen.tap('B');
    expect(screen.ring()).toBe('B');
    // A's fetch still runs: another tap on it starts nothing.
    screen.tap('A');
    await flush();
    expect(screen.repository.held.map((fetch) => fetch.orderId)).toEqual(['A', 'B']);

    // A ends first while B holds the ring: its failure is logged, yet the ring must not move.
    screen.repository.held[0].answer(new Error('offline'));
    await flush();
    expect(screen.ring()).toBe('B');
    screen.repository.held[1].answer('order');
    await flush();
    expect(screen.ring()).toBeNull();
    expect(screen.seen).toEqual(['failed Error: offline', 'pushed B']);

    // Once ended, a card fetches again.
    screen.tap('A');
    await flush();
    // The two earlier requests plus A's new one: a failed fetch no longer counts as running.
    expect(screen.repository.held).toHaveLength(3);
    screen.unsubscribe();
  });

  it('shows nothing for a fetch that ends after the screen has gone', async () => {
    const screen = setUp();
    screen.tap('A');
    screen.tap('B');
    await flush();
    screen.leave();
    screen.repository.held[0].answer('order');
    screen.repository.held[1].answer(new Error('offline'));
    await flush();
    expect(screen.seen).toEqual([]);
    screen.unsubscribe();
  });
});
