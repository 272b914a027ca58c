import { useState } from 'react';

/**
 * The pages whose first frame the served HTML paints before any script has run: a few lines of inline
 * script copy the frame of the address (the login page at `/login`, the splash page elsewhere) in the
 * stored language and theme into the root element, and mark it with `data-first-frame`.
 */
export type FirstFramePage = 'splash' | 'login';

/** The attribute of the root element that names the page painted from the HTML. */
export const FIRST_FRAME_ATTRIBUTE = 'data-first-frame';

/** A frame painted from the HTML, which the app's first frame replaces without a visible change. */
export interface FirstFrame {
  readonly page: FirstFramePage;
  /** The frame's text fields, in document order, with what the user typed into them. */
  readonly inputs: readonly HTMLInputElement[];
  /** The field that had the focus when the app took over; -1 for none. */
  readonly focusedInput: () => number;
}

let adopted: FirstFrame | undefined;
let released = false;
let stopWatching: () => void = () => {};
/** The page the build renders for the HTML; its entrances stand still there too. */
let renderingFor: FirstFramePage | undefined;

function isFirstFramePage(value: string | undefined): value is FirstFramePage {
  return value === 'splash' || value === 'login';
}

/**
 * Takes note of the frame the HTML painted into `root`, before the app renders over it: its fields
 * (the elements stay readable once replaced) and which of them has the focus.
 */
export function adoptFirstFrame(root: HTMLElement): FirstFrame | undefined {
  const page = root.getAttribute(FIRST_FRAME_ATTRIBUTE) ?? undefined;
  if (!isFirstFramePage(page)) return undefined;
  const inputs = [...root.querySelectorAll('input')];
  let focused = inputs.findIndex((input) => input === document.activeElement);
  const onFocusIn = (event: FocusEvent) => {
    focused = inputs.findIndex((input) => input === event.target);
  };
  const onFocusOut = (event: FocusEvent) => {
    const input = event.target;
    // Replacing the frame takes the focus away too: only a field still shown was really left.
    queueMicrotask(() => {
      if (input instanceof HTMLInputElement && input.isConnected && inputs.indexOf(input) === focused) {
        focused = -1;
      }
    });
  };
  root.addEventListener('focusin', onFocusIn);
  root.addEventListener('focusout', onFocusOut);
  stopWatching = () => {
    root.removeEventListener('focusin', onFocusIn);
    root.removeEventListener('focusout', onFocusOut);
    root.removeAttribute(FIRST_FRAME_ATTRIBUTE);
  };
  released = false;
  adopted = { page, inputs, focusedInput: () => focused };
  return adopted;
}

/**
 * Called once the app's first frame is on screen: the frames and style rules of the HTML go, and
 * pages shown from now on are the app's own.
 */
export function releaseFirstFrame(): void {
  if (released) return;
  released = true;
  stopWatching();
  stopWatching = () => {};
  for (const element of document.querySelectorAll('[data-first-frames]')) element.remove();
  document.documentElement.removeAttribute('data-first-frame-look');
}

/** While the build renders the frame of `page` for the HTML; undefined again afterwards. */
export function renderFirstFrameOf(page: FirstFramePage | undefined): void {
  renderingFor = page;
}

const RENDERED: Omit<FirstFrame, 'page'> = { inputs: [], focusedInput: () => -1 };

/**
 * The frame painted from the HTML when this mount of `page` replaces it (the app's first frame);
 * undefined for every later mount. Its parts then show at rest, as the HTML painted them.
 */
export function useFirstFrame(page: FirstFramePage): FirstFrame | undefined {
  const [frame] = useState(() => {
    if (renderingFor === page) return { page, ...RENDERED };
    return !released && adopted?.page === page ? adopted : undefined;
  });
  return frame;
}
