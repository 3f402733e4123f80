// The one-axis drag on the web, from pointer events: the same thresholds and reports as on Android,
// without a gesture library in the first screen's bundle.
import { cloneElement, useState, type PointerEvent, type ReactElement } from 'react';

import type { PanDragProps } from './PanDrag';
import { PAN_DRAG_SAMPLES, releaseVelocity, type PointerSample } from './panDragModel';

/** How far the pointer moves along the axis before the drag starts. */
const START_DISTANCE = 10;

type ChildProps = { style?: unknown };

export function PanDrag({ axis, onStart, onMove, onEnd, children }: PanDragProps) {
  const [drag] = useState(() => new _PointerDrag(axis));
  const child = children as ReactElement<ChildProps>;
  const end = (event: PointerEvent) => {
    const velocity = drag.end(event);
    if (velocity !== null) onEnd(velocity);
  };
  return cloneElement(child, {
    style: [child.props.style, dragStyle],
    onPointerDown: (event: PointerEvent) => drag.down(event),
    onPointerMove: (event: PointerEvent) => drag.move(event, onStart, onMove),
    onPointerUp: end,
    onPointerCancel: end,
  } as ChildProps);
}

/** One pointer from down to up: whether it has started the drag, and its recent moves. */
class _PointerDrag {
  private pointerId: number | null = null;
  private x = 0;
  private y = 0;
  private active = false;
  private samples: PointerSample[] = [];

  constructor(private readonly axis: 'x' | 'y') {}

  down(event: PointerEvent) {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    this.pointerId = event.pointerId;
    this.x = event.clientX;
    this.y = event.clientY;
    this.active = false;
    this.samples = [];
  }

  move(event: PointerEvent, onStart: (t: number) => void, onMove: (t: number) => void) {
    if (this.pointerId !== event.pointerId) return;
    const translation = this.axis === 'x' ? event.clientX - this.x : event.clientY - this.y;
    this.samples.push({ at: event.timeStamp, position: translation });
    if (this.samples.length > PAN_DRAG_SAMPLES) this.samples.shift();
    if (!this.active) {
      if (Math.abs(translation) <= START_DISTANCE) return;
      this.active = true;
      // The drag keeps its pointer wherever it goes; a press under it no longer gets the release.
      (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
      onStart(translation);
    }
    onMove(translation);
  }

  /** The speed at release (points a second), or null when the pointer never started the drag. */
  end(event: PointerEvent): number | null {
    if (this.pointerId !== event.pointerId) return null;
    this.pointerId = null;
    if (!this.active) return null;
    return releaseVelocity(this.samples);
  }
}

// The browser neither scrolls nor selects text under the drag.
const dragStyle = { touchAction: 'none', userSelect: 'none' } as const;
