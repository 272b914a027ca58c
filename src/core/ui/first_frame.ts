import { useState } from 'react';

/**
 * The pages whose first frame the served HTML paints before any script has run: a few lines of inline
 * script copy the frame of the address (the login page at `/login`, the splash page elsewhere) in the
 * stored language and theme into the root element, and mark it with `data-first-frame`.
 */
export type FirstFramePage = 'splash' | 'login';

/** The attribute of the root element that names the page painted from the HTML. */
export const FIRST_FRAME_ATTRIBUTE = 'data-first-frame';

/** The attribute of the root element that names the frame's last action: `click:N` or `enter:N`. */
const ACTION_ATTRIBUTE = 'data-first-frame-action';

/** A frame painted from the HTML, which the app's first frame replaces without a visible change. */
export interface FirstFrame {
  readonly page: FirstFramePage;
  /** The frame's text fields, in document order, with what the user typed into them. */
  readonly inputs: readonly HTMLInputElement[];
  /** The field that had the focus when the app took over; -1 for none. */
  readonly focusedInput: () => number;
  /** Scrolls the page that replaced the frame as far as the frame had been scrolled. */
  readonly restoreScroll: () => void;
}

let adopted: FirstFrame | undefined;
/** Whether the page of the adopted frame is the one the app's first frame shows. */
let claimed = false;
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
    // Only on the frame's own page: elsewhere the same button is another one.
    if (claimed) replayAction(root, root.getAttribute(ACTION_ATTRIBUTE));
    root.removeAttribute(ACTION_ATTRIBUTE);
  };
  const elements = [...root.querySelectorAll('*')];
  const restoreScroll = () => {
    // The page's markup is the frame's, element for element.
    const now = root.querySelectorAll('*');
    elements.forEach((element, index) => {
      if (element.scrollTop === 0 && element.scrollLeft === 0) return;
      now[index]?.scrollTo({ top: element.scrollTop, left: element.scrollLeft });
    });
  };
  released = false;
  claimed = false;
  adopted = { page, inputs, focusedInput: () => focused, restoreScroll };
  return adopted;
}

/**
 * Does on the app's page what was asked of the frame before the app was in: taps the same button, or
 * presses Enter in the same field (the pages' markup is the frame's).
 */
function replayAction(root: HTMLElement, action: string | null): void {
  const [kind, index] = (action ?? '').split(':');
  const at = Number(index);
  if (!Number.isInteger(at) || at < 0) return;
  if (kind === 'click') root.querySelectorAll('button')[at]?.click();
  const field = kind === 'enter' ? root.querySelectorAll('input')[at] : undefined;
  field?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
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

/**
 * True while the build renders a frame for the HTML: what a page only starts once it is shown (a film,
 * a request) is left out of the frame.
 */
export function isRenderingFirstFrame(): boolean {
  return renderingFor !== undefined;
}

const RENDERED: Omit<FirstFrame, 'page'> = { inputs: [], focusedInput: () => -1, restoreScroll: () => {} };

/**
 * The frame painted from the HTML when this mount of `page` replaces it (the app's first frame);
 * undefined for every later mount. Its parts then show at rest, as the HTML painted them.
 */
export function useFirstFrame(page: FirstFramePage): FirstFrame | undefined {
  const [frame] = useState(() => {
    if (renderingFor === page) return { page, ...RENDERED };
    if (released || adopted?.page !== page) return undefined;
    claimed = true;
    return adopted;
  });
  return frame;
}
