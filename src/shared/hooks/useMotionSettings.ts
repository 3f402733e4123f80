// The system settings that ask moving things to hold still, kept current as they change.
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

export interface MotionSettings {
  /** Reduced motion: Android's "Remove animations", the browser's prefers-reduced-motion. */
  reducedMotion: boolean;
  /**
   * A screen reader runs. Android only: browsers give no reliable sign of one (the web's
   * answer is always yes), so there it stays false.
   */
  screenReader: boolean;
}

const detectsScreenReader = Platform.OS !== 'web';

export function useMotionSettings(): MotionSettings {
  const [reducedMotion, setReducedMotion] = useState(false);
  const [screenReader, setScreenReader] = useState(false);
  useEffect(() => {
    let live = true;
    const reduce = AccessibilityInfo.addEventListener('reduceMotionChanged', (on: boolean) =>
      setReducedMotion(on),
    );
    void AccessibilityInfo.isReduceMotionEnabled().then((on) => {
      if (live) setReducedMotion(on);
    });
    const reader = detectsScreenReader
      ? AccessibilityInfo.addEventListener('screenReaderChanged', (on: boolean) =>
          setScreenReader(on),
        )
      : null;
    if (detectsScreenReader) {
      void AccessibilityInfo.isScreenReaderEnabled().then((on) => {
        if (live) setScreenReader(on);
      });
    }
    return () => {
      live = false;
      reduce.remove();
      reader?.remove();
    };
  }, []);
  return { reducedMotion, screenReader };
}
