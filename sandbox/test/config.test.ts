/*
 * Checks how settings are read and how the scaled clock runs. Each case hands readConfig a plain
 * object in place of the process environment, so defaults, parsed values and refusals are tested
 * without changing global state.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { ScaledClock } from '../src/clock.ts';
import { DEVELOPMENT_PUBLISHABLE_KEY, readConfig } from '../src/config.ts';

describe('settings', () => {
  it('defaults to loopback on 8787 with the development key, the real clock and ../dist', () => {
    const config = readConfig({});
    assert.equal(config.port, 8787);
    assert.equal(config.host, '127.0.0.1');
    assert.equal(config.publicOrigin, 'http://localhost:8787');
    assert.equal(config.publishableKey, DEVELOPMENT_PUBLISHABLE_KEY);
    assert.equal(config.clockSpeed, 1);
    assert.equal(config.depositAfterSeconds, 20);
    assert.equal(config.webDir, path.resolve(import.meta.dirname, '../../dist'));
  });

  // A multiplier may end in x, and a trailing slash is dropped from the origin. For the deposit
  // delay, never becomes null, which stays distinct from a delay of 0.
  for (const [env, key, value] of [
    [{ PORT: '9000' }, 'publicOrigin', 'http://localhost:9000'],
    [{ SANDBOX_CLOCK: '60' }, 'clockSpeed', 60],
    [{ SANDBOX_CLOCK: '120x' }, 'clockSpeed', 120],
    [{ SANDBOX_DEPOSIT_AFTER_S: 'never' }, 'depositAfterSeconds', null],
    [{ SANDBOX_DEPOSIT_AFTER_S: '0' }, 'depositAfterSeconds', 0],
    [{ SANDBOX_SEED: '7' }, 'seed', 7],
    [{ SANDBOX_ORDER_SALT: '42' }, 'orderSalt', 42],
    [{ SANDBOX_PUBLIC_ORIGIN: 'http://10.0.2.2:8787/' }, 'publicOrigin', 'http://10.0.2.2:8787'],
  ] as const) {
    it(`reads ${JSON.stringify(env)}`, () => {
      assert.equal(readConfig(env)[key], value);
    });
  }

  it('draws a fresh order salt on each start unless one is given', () => {
    // Passes when at least two of the three salts differ, so one chance repeat does no harm.
    const salts = new Set([readConfig({}), readConfig({}), readConfig({})].map((c) => c.orderSalt));
    assert.ok(salts.size > 1);
    assert.equal(readConfig({ SANDBOX_SEED: '7' }).seed, readConfig({ SANDBOX_SEED: '7' }).seed);
  });

  for (const env of [
    { PORT: 'eighty' },
    { PORT: '70000' },
    { SANDBOX_CLOCK: '0' },
    { SANDBOX_DEPOSIT_AFTER_S: '-5' },
    { SANDBOX_ORDER_SALT: 'pepper' },
  ]) {
    it(`refuses ${JSON.stringify(env)}`, () => {
      assert.throws(() => readConfig(env));
    });
  }

  it('runs a scaled clock faster than the wall clock', async () => {
    const clock = new ScaledClock(1000);
    const start = clock.now();
    await new Promise((resolve) => setTimeout(resolve, 20));
    // About 20 ms of real time at speed 1000 is some 20000 ms on this clock; the lower bound
    // leaves room for timer inaccuracy.
    assert.ok(clock.now() - start >= 15000);
  });
});
