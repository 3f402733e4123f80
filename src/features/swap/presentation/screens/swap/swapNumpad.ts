// The home screen's numpad coming and going: its 300 ms slide, and the exit after which it leaves
// the tree. The timer is cancelled on dispose and its end checks that the screen is still shown.
import {
  Easing,
  cancelAnimation,
  makeMutable,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import type { AppStore } from '../../../../../core/state/appStore';
import type { SwapScreenState } from './swapScreenState';

export const NUMPAD_ANIMATION_MS = 300;

export class SwapNumpad {
  /** Numpad in/out, 0 → 1 over 300 ms; the view applies the curves. */
  readonly progress: SharedValue<number> = makeMutable(0);
  private hideTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly store: AppStore,
    private readonly state: SwapScreenState,
    /** Takes the focus from both amount fields as the numpad goes. */
    private readonly blurFields: () => void,
    private readonly isMounted: () => boolean,
  ) {}

  show(): void {
    if (this.hideTimer !== null) {
      clearTimeout(this.hideTimer);
      this.hideTimer = null;
    }
    this.store.set(this.state.showNumpad, true);
    this.store.set(this.state.numpadLeaving, false);
    this.progress.value = withTiming(1, {
      duration: NUMPAD_ANIMATION_MS,
      easing: Easing.linear,
    });
  }

  hide = (): void => {
    if (!this.store.get(this.state.showNumpad) || this.hideTimer !== null) return;
    this.blurFields();
    this.store.set(this.state.numpadLeaving, true);
    this.progress.value = withTiming(0, {
      duration: NUMPAD_ANIMATION_MS,
      easing: Easing.linear,
    });
    // The numpad leaves the tree once its exit has played.
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      if (!this.isMounted()) return;
      this.store.set(this.state.showNumpad, false);
      this.store.set(this.state.numpadLeaving, false);
    }, NUMPAD_ANIMATION_MS);
  };

  dispose(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
    cancelAnimation(this.progress);
  }
}
