// What the cross-engine walk needs of a browser: each engine's driver is wrapped in this, so the
// walk itself is written once.

export type Scheme = 'light' | 'dark';

export interface Engine {
  /** Opens a path of the app's origin. */
  goTo(path: string): Promise<void>;
  /** Clicks the element with this test id, centred in the view first. */
  click(testId: string): Promise<void>;
  /** Types text into the field with this test id. */
  type(testId: string, text: string): Promise<void>;
  /** Presses one key on the page: a character, or 'Escape', 'Backspace', 'Enter'. */
  press(key: string): Promise<void>;
  /**
   * Runs `source`, the text of a JavaScript function, in the page with `args`; resolves with what
   * it returns. Source text, not a function: what the test runner compiles may not survive the trip.
   */
  evaluate<T>(source: string, ...args: unknown[]): Promise<T>;
  /** A PNG of what the window shows. */
  screenshot(): Promise<Uint8Array>;
  close(): Promise<void>;
}

export interface EngineLauncher {
  name: string;
  /** Why the engine cannot run here, or null when it can. */
  missing(): string | null;
  launch(options: { baseUrl: string; scheme: Scheme }): Promise<Engine>;
}
