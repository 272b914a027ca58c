import { fireEvent } from '@testing-library/react';

/** Pulls the page down from `element` past the refresh threshold, as a finger would at the page's top. */
export function pullDown(element: Element): void {
  fireEvent.touchStart(element, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 130 }] });
  fireEvent.touchEnd(element);
}
