/*
 * Checks how failure text is shortened for a screen and which failures may be shown at all. One
 * table runs readableText over white space, the length limit and the choice of cut, and another
 * sorts errors by class through isReadableError. The last case sends a huge reply through
 * handleNetError to show that the shortening applies there too.
 */
import {
  READABLE_TEXT_MAX,
  ReadableError,
  NotFoundError,
  isReadableError,
  readableText,
} from '../errors';
import { HttpFailure } from '../http/httpFailure';
import { handleNetError } from '../http/netErrorMessage';
import { FormatError } from '../json/jsonReaders';

describe('readableText', () => {
  // 500 characters with a space at every fifth place. The cut keeps 159, whose last space is at
  // index 154, past 60% of the limit (96), so the text ends there.
  const words = 'word '.repeat(100);
  // In the "Error: " row the one space is at index 6, below 96, so the text is cut mid-word: 7
  // characters, 152 x's and the ellipsis make 160.
  it.each<[string, string, string]>([
    ['a short text', 'ETH address must be 42 characters', 'ETH address must be 42 characters'],
    ['line breaks and runs of spaces', ' Bad\n\n  address\t', 'Bad address'],
    ['exactly the limit', 'a'.repeat(READABLE_TEXT_MAX), 'a'.repeat(READABLE_TEXT_MAX)],
    [
      'one over the limit, no spaces',
      'a'.repeat(READABLE_TEXT_MAX + 1),
      `${'a'.repeat(READABLE_TEXT_MAX - 1)}…`,
    ],
    ['words, cut at a break', words, `${words.slice(0, 154).trim()}…`],
    [
      'a space too early to cut at',
      `Error: ${'x'.repeat(400)}`,
      `Error: ${'x'.repeat(READABLE_TEXT_MAX - 8)}…`,
    ],
  ])('keeps %s readable', (_case, text, shown) => {
    expect(readableText(text)).toBe(shown);
    expect(readableText(text).length).toBeLessThanOrEqual(READABLE_TEXT_MAX);
  });
});

describe('which failures speak to people', () => {
  it.each<[string, unknown, boolean]>([
    [
      'a mapped transport failure',
      handleNetError(new HttpFailure({ kind: 'connectionError', transportMessage: 'x' })),
      true,
    ],
    ['an order the back end does not know', new NotFoundError('Order not found'), true],
    ["the back end's own refusal", new ReadableError('Failed to fetch currencies'), true],
    ['a wrong JSON type', new TypeError('"status": expected text, got number'), false],
    ['a number that does not parse', new FormatError('"amount": not a number: "x"'), false],
    ['a fault of ours', new Error('Cannot read properties of undefined'), false],
    ['a thrown text', 'boom', false],
  ])('%s', (_case, error, readable) => {
    expect(isReadableError(error)).toBe(readable);
  });

  it('cuts a 100 KB error body of a bad response', () => {
    const failure = new HttpFailure({
      kind: 'badResponse',
      transportMessage: 'x',
      status: 400,
      body: { error: 'x'.repeat(100_000) },
    });
    const message = handleNetError(failure).message;
    // The limit covers the back end's text alone. The 11-character prefix comes on top, so the
    // whole message is 171 long.
    expect(message).toBe(`Error 400: ${'x'.repeat(READABLE_TEXT_MAX - 1)}…`);
  });
});
