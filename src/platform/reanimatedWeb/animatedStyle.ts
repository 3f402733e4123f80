// An animated style: a function of shared values whose result the views it is given to keep
// showing. A render takes its current look as a plain style; after that, each change of a value it
// read writes the new look straight to those views' elements, without React.
import { useState } from 'react';

import { domStyle, writeDomStyle, type DomStyle } from './domStyle';
import { collectReads, type Mutable } from './mutables';

type Style = Record<string, unknown>;

const HANDLE = Symbol('animatedStyle');

export class AnimatedStyle {
  private updater: () => Style;
  private sources = new Set<Mutable<unknown>>();
  private readonly elements = new Set<HTMLElement>();
  private shown: DomStyle = {};
  /** The last render's look and the style it passed on, kept while the look stays the same. */
  private rendered: { style: Style; marked: Style } | null = null;

  constructor(updater: () => Style) {
    this.updater = updater;
  }

  /** The current look by `updater`, as the plain style a render passes on. */
  render(updater: () => Style = this.updater): Style {
    this.updater = updater;
    const style = this.compute();
    // The same look is the same style object: the view and what it is passed to see no change.
    // What the page shows already follows every change of the values in between.
    if (this.rendered !== null && sameStyle(this.rendered.style, style))
      return this.rendered.marked;
    this.shown = domStyle(style);
    const marked = { ...style };
    Object.defineProperty(marked, HANDLE, { value: this });
    this.rendered = { style, marked };
    return marked;
  }

  attach(element: HTMLElement): void {
    if (this.elements.size === 0) this.follow(this.sources);
    this.elements.add(element);
  }

  detach(element: HTMLElement): void {
    this.elements.delete(element);
    if (this.elements.size === 0) this.follow(new Set());
  }

  private readonly update = () => {
    if (this.elements.size === 0) return;
    const next = domStyle(this.compute());
    for (const element of this.elements) writeDomStyle(element, this.shown, next);
    this.shown = next;
  };

  private compute(): Style {
    const [style, sources] = collectReads(this.updater);
    if (this.elements.size > 0) this.follow(sources);
    else this.sources = sources;
    return style;
  }

  /** Listens to exactly `sources`. */
  private follow(sources: Set<Mutable<unknown>>) {
    for (const source of this.sources) {
      if (!sources.has(source)) source.listeners.delete(this.update);
    }
    for (const source of sources) source.listeners.add(this.update);
    this.sources = sources;
  }
}

/** Same keys, each value the same, or arrays (a transform) of such objects. */
function sameStyle(a: Style, b: Style): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => sameValue(a[key], b[key], true));
}

function sameValue(a: unknown, b: unknown, nested: boolean): boolean {
  if (Object.is(a, b)) return true;
  if (!nested || typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return false;
  }
  if (Array.isArray(a)) {
    return (
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, index) => sameValue(item, b[index], true))
    );
  }
  if (Array.isArray(b)) return false;
  const x = a as Style;
  const y = b as Style;
  const keys = Object.keys(x);
  return (
    keys.length === Object.keys(y).length && keys.every((key) => sameValue(x[key], y[key], false))
  );
}

/** The animated style a style object stands for, if it is one. */
export function animatedStyleOf(style: object): AnimatedStyle | undefined {
  return (style as { [HANDLE]?: AnimatedStyle })[HANDLE];
}

export function useAnimatedStyle(updater: () => Style, _dependencies?: unknown[]): Style {
  // Worked out again at every render, so a value the function captured (a colour of the theme,
  // a size cap) counts from the render that changed it; the dependency list is not needed.
  const [handle] = useState(() => new AnimatedStyle(updater));
  return handle.render(updater);
}
