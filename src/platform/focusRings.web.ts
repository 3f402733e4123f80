// Focus rings in the browser. A tap into a rounded amount or search field draws no rectangle
// inside it, and a tapped button no ring. Keyboard focus shows a ring on keys and buttons, on the
// rounded frame around a focused field, following its rounded corners, and on any other field.
import type { ViewProps } from 'react-native';

const STYLE_ID = 'kestrin-focus-rings';
const MODALITY = 'data-kestrin-modality';
const RING = '2px solid #0FA37F';

const CSS = `
input:focus, textarea:focus, [tabindex]:focus { outline: none; }
html[${MODALITY}="keyboard"] [tabindex]:not(input):not(textarea):focus-visible {
  outline: ${RING}; outline-offset: 2px;
}
html[${MODALITY}="keyboard"] [data-focus-frame]:has(input:focus, textarea:focus) {
  outline: ${RING}; outline-offset: 2px;
}
html[${MODALITY}="keyboard"] :is(input, textarea):focus:not([data-focus-frame] *) {
  outline: ${RING}; outline-offset: 2px;
}
`;

// Keys that move focus or work a control: after them a ring is wanted, after a pointer none.
const KEYBOARD_KEYS = new Set([
  'Tab',
  'Enter',
  ' ',
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
]);

/** Adds the rules once and follows whether the keyboard or a pointer was used last. */
export function installFocusRings(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
  const root = document.documentElement;
  root.setAttribute(MODALITY, 'pointer');
  document.addEventListener(
    'keydown',
    (event) => {
      if (KEYBOARD_KEYS.has(event.key)) root.setAttribute(MODALITY, 'keyboard');
    },
    true,
  );
  document.addEventListener('pointerdown', () => root.setAttribute(MODALITY, 'pointer'), true);
}

/** Whether the keyboard, rather than a pointer, was used last. */
export function keyboardInUse(): boolean {
  return (
    typeof document !== 'undefined' &&
    document.documentElement.getAttribute(MODALITY) === 'keyboard'
  );
}

/** Props that mark a rounded view as the frame a ring is drawn on when a field inside has focus. */
export const focusFrame = { dataSet: { focusFrame: 'true' } } as ViewProps;
