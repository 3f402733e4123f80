// WCAG contrast of a text colour (#RRGGBB or #RRGGBBAA, blended over its background) against an
// opaque background.
import type { Color } from './appColors';

function channels(color: Color): [number, number, number, number] {
  const hex = color.slice(1);
  const at = (i: number) => parseInt(hex.slice(i, i + 2), 16);
  // Only an eight-digit colour carries its own alpha byte, scaled to 0 … 1 ("80" is 128 / 255,
  // about 0.5); the other lengths count as opaque.
  return [at(0), at(2), at(4), hex.length === 8 ? at(6) / 255 : 1];
}

function luminance([r, g, b]: readonly number[]): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrastRatio(text: Color, background: Color): number {
  const [br, bg, bb] = channels(background);
  const [tr, tg, tb, alpha] = channels(text);
  // Mixes the 0 … 255 values before luminance() linearises them: white at alpha 0.5 over black
  // gives 127.5 per channel.
  const blended = [tr, tg, tb].map((c, i) => c * alpha + [br, bg, bb][i] * (1 - alpha));
  const a = luminance(blended);
  const b = luminance([br, bg, bb]);
  // Putting the lighter one on top keeps the ratio at 1 or more: white on black is 1.05 / 0.05 =
  // 21.
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}
