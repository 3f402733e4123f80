// The side menu: a panel from the right edge over a darkened backdrop. It only reports choices;
// every item calls an action of its owner. Its one timer, the 150 ms wait for the close animation
// before the menu leaves the tree (or reports a drag shut), is cleared when the menu goes.
import { t } from '@lingui/core/macro';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { AppColorScheme, FixedColors, withAlpha } from '../../core/theme/appColors';
import { lightImpact } from '../../platform/haptics';
import { useBackToClose } from '../hooks/useBackToClose';
import { useOverlayFocus } from '../hooks/useFocusHandOver';
import { MenuContent, type MenuContentProps } from './HamburgerMenuContent';
import { PanDrag } from './PanDrag';
import {
  MENU_BACKDROP_OPACITY,
  MENU_CLOSE_MS,
  MENU_OPEN_MS,
  MENU_PANEL_WIDTH,
  MENU_TEXTS,
  MenuDragTracker,
  panelOffset,
  shouldCloseOnRelease,
} from './hamburgerMenuModel';

const easeOut = Easing.bezierFn(0, 0, 0.58, 1);

/** One pending timeout at a time; starting it again replaces the pending one. */
class OneShotTimer {
  private handle: ReturnType<typeof setTimeout> | null = null;

  start(ms: number, action: () => void): void {
    this.cancel();
    this.handle = setTimeout(() => {
      this.handle = null;
      action();
    }, ms);
  }

  cancel(): void {
    if (this.handle !== null) clearTimeout(this.handle);
    this.handle = null;
  }
}

export interface HamburgerMenuOverlayProps extends MenuContentProps {
  isOpen: boolean;
}

export function HamburgerMenuOverlay(props: HamburgerMenuOverlayProps) {
  const { isOpen, onClose, isDark } = props;
  // Drawn from the moment it opens until its close animation has played.
  const [rendered, setRendered] = useState(isOpen);
  if (isOpen && !rendered) setRendered(true);
  const progress = useSharedValue(0);
  // The drag's arithmetic stays in JavaScript: a shared value written here reaches the UI thread
  // a frame later and reads back its old value until then, so `progress` is only written.
  const [tracker] = useState(() => new MenuDragTracker());
  const [closeTimer] = useState(() => new OneShotTimer());

  // Plays the close animation, then runs `after` if the menu still exists.
  const playClose = useCallback(
    (after: () => void) => {
      progress.set(withTiming(0, { duration: MENU_CLOSE_MS, easing: Easing.linear }));
      closeTimer.start(MENU_CLOSE_MS, after);
    },
    [closeTimer, progress],
  );

  useEffect(() => {
    if (isOpen) {
      closeTimer.cancel();
      progress.set(withTiming(1, { duration: MENU_OPEN_MS, easing: Easing.linear }));
    } else {
      playClose(() => setRendered(false));
    }
  }, [isOpen, progress, closeTimer, playClose]);

  useEffect(() => () => closeTimer.cancel(), [closeTimer]);

  useBackToClose(isOpen, onClose);
  // Focus moves into the panel while it is open, stays in it, and goes back to the menu button after.
  const panel = useRef<View>(null);
  useOverlayFocus(panel, isOpen);

  // Movement before the drag was recognised does not move the panel.
  const startDrag = useCallback((translation: number) => tracker.start(translation), [tracker]);
  const moveDrag = useCallback(
    (translation: number) => progress.set(tracker.move(translation)),
    [progress, tracker],
  );
  const endDrag = useCallback(
    (velocity: number) => {
      if (shouldCloseOnRelease(velocity, tracker.value)) {
        playClose(onClose);
      } else {
        progress.set(withTiming(1, { duration: MENU_OPEN_MS, easing: Easing.linear }));
      }
    },
    [progress, tracker, playClose, onClose],
  );

  const backdropStyle = useAnimatedStyle(() => ({
    opacity: easeOut(progress.get()) * MENU_BACKDROP_OPACITY,
  }));
  const panelStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: panelOffset(progress.get()) }],
  }));

  if (!rendered) return null;
  return (
    <PanDrag axis="x" testID="menu-drag" onStart={startDrag} onMove={moveDrag} onEnd={endDrag}>
      <View style={styles.overlay} pointerEvents={isOpen ? 'auto' : 'none'} testID="menu-overlay">
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t`Close menu`}
            onPress={() => {
              lightImpact();
              onClose();
            }}
            style={StyleSheet.absoluteFill}
            testID="menu-backdrop"
          />
        </Animated.View>
        <Animated.View
          style={[
            styles.panel,
            { backgroundColor: isDark ? AppColorScheme.dark.background : FixedColors.white },
            panelStyle,
          ]}
          ref={panel}
          tabIndex={-1}
          accessibilityViewIsModal
          role="dialog"
          aria-modal
          aria-label={MENU_TEXTS.title}
          testID="menu-panel"
        >
          <View style={styles.handleStrip} testID="menu-handle">
            <View
              style={[
                styles.handle,
                {
                  backgroundColor: isDark
                    ? withAlpha(FixedColors.white, 40)
                    : withAlpha(FixedColors.black, 25),
                },
              ]}
            />
          </View>
          <MenuContent {...props} />
        </Animated.View>
      </View>
    </PanDrag>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 100,
    elevation: 100,
  },
  backdrop: { backgroundColor: FixedColors.black },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: MENU_PANEL_WIDTH,
    flexDirection: 'row',
    boxShadow: '-4px 0px 20px rgba(0, 0, 0, 0.25)',
  },
  handleStrip: { width: 20, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 4, height: 40, borderRadius: 2 },
});
