// The one-axis drag on the web, from pointer events: the same thresholds and reports as on Android,
// without a gesture library in the first screen's bundle.
import {
  cloneElement,
  useEffect,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactElement,
} from 'react';

import type { PanDragProps } from './PanDrag';
import { PAN_DRAG_SAMPLES, releaseVelocity, type PointerSample } from './panDragModel';

/** How far the pointer moves along the axis before the drag starts. */
const START_DISTANCE = 10;

type ChildProps = { style?: unknown; onPointerDown?: (event: ReactPointerEvent) => void };
type Handlers = Pick<PanDragProps, 'onStart' | 'onMove' | 'onEnd'>;

export function PanDrag({ axis, onStart, onMove, onEnd, children }: PanDragProps) {
  const [drag] = useState(() => new _PointerDrag(axis));
  useEffect(() => () => drag.stop(), [drag]);
  const child = children as ReactElement<ChildProps>;
  return cloneElement(child, {
    style: [child.props.style, dragStyle],
    onPointerDown: (event: ReactPointerEvent) => drag.down(event, { onStart, onMove, onEnd }),
  });
}

/**
 * One pointer from down to up. Its moves are followed on the window, so the drag goes on when the
 * pointer leaves the view, and the press under it gets its events as before.
 */
class _PointerDrag {
  private pointerId: number | null = null;
  private handlers: Handlers | null = null;
  private x = 0;
  private y = 0;
  private active = false;
  private samples: PointerSample[] = [];

  constructor(private readonly axis: 'x' | 'y') {}

  down(event: ReactPointerEvent, handlers: Handlers) {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    this.stop();
    this.pointerId = event.pointerId;
    this.handlers = handlers;
    this.x = event.clientX;
    this.y = event.clientY;
    this.active = false;
    this.samples = [];
    window.addEventListener('pointermove', this.move);
    window.addEventListener('pointerup', this.end);
    window.addEventListener('pointercancel', this.end);
  }

  /** Forgets the pointer without reporting it. */
  stop() {
    this.pointerId = null;
    window.removeEventListener('pointermove', this.move);
    window.removeEventListener('pointerup', this.end);
    window.removeEventListener('pointercancel', this.end);
  }

  private readonly move = (event: PointerEvent) => {
    if (this.pointerId !== event.pointerId || this.handlers === null) return;
    const translation = this.axis === 'x' ? event.clientX - this.x : event.clientY - this.y;
    this.samples.push({ at: event.timeStamp, position: translation });
    if (this.samples.length > PAN_DRAG_SAMPLES) this.samples.shift();
    if (!this.active) {
      if (Math.abs(translation) <= START_DISTANCE) return;
      this.active = true;
      this.handlers.onStart(translation);
    }
    this.handlers.onMove(translation);
  };

  private readonly end = (event: PointerEvent) => {
    if (this.pointerId !== event.pointerId || this.handlers === null) return;
    const { active, handlers } = this;
    this.stop();
    if (active) handlers.onEnd(releaseVelocity(this.samples));
  };
}

// The browser neither scrolls nor selects text under the drag.
const dragStyle = { touchAction: 'none', userSelect: 'none' } as const;
