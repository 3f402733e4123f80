// The one way to hand a screen its inputs in memory: the opener puts them here and passes the id in
// the route's parameters; the screen takes them back. Nothing of the inputs reaches a web address,
// so a crafted link cannot forge them, and a reload finds nothing.

let nextInputId = 1;
const inputs = new Map<string, unknown>();

/** Keeps `value` for the screen about to be opened; returns the id to pass as its `inputId`. */
export function putScreenInput(value: unknown): string {
  const inputId = `i${nextInputId++}`;
  inputs.set(inputId, value);
  return inputId;
}

/** The inputs kept under `inputId`, or undefined for an unknown id; readable until released. */
export function readScreenInput<T>(inputId: string | undefined): T | undefined {
  if (inputId === undefined) return undefined;
  return inputs.get(inputId) as T | undefined;
}

/** Drops inputs once their screen is removed. */
export function releaseScreenInput(inputId: string | undefined): void {
  if (inputId !== undefined) inputs.delete(inputId);
}
