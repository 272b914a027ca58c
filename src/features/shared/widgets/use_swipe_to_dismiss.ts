import { useState, type CSSProperties, type PointerEvent } from 'react';

/** Share of the width a sideways drag must cover, and of the height a downward drag, to dismiss. */
const SIDEWAYS_SHARE = 0.4;
const DOWNWARD_SHARE = 0.5;

interface Point {
  readonly x: number;
  readonly y: number;
}

interface Drag {
  readonly start: Point;
  readonly offset: Point;
}

export interface SwipeToDismiss {
  readonly handlers: {
    onPointerDown(event: PointerEvent<HTMLElement>): void;
    onPointerMove(event: PointerEvent<HTMLElement>): void;
    onPointerUp(event: PointerEvent<HTMLElement>): void;
    onPointerCancel(): void;
  };
  /** The element follows the finger and fades as it goes; it springs back when let go too early. */
  readonly style: CSSProperties;
}

/** Lets the user drag an element sideways or down to dismiss it. */
export function useSwipeToDismiss(onDismiss: () => void): SwipeToDismiss {
  const [drag, setDrag] = useState<Drag | null>(null);

  const handlers: SwipeToDismiss['handlers'] = {
    onPointerDown(event) {
      setDrag({ start: { x: event.clientX, y: event.clientY }, offset: { x: 0, y: 0 } });
      event.currentTarget.setPointerCapture?.(event.pointerId);
    },
    onPointerMove(event) {
      if (!drag) return;
      const dx = event.clientX - drag.start.x;
      const dy = Math.max(0, event.clientY - drag.start.y);
      setDrag({ start: drag.start, offset: Math.abs(dx) >= dy ? { x: dx, y: 0 } : { x: 0, y: dy } });
    },
    onPointerUp(event) {
      if (!drag) return;
      const { offsetWidth, offsetHeight } = event.currentTarget;
      const { x, y } = drag.offset;
      setDrag(null);
      if (Math.abs(x) > offsetWidth * SIDEWAYS_SHARE || y > offsetHeight * DOWNWARD_SHARE) onDismiss();
    },
    onPointerCancel() {
      setDrag(null);
    },
  };

  const { x, y } = drag?.offset ?? { x: 0, y: 0 };
  return {
    handlers,
    style: {
      transform: `translate(${x}px, ${y}px)`,
      opacity: Math.max(0.2, 1 - Math.max(Math.abs(x), y) / 300),
      transition: drag ? 'none' : 'transform 150ms ease-out, opacity 150ms ease-out',
      touchAction: 'none',
    },
  };
}
