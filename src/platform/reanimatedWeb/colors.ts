// Colours between two looks, worked out as the native library does: red, green and blue mixed in
// linear light (gamma 2.2), alpha straight, written back as an rgba() text.
import { processColor } from 'react-native';

const GAMMA = 2.2;

/** [r, g, b, a], each 0 to 1, or null for a text that is no colour. */
export function colorChannels(color: unknown): [number, number, number, number] | null {
  if (typeof color !== 'string' && typeof color !== 'number') return null;
  const argb = processColor(color);
  if (typeof argb !== 'number') return null;
  const packed = argb >>> 0;
  return [
    ((packed >>> 16) & 255) / 255,
    ((packed >>> 8) & 255) / 255,
    (packed & 255) / 255,
    (packed >>> 24) / 255,
  ];
}

export function toLinear([r, g, b, a]: readonly number[]): [number, number, number, number] {
  return [Math.pow(r, GAMMA), Math.pow(g, GAMMA), Math.pow(b, GAMMA), a];
}

/** A colour in linear light back to the text an animated colour is written as. */
export function linearToText(channels: readonly number[]): string {
  const [r, g, b, a] = channels.map((channel) => Math.min(1, Math.max(0, channel)));
  const byte = (channel: number) => Math.round(Math.pow(channel, 1 / GAMMA) * 255);
  return `rgba(${byte(r)}, ${byte(g)}, ${byte(b)}, ${a < 0.001 ? 0 : a})`;
}

/** Piecewise-linear, held at the ends. */
export function interpolateClamped(
  value: number,
  input: readonly number[],
  output: readonly number[],
): number {
  if (value <= input[0]) return output[0];
  const last = input.length - 1;
  if (value >= input[last]) return output[last];
  let i = 1;
  while (i < last && value > input[i]) i++;
  const span = input[i] - input[i - 1];
  const progress = span === 0 ? 1 : (value - input[i - 1]) / span;
  return output[i - 1] + (output[i] - output[i - 1]) * progress;
}

/**
 * Stops with "transparent" taken as its neighbours' colour at alpha 0, on each side its own, so a
 * fade to transparent does not pass through grey.
 */
function colorStops(inputRange: readonly number[], outputRange: readonly (string | number)[]) {
  const input: number[] = [];
  const output: number[][] = [];
  let previousTransparent = false;
  outputRange.forEach((color, i) => {
    const transparent = color === 'transparent';
    if (!transparent) {
      const channels = colorChannels(color) ?? [0, 0, 0, 0];
      if (previousTransparent) {
        input.push(inputRange[i - 1]);
        output.push([channels[0], channels[1], channels[2], 0]);
      }
      input.push(inputRange[i]);
      output.push(channels);
    } else if (!previousTransparent && i > 0) {
      const [r, g, b] = output[output.length - 1];
      input.push(inputRange[i]);
      output.push([r, g, b, 0]);
    }
    previousTransparent = transparent;
  });
  return { input, output: output.map(toLinear) };
}

export function interpolateColor(
  value: number,
  inputRange: readonly number[],
  outputRange: readonly (string | number)[],
): string {
  const { input, output } = colorStops(inputRange, outputRange);
  if (output.length === 0) return 'rgba(0, 0, 0, 0)';
  const channel = (index: number) =>
    interpolateClamped(
      value,
      input,
      output.map((color) => color[index]),
    );
  const byte = (index: number) => Math.round(Math.pow(channel(index), 1 / GAMMA) * 255);
  const alpha = Math.round(channel(3) * 1000) / 1000;
  return `rgba(${byte(0)}, ${byte(1)}, ${byte(2)}, ${alpha})`;
}
