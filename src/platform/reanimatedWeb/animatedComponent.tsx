// A view that takes animated styles, CSS animation properties and entering, exiting and layout
// animations, drawn by the component it wraps (react-native-web's, whose ref is the element).
import {
  Component,
  createElement,
  type ComponentType,
  type ReactNode,
  type Ref,
  type RefCallback,
} from 'react';

import { animatedStyleOf, type AnimatedStyle } from './animatedStyle';
import { cssAnimationStyle, isAnimationProperty, keyframesRuleFor } from './keyframes';
import { flipFrom, type LayoutPreset } from './layoutAnimations';
import { reducedMotion } from './mutables';

type Props = Record<string, unknown> & {
  style?: unknown;
  entering?: LayoutPreset;
  exiting?: LayoutPreset;
  layout?: LayoutPreset;
};

/**
 * The caller's props stay nested under `props`, so one of them named `component` or `forwardedRef`
 * cannot clash with the host's own.
 */
interface HostProps {
  component: ComponentType<Record<string, unknown>>;
  forwardedRef: Ref<unknown> | undefined;
  props: Props;
}

/**
 * `style` is one flat list in the order given; an animated style stands in both lists, as a plain
 * look to render and as the object that later writes to the element.
 */
interface ResolvedStyle {
  style: unknown[];
  animated: AnimatedStyle[];
}

/** The style as react-native-web takes it, and the animated styles in it. */
export function resolveStyle(style: unknown, into: ResolvedStyle = { style: [], animated: [] }) {
  if (Array.isArray(style)) {
    for (const entry of style) resolveStyle(entry, into);
    return into;
  }
  if (typeof style !== 'object' || style === null) return into;
  const animated = animatedStyleOf(style);
  if (animated !== undefined) into.animated.push(animated);
  const keys = Object.keys(style);
  // An animated style goes on as the very object it came as, because a copy by `Object.keys` would
  // lose the symbol that marks it.
  if (animated !== undefined || !keys.some(isAnimationProperty)) {
    into.style.push(style);
    return into;
  }
  const rest: Record<string, unknown> = {};
  const animation: Record<string, unknown> = {};
  for (const key of keys) {
    const value = (style as Record<string, unknown>)[key];
    if (isAnimationProperty(key)) animation[key] = value;
    else rest[key] = value;
  }
  // `{ opacity: 1, animationDuration: 200 }` becomes `{ opacity: 1 }` followed by `{
  // animationDuration: '200ms' }`.
  into.style.push(rest, cssAnimationStyle(animation));
  return into;
}

function setRef(ref: Ref<unknown> | undefined, value: unknown) {
  if (typeof ref === 'function') ref(value);
  else if (ref !== null && ref !== undefined) (ref as { current: unknown }).current = value;
}

/**
 * A ref may hold something other than an element; the host then keeps null and skips styles and
 * animations.
 */
function isElement(value: unknown): value is HTMLElement {
  return typeof value === 'object' && value !== null && 'style' in value && 'isConnected' in value;
}

/** Plays `preset`'s keyframes on `element` once, then takes them off again. */
function playKeyframes(element: HTMLElement, preset: LayoutPreset, onEnd: () => void) {
  // `onEnd` is not called here, so `playExit` deals with a preset without keyframes before it
  // makes a copy.
  if (preset.keyframes === null) return;
  const name = keyframesRuleFor(preset.keyframes);
  const style = element.style;
  style.animationName = name;
  style.animationDuration = `${preset.durationMs}ms`;
  style.animationDelay = `${preset.delayMs}ms`;
  style.animationTimingFunction = 'linear';
  // Holds the first keyframe through the delay and the last one until `onEnd` clears the animation
  // or removes the element.
  style.animationFillMode = 'both';
  let ended = false;
  const end = () => {
    // Both the event and the timer lead here, and `onEnd` must run only once.
    if (ended) return;
    ended = true;
    element.removeEventListener('animationend', onAnimationEnd);
    clearTimeout(fallback);
    onEnd();
  };
  const onAnimationEnd = (event: AnimationEvent) => {
    // `animationend` bubbles, so the end of a child's animation, or of another one on this
    // element, must not count.
    if (event.target === element && event.animationName === name) end();
  };
  // With the default 300 ms and no delay, the timer below ends the run at 400 ms if no event has
  // come.
  element.addEventListener('animationend', onAnimationEnd);
  // A page in the background or a hidden element never reports the end.
  const fallback = setTimeout(end, preset.durationMs + preset.delayMs + 100);
}

function clearKeyframes(element: HTMLElement) {
  const style = element.style;
  style.animationName = '';
  style.animationDuration = '';
  style.animationDelay = '';
  style.animationTimingFunction = '';
  style.animationFillMode = '';
}

/** Scroll offsets of `from` and everything in it, put on `to`, its copy. */
function copyScrolls(from: Element, to: Element) {
  if (from.scrollTop !== 0) to.scrollTop = from.scrollTop;
  if (from.scrollLeft !== 0) to.scrollLeft = from.scrollLeft;
  for (let i = 0; i < from.children.length && i < to.children.length; i++) {
    copyScrolls(from.children[i], to.children[i]);
  }
}

/**
 * A leaving element stays in sight while its exit plays: a copy of it stands where it stood, over
 * whatever takes its place, and goes when the exit ends.
 */
