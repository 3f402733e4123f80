// A one-axis drag around a view: it starts once the finger has moved 10 points along the axis, and
// reports the distance moved since the touch went down, then the speed at release (points a second).
import { useMemo, type ReactElement } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

export interface PanDragProps {
  axis: 'x' | 'y';
  /** Names the gesture for tests (gesture-handler's test id). */
  testID: string;
  onStart: (translation: number) => void;
  onMove: (translation: number) => void;
  onEnd: (velocity: number) => void;
  children: ReactElement;
}

export function PanDrag({ axis, testID, onStart, onMove, onEnd, children }: PanDragProps) {
  // Built again only when a handler changes: callers keep theirs stable.
  const gesture = useMemo(() => {
    const pan = Gesture.Pan().runOnJS(true).withTestId(testID);
    const along = axis === 'x' ? pan.activeOffsetX([-10, 10]) : pan.activeOffsetY([-10, 10]);
    return along
      .onStart((event) => {
        onStart(axis === 'x' ? event.translationX : event.translationY);
      })
      .onUpdate((event) => {
        onMove(axis === 'x' ? event.translationX : event.translationY);
      })
      .onEnd((event) => {
        onEnd(axis === 'x' ? event.velocityX : event.velocityY);
      });
  }, [axis, testID, onStart, onMove, onEnd]);
  return <GestureDetector gesture={gesture}>{children}</GestureDetector>;
}
