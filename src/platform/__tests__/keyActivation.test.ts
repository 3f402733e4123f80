/*
 * Pins down which key presses keyClicks turns into a click, given only an element's role, its tag
 * name and whether it has an href. Targets are plain objects, so the table needs no DOM. In these
 * rows a press counts only where the browser or react-native-web would not already act on it.
 */
import { keyClicks, type KeyTarget } from '../keyActivation.shared';

const div = (role: string | null): KeyTarget => ({ role, tagName: 'DIV', hasHref: false });

describe('keyClicks', () => {
  // The first column fills the %s in the test title; the others are the target, the key and the
  // expected answer. The space bar is written ' ', as KeyboardEvent.key reports it.
  it.each<[string, KeyTarget, string, boolean]>([
    ['Enter follows a link drawn as a plain element', div('link'), 'Enter', true],
    [
      'Enter follows a link drawn as a span of text',
      { ...div('link'), tagName: 'SPAN' },
      'Enter',
      true,
    ],
    [
      'Enter leaves a real anchor to the browser',
      { role: 'link', tagName: 'A', hasHref: true },
      'Enter',
      false,
    ],
    ['Space does not follow a link', div('link'), ' ', false],
    ['Space ticks a checkbox', div('checkbox'), ' ', true],
    ['Space chooses a radio button', div('radio'), ' ', true],
    ['Space turns a switch', div('switch'), ' ', true],
    // react-native-web works these itself: clicking again would work them twice.
    ['Space leaves a button alone', div('button'), ' ', false],
    ['Enter leaves a button alone', div('button'), 'Enter', false],
    ['Enter leaves a checkbox alone', div('checkbox'), 'Enter', false],
    [
      'Space leaves a native input alone',
      { role: 'checkbox', tagName: 'INPUT', hasHref: false },
      ' ',
      false,
    ],
    ['other keys do nothing', div('radio'), 'a', false],
    ['an element without a role takes no key', div(null), 'Enter', false],
  ])('%s', (_, target, key, expected) => {
    expect(keyClicks(target, key)).toBe(expected);
  });
});
