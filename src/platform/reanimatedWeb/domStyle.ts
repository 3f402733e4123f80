// A React Native style as the page's inline style, by react-native-web's own steps (transforms,
// colours, lengths in px, long forms of borders and paddings), and its writing to an element.
import createReactDOMStyle from 'react-native-web/dist/exports/StyleSheet/compiler/createReactDOMStyle';
import { preprocess } from 'react-native-web/dist/exports/StyleSheet/preprocess';

export type DomStyle = Record<string, string | number>;

export function domStyle(style: object): DomStyle {
  return createReactDOMStyle(preprocess(style), true);
}

/** Writes what changed from `before` to `after`, and clears what `after` no longer sets. */
export function writeDomStyle(element: HTMLElement, before: DomStyle, after: DomStyle): void {
  const target = element.style as unknown as Record<string, string>;
  for (const key in after) {
    const value = String(after[key]);
    if (before[key] === undefined || String(before[key]) !== value) target[key] = value;
  }
  for (const key in before) if (after[key] === undefined) target[key] = '';
}

export function cssName(property: string): string {
  return property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}
