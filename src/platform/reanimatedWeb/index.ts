// The web build's stand-in for react-native-reanimated, for the part of it the app uses: shared
// values and timed animations, animated styles written straight to the page, CSS animations as
// the browser's own keyframes, and the fades and layout moves of views coming, going and moving.
// Metro gives it to the app's own imports on the web (metro.config.js); Android and the tests
// keep the library, whose types the app is checked against.
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { createAnimatedComponent } from './animatedComponent';
import { cancelAnimation, makeMutable, reducedMotion } from './mutables';

export type { CSSAnimationProperties, SharedValue } from 'react-native-reanimated';

export { useAnimatedStyle } from './animatedStyle';
export { interpolateColor } from './colors';
export { Easing } from './easing';
export { FadeIn, FadeInDown, FadeOut, LinearTransition } from './layoutAnimations';
export { makeMutable, withTiming } from './mutables';
export { cancelAnimation, createAnimatedComponent };

/** A shared value for the component's life; a run still going stops as it unmounts. */
export function useSharedValue<T>(initial: T) {
  const [value] = useState(() => makeMutable(initial));
  useEffect(() => () => cancelAnimation(value), [value]);
  return value;
}

/** The system's setting as the page opened, as the library reads it. */
export function useReducedMotion(): boolean {
  return reducedMotion;
}

const Animated = {
  View: createAnimatedComponent(View),
  Text: createAnimatedComponent(Text),
  createAnimatedComponent,
};

export default Animated;
