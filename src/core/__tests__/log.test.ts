/*
 * Flips the global `__DEV__` and checks where `log` sends a line: to the console in a development
 * build, not there in a release build, and to a sink installed with `setLogSink` even in release.
 * The module is imported once, before the flag changes, so `log` has to read it at call time.
 */
import { log, setLogSink } from '../log';

/** Stands for the build kind: Metro writes `__DEV__` into the bundle, jest keeps it a global. */
function setDevelopment(development: boolean): void {
  Object.assign(globalThis, { __DEV__: development });
}

describe('log', () => {
  // Read while the suite is being collected, before a test changes the flag, so `afterEach` can
  // put the original back.
  const dev = __DEV__;
  afterEach(() => {
    setDevelopment(dev);
    jest.restoreAllMocks();
  });

  it.each<[boolean, string[]]>([
    [true, ['🌐 Body: {"address":"bc1q…"}']],
    [false, []],
  ])('in a development build %p writes %p to the console', (development, written) => {
    setDevelopment(development);
    const console = jest.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
    log('🌐 Body: {"address":"bc1q…"}');
    expect(console.mock.calls.map(([line]) => line)).toEqual(written);
  });

  it('still hands every line to a capturing sink in a release build', () => {
    setDevelopment(false);
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    log('📊 === QUOTES PROVIDER === Skipped: currencies null');
    // Removed before the assertion, so a failed expectation cannot leave the sink installed.
    restore();
    expect(lines).toEqual(['📊 === QUOTES PROVIDER === Skipped: currencies null']);
  });
});
