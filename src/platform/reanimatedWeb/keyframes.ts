// CSS animations given in a style (`animationName` as keyframes and the other animation
// properties) as the browser's own: one @keyframes rule per distinct set of keyframes, played on
// the compositor where the properties allow, with no script per frame.
import { cssName, domStyle } from './domStyle';

type Keyframes = Record<string, object>;

const ANIMATION_PROPERTIES = new Set([
  'animationName',
  'animationDuration',
  'animationDelay',
  'animationTimingFunction',
  'animationIterationCount',
  'animationDirection',
  'animationFillMode',
  'animationPlayState',
]);

export function isAnimationProperty(key: string): boolean {
  return ANIMATION_PROPERTIES.has(key);
}

/** "from", "to" and "40%" stay as they are; a fraction such as 0.4 becomes "40%". */
function stepSelector(step: string): string {
  return /^(from|to|[\d.]+%)$/.test(step) ? step : `${Number(step) * 100}%`;
}

/** The body of the @keyframes rule: each step's declarations as the page writes them. */
export function keyframesBody(keyframes: Keyframes): string {
  return Object.entries(keyframes)
    .map(([step, block]) => {
      const declarations = Object.entries(domStyle(block))
        .map(([property, value]) => `${cssName(property)}: ${value}`)
        .join('; ');
      return `${stepSelector(step)} { ${declarations}; }`;
    })
    .join(' ');
}

/** A name that stands for the body alone, so equal keyframes share one rule. */
export function keyframesName(body: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < body.length; i++) {
    hash ^= body.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return `kf-${(hash >>> 0).toString(36)}`;
}

const namesByObject = new WeakMap<object, string>();
const inserted = new Set<string>();
let sheet: CSSStyleSheet | null = null;

function insertRule(name: string, body: string) {
  if (inserted.has(name) || typeof document === 'undefined') return;
  if (sheet === null) {
    const element = document.createElement('style');
    element.setAttribute('data-keyframes', '');
    document.head.appendChild(element);
    sheet = element.sheet;
  }
  sheet?.insertRule(`@keyframes ${name} { ${body} }`, sheet.cssRules.length);
  inserted.add(name);
}

/** The rule's name for `keyframes`, its rule put in the page's sheet the first time. */
export function keyframesRuleFor(keyframes: Keyframes): string {
  const known = namesByObject.get(keyframes);
  if (known !== undefined) return known;
  const body = keyframesBody(keyframes);
  const name = keyframesName(body);
  insertRule(name, body);
  namesByObject.set(keyframes, name);
  return name;
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : [value]);
const ms = (value: unknown) => (typeof value === 'number' ? `${value}ms` : String(value));

/** The animation properties of a style as inline CSS values. */
export function cssAnimationStyle(properties: Record<string, unknown>): Record<string, string> {
  const css: Record<string, string> = {};
  for (const [key, value] of Object.entries(properties)) {
    if (value === undefined) continue;
    const values = listOf(value);
    switch (key) {
      case 'animationName':
        css[key] = values
          .map((name) =>
            typeof name === 'object' && name !== null
              ? keyframesRuleFor(name as Keyframes)
              : String(name),
          )
          .join(', ');
        break;
      case 'animationDuration':
      case 'animationDelay':
        css[key] = values.map(ms).join(', ');
        break;
      case 'animationDirection':
        css[key] = values.map((direction) => cssName(String(direction))).join(', ');
        break;
      default:
        css[key] = values.map(String).join(', ');
    }
  }
  return css;
}