function playExit(element: HTMLElement, preset: LayoutPreset) {
  const parent = element.offsetParent;
  // `offsetParent` is null for an element that is not displayed, among others; with nothing to
  // place a copy in, the exit counts as finished at once.
  if (!(parent instanceof HTMLElement) || preset.keyframes === null) {
    preset.callback?.(true);
    return;
  }
  const box = element.getBoundingClientRect();
  const frame = parent.getBoundingClientRect();
  const copy = element.cloneNode(true) as HTMLElement;
  const style = copy.style;
  style.position = 'absolute';
  // From viewport to the parent's scrolled content, inside its border: a box top of 150, frame top
  // of 100, border of 2 and scroll of 30 give 150 - 100 - 2 + 30 = 78px.
  style.top = `${box.top - frame.top - parent.clientTop + parent.scrollTop}px`;
  style.left = `${box.left - frame.left - parent.clientLeft + parent.scrollLeft}px`;
  style.width = `${box.width}px`;
  style.height = `${box.height}px`;
  style.margin = '0px';
  // The measured box already includes the transform, which would otherwise apply twice.
  style.transform = '';
  style.pointerEvents = 'none';
  parent.appendChild(copy);
  // Cloning does not carry scroll offsets, and they can only be set once the copy is in the page
  // and has a layout.
  copyScrolls(element, copy);
  playKeyframes(copy, preset, () => {
    copy.remove();
    preset.callback?.(true);
  });
}

class AnimatedHost extends Component<HostProps> {
  private element: HTMLElement | null = null;
  /**
   * The styles now writing to `attachedTo`; the two change together, in `attachStyles` only.
   */
  private attached: AnimatedStyle[] = [];
  private attachedTo: HTMLElement | null = null;
  private rendered: AnimatedStyle[] = [];
  private flip: Animation | null = null;

  /**
   * One function for the host's whole life, so React does not clear and set the ref again at each
   * render.
   */
  private readonly setElement: RefCallback<unknown> = (value) => {
    this.element = isElement(value) ? value : null;
    setRef(this.props.forwardedRef, value);
  };

  override render(): ReactNode {
    const { component, props } = this.props;
    // The presets are taken out here so they do not reach the wrapped component as props.
    const { entering: _entering, exiting: _exiting, layout: _layout, style, ...rest } = props;
    const resolved = resolveStyle(style);
    this.rendered = resolved.animated;
    return createElement(component, { ...rest, style: resolved.style, ref: this.setElement });
  }

  override componentDidMount(): void {
    this.attachStyles();
    const { entering } = this.props.props;
    const element = this.element;
    if (entering === undefined || element === null) return;
    if (reducedMotion) {
      entering.callback?.(true);
      return;
    }
    playKeyframes(element, entering, () => {
      // A filled animation overrides inline styles, so leaving it on would hide later writes of
      // the same properties by animated styles.
      clearKeyframes(element);
      entering.callback?.(true);
    });
  }

  override getSnapshotBeforeUpdate(): DOMRect | null {
    if (this.props.props.layout === undefined || this.element === null) return null;
    // Measured before React changes the page, and with any running move included, so an
    // interrupted move goes on from where the view is seen.
    return this.element.getBoundingClientRect();
  }

  override componentDidUpdate(previous: HostProps, _state: unknown, before: DOMRect | null): void {
    // `setElement` stays the same, so React does not call it when only the forwarded ref changes;
    // the old ref is emptied and the new one filled by hand.
    if (previous.forwardedRef !== this.props.forwardedRef) {
      setRef(previous.forwardedRef, null);
      setRef(this.props.forwardedRef, this.element);
    }
    this.attachStyles();
    const { layout } = this.props.props;
    const element = this.element;
    if (before === null || layout === undefined || element === null || reducedMotion) return;
    // Where the element stands now, without the move still playing from the last change.
    this.flip?.cancel();
    this.flip = null;
    const from = flipFrom(before, element.getBoundingClientRect());
    if (from === null || typeof element.animate !== 'function') return;
    // The empty last keyframe stands for the element's own style. A view of unchanged size going
    // from x 0 to x 100 starts at `translateX(-100px) translateY(0px) scale(1,1)`.
    this.flip = element.animate([{ transform: from }, {}], {
      duration: layout.durationMs,
      delay: layout.delayMs,
      easing: 'linear',
    });
  }

  override componentWillUnmount(): void {
    const element = this.element;
    // With the field null, `attachStyles` detaches every style; the local `element` is still in
    // the page at this point, so the exit can measure and copy it.
    this.element = null;
    this.attachStyles();
    const { exiting } = this.props.props;
    if (exiting === undefined || element === null) return;
    if (reducedMotion || !element.isConnected) exiting.callback?.(true);
    else playExit(element, exiting);
  }

  /** Lets the animated styles of the last render, and only those, write to the element. */
  private attachStyles() {
    const element = this.element;
    const before = this.attachedTo;
    const next = element === null ? [] : this.rendered;
    const moved = element !== before;
    if (before !== null) {
      // From [A, B] to [B, C] on the same element, A is detached, C attached and B left alone; on
      // a new element all the old ones leave and all the new ones join.
      for (const style of this.attached) if (moved || !next.includes(style)) style.detach(before);
    }
    if (element !== null) {
      for (const style of next) if (moved || !this.attached.includes(style)) style.attach(element);
    }
    this.attached = next;
    this.attachedTo = element;
  }
}

export function createAnimatedComponent<P extends object>(
  component: ComponentType<P>,
): ComponentType<P & Props> {
  // `ref` arrives as an ordinary prop and is handed on under another name, since a `ref` on the
  // host would give the class instance instead of the element.
  function AnimatedComponent({ ref, ...props }: Props & { ref?: Ref<unknown> }) {
    return createElement(AnimatedHost, {
      component: component as unknown as ComponentType<Record<string, unknown>>,
      forwardedRef: ref,
      props,
    });
  }
  const name = component.displayName ?? component.name ?? 'Component';
  AnimatedComponent.displayName = `Animated(${name})`;
  return AnimatedComponent as unknown as ComponentType<P & Props>;
}
