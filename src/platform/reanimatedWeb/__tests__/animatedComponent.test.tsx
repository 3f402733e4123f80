/** @jest-environment jsdom */
// Views coming and going on the page: the entering fade on the element itself, a leaving view's
// copy kept in its place until its fade ends, and animated styles that follow their view.
import { act, createElement, type CSSProperties, type ReactNode } from 'react';

import { createAnimatedComponent } from '../animatedComponent';
import { useAnimatedStyle } from '../animatedStyle';
import { FadeIn, FadeOut } from '../layoutAnimations';
import { flush, makeMutable } from '../mutables';

type Root = { render: (node: ReactNode) => void; unmount: () => void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (element: Element) => Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Stands in for react-native-web's View: an element, its style given as a list.
function Box({ style, ...props }: { style?: unknown[] } & Record<string, unknown>) {
  const flat = Object.assign({}, ...((style ?? []) as object[]).flat(9)) as CSSProperties;
  return createElement('div', { ...props, style: flat });
}
const AnimatedBox = createAnimatedComponent(Box);

let root: Root;
let host: HTMLElement;

beforeEach(() => {
  host = document.createElement('div');
  host.style.position = 'relative';
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

function endAnimation(element: Element) {
  const event = new Event('animationend') as Event & { animationName: string };
  event.animationName = (element as HTMLElement).style.animationName;
  act(() => element.dispatchEvent(event));
}

it('fades a view in on the element itself and takes the animation off at its end', () => {
  act(() => root.render(<AnimatedBox entering={FadeIn.duration(150)} data-testid="box" />));
  const box = host.querySelector<HTMLElement>('[data-testid="box"]')!;
  expect(box.style.animationName).toMatch(/^kf-/);
  expect(box.style.animationDuration).toBe('150ms');
  endAnimation(box);
  expect(box.style.animationName).toBe('');
});

it('keeps a copy of a leaving view in its place until its fade ends', () => {
  function Toggle({ shown }: { shown: boolean }) {
    return shown ? (
      <AnimatedBox exiting={FadeOut.duration(150)} data-testid="leaving">
        <span>Saved</span>
      </AnimatedBox>
    ) : null;
  }
  act(() => root.render(<Toggle shown />));
  jest.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(host);
  act(() => root.render(<Toggle shown={false} />));
  const copies = host.querySelectorAll<HTMLElement>('[data-testid="leaving"]');
  expect(copies).toHaveLength(1);
  const copy = copies[0];
  expect(copy.textContent).toBe('Saved');
  expect(copy.style.position).toBe('absolute');
  expect(copy.style.pointerEvents).toBe('none');
  expect(copy.style.animationName).toMatch(/^kf-/);
  endAnimation(copy);
  expect(host.querySelector('[data-testid="leaving"]')).toBeNull();
  jest.restoreAllMocks();
});

it('writes an animated style to the view it is given to, and no longer once it is gone', () => {
  const level = makeMutable(0.25);
  function Faded({ shown }: { shown: boolean }) {
    const look = useAnimatedStyle(() => ({ opacity: level.value }));
    return shown ? <AnimatedBox style={[{ width: 4 }, look]} data-testid="faded" /> : null;
  }
  act(() => root.render(<Faded shown />));
  const box = host.querySelector<HTMLElement>('[data-testid="faded"]')!;
  expect(box.style.opacity).toBe('0.25');
  level.value = 0.75;
  flush();
  expect(box.style.opacity).toBe('0.75');
  act(() => root.render(<Faded shown={false} />));
  level.value = 0.5;
  flush();
  expect(box.style.opacity).toBe('0.75');
});
