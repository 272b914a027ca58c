/**
 * What a look of a page shows, checked in the page: no text runs off the screen, no label of the app's
 * is cut and no text is cut to less than half, no control lies past a side of the screen or sits under
 * a toast or a bar that stays put, and an Arabic page has no English sentences and shows every amount
 * of money as a left-to-right run (digits, then the currency code). A page laid out anew
 * (after a resize or a switch of language) may be held to stricter checks as well: every text inside
 * its parent's box and cut by no hidden overflow at all, and no button with anything drawn over it.
 */
import { expect, type Page } from '@playwright/test';
import { textTables } from '../src/core/l10n/text_keys';

/** The widths the screens are checked at: small and common phones, tablets upright and sideways, desktop. */
export const LAYOUT_WIDTHS = [360, 390, 768, 1024, 1280] as const;

/**
 * The app's own texts in both languages. A name cut with an ellipsis may be how a page is drawn; one of
 * these cut is a label the user cannot read.
 */
const CATALOGUE_TEXTS: string[] = Object.values(textTables).flatMap((table) =>
  Object.values(table as Record<string, { en?: unknown; ar?: unknown }>).flatMap((text) =>
    [text.en, text.ar].filter((value): value is string => typeof value === 'string' && value.trim() !== ''),
  ),
);

export interface LookCheckOptions {
  /**
   * Latin texts that may stand on an Arabic page, each for a reason the caller names: what the backend
   * sends in one language only, what people typed, what the page showed before the switch to Arabic.
   */
  readonly latinAllowed?: readonly (string | RegExp)[];
  /** The picture is of toasts shown on purpose (a gallery of them): what they cover is not a fault. */
  readonly toastsShownOnPurpose?: boolean;
  /**
   * The stricter checks of a page laid out anew: each text also stays inside its parent's box (unless
   * placed absolutely, as badges are) and is cut by no hidden overflow at all; with `buttons`, nothing
   * at all is drawn over a button's centre. The page is then asked again until it passes (a resize
   * reaches the layout a frame later, entering cards slide in), for at most five seconds.
   */
  readonly laidOut?: { readonly buttons?: boolean };
}

export interface LookFaults {
  readonly overflowing: string[];
  readonly covered: string[];
  readonly latin: string[];
  /** Controls past a side of the screen, where no one can tap them. */
  readonly offScreen: string[];
  /** On an Arabic page: amounts laid out right to left, their currency code before their digits. */
  readonly amountsRightToLeft: string[];
  /** With `laidOut`: text out of its box or cut. */
  readonly textLaidOut: string[];
  /** With `laidOut.buttons`: buttons something is drawn over. */
  readonly coveredButtons: string[];
}

/** Collects the page's faults; runs in the page, so it uses nothing from outside. */
function findLookFaults({
  latinAllowed,
  toastsShownOnPurpose,
  laidOut,
  catalogue,
}: {
  latinAllowed: { source: string; flags: string }[];
  toastsShownOnPurpose: boolean;
  laidOut: { buttons: boolean } | undefined;
  catalogue: string[];
}): LookFaults {
  const ownTexts = new Set(catalogue.map((text) => text.trim()));
  const overflowing: string[] = [];
  const covered: string[] = [];
  const latin: string[] = [];
  const offScreen: string[] = [];
  const viewportWidth = document.documentElement.clientWidth;
  const label = (element: Element) => {
    const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 60);
    const id = element.getAttribute('data-testid');
    return `<${element.tagName.toLowerCase()}${id ? ` data-testid="${id}"` : ''}> "${text}"`;
  };
  const named = (element: Element) => {
    const name = element.getAttribute('aria-label');
    return name ? ` named "${name}"` : '';
  };
  const shown = (element: Element) => {
    if (element.closest('[aria-hidden="true"], [inert]')) return false;
    const style = getComputedStyle(element);
    if (style.visibility !== 'visible' || Number(style.opacity) === 0) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  /**
   * A box made to scroll sideways: a strip of chips or tabs laid out in one row, a box that scrolls only
   * sideways, or one that holds a single row or table. A box that scrolls down (a page, a sheet) and
   * only happens to be wider than its content allows is none: what runs out of it is off the screen.
   */
  const sidewaysStrip = (box: Element) => {
    const style = getComputedStyle(box);
    if (!/auto|scroll/.test(style.overflowX) || box.scrollWidth <= box.clientWidth) return false;
    const oneRow = (element: Element) => {
      const layout = getComputedStyle(element);
      return (
        (/^(inline-)?flex$/.test(layout.display) &&
          layout.flexDirection.startsWith('row') &&
          layout.flexWrap === 'nowrap') ||
        layout.display === 'table' ||
        (layout.display === 'grid' && layout.gridAutoFlow.startsWith('column'))
      );
    };
    const only = box.children.length === 1 ? box.children[0] : undefined;
    return /hidden|clip/.test(style.overflowY) || oneRow(box) || (only !== undefined && oneRow(only));
  };
  /** Inside a strip that scrolls sideways, text and controls may run past the screen. */
  const inSidewaysScroller = (element: Element) => {
    for (let box = element.parentElement; box; box = box.parentElement) {
      if (sidewaysStrip(box)) return true;
    }
    return false;
  };
  const ownText = (element: Element) =>
    Array.from(element.childNodes)
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent ?? '')
      .join('')
      .trim();

  for (const element of Array.from(document.body.querySelectorAll('*'))) {
    if (element.closest('svg, script, style, noscript, textarea, input, [data-look-check="skip"]')) continue;
    const text = ownText(element);
    if (text === '' || !shown(element)) continue;
    const box = element.getBoundingClientRect();
    if ((box.right > viewportWidth + 1 || box.left < -1) && !inSidewaysScroller(element)) {
      overflowing.push(
        `${label(element)} runs off the screen (${Math.round(box.left)}…${Math.round(box.right)})`,
      );
      continue;
    }
    const style = getComputedStyle(element);
    const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
    // A label of the app's own cut at all, or any text cut to less than half of it.
    const cut = clips && element.scrollWidth > element.clientWidth + 1 && !inSidewaysScroller(element);
    if (cut && (ownTexts.has(text) || element.clientWidth < element.scrollWidth / 2)) {
      overflowing.push(`${label(element)} is cut (${element.scrollWidth} wide in ${element.clientWidth})`);
    }
  }

  // Controls under a toast, or under a bar that stays put while the content beneath it cannot be
  // scrolled out from under it any further.
  const overlays = Array.from(document.querySelectorAll('[role="alert"], .MuiSnackbar-root'));
  const controls = Array.from(
    document.querySelectorAll(
      'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="link"], ' +
        '[role="checkbox"], [role="radio"], [role="switch"], [role="slider"], [role="menuitem"]',
    ),
  );
  // Controls the user cannot reach: past the screen's side, neither in a strip made to scroll sideways
  // nor cut away on purpose by a box that hides what overflows it (a panel folded up, a slide out).
  const cutAway = (control: Element) => {
    const box = control.getBoundingClientRect();
    let left = box.left;
    let right = box.right;
    for (let outer = control.parentElement; outer; outer = outer.parentElement) {
      if (!/hidden|clip/.test(getComputedStyle(outer).overflowX)) continue;
      const frame = outer.getBoundingClientRect();
      left = Math.max(left, frame.left);
      right = Math.min(right, frame.right);
    }
    return right - left <= 0;
  };
  for (const control of controls) {
    if (!shown(control)) continue;
    const box = control.getBoundingClientRect();
    if (box.left >= -1 && box.right <= viewportWidth + 1) continue;
    if (inSidewaysScroller(control) || cutAway(control)) continue;
    offScreen.push(
      `${label(control)}${named(control)} lies off the screen (${Math.round(box.left)}…${Math.round(box.right)} of ${viewportWidth})`,
    );
  }
  for (const control of controls) {
    if (!shown(control) || control.closest('[role="alert"], .MuiSnackbar-root')) continue;
    const box = control.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > viewportWidth || y > window.innerHeight) continue;
    const top = document.elementFromPoint(x, y);
    if (top === null || control.contains(top) || top.contains(control)) continue;
    const overlay = overlays.find((candidate) => candidate.contains(top));
    let fixed: Element | null = overlay ?? top;
    while (fixed && !['fixed', 'sticky'].includes(getComputedStyle(fixed).position))
      fixed = fixed.parentElement;
    if (fixed === null || fixed.contains(control) || (overlay !== undefined && toastsShownOnPurpose))
      continue;
    // Content that can still be scrolled out from under the bar is not covered for good.
    let scroller = control.parentElement;
    while (
      scroller &&
      !(
        /auto|scroll/.test(getComputedStyle(scroller).overflowY) &&
        scroller.scrollHeight > scroller.clientHeight
      )
    ) {
      scroller = scroller.parentElement;
    }
    const root = scroller ?? document.scrollingElement ?? document.documentElement;
    const atEnd = root.scrollTop + root.clientHeight >= root.scrollHeight - 1;
    const atStart = root.scrollTop <= 0;
    // A bar in the lower half of the screen covers what scrolls up to it; one in the upper half, what
    // scrolls down to it.
    const barBox = fixed.getBoundingClientRect();
    const barBelow = barBox.top + barBox.height / 2 > window.innerHeight / 2;
    if ((barBelow && atEnd) || (!barBelow && atStart)) {
      covered.push(
        `${label(control)} is under ${overlay === undefined ? '' : 'the toast '}${label(overlay ?? fixed)}`,
      );
    }
  }

  if (document.documentElement.dir === 'rtl') {
    const allowed = latinAllowed.map(({ source, flags }) => new RegExp(source, flags));
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (
        parent === null ||
        parent.closest('script, style, noscript, [data-look-check="skip"]') ||
        !shown(parent)
      ) {
        continue;
      }
      for (const run of (node.textContent ?? '').match(
        /[A-Za-z][A-Za-z'’-]*(?:[\s,.&]+[A-Za-z][A-Za-z'’-]*){2,}/g,
      ) ?? []) {
        if (/\S+@\S+/.test(run) || allowed.some((pattern) => pattern.test(run))) continue;
        latin.push(`"${run}" in ${label(parent)}`);
      }
    }
  }
  // An amount standing as its own text (not a sentence of the catalogue's, which places its amount
  // itself) lays out right to left on an Arabic page unless what holds it runs left to right, or the
  // text sets it in a left-to-right isolate of its own (LRI … PDI).
  const amountsRightToLeft: string[] = [];
  if (document.documentElement.dir === 'rtl') {
    const amount = /\d[\d,]*\.\d\d [A-Z]{3}\b/;
    const arabicLetter = /[\u0621-\u064A\u0671-\u06D3]/;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').replace(/\u2066[^\u2069]*\u2069/g, '');
      const parent = node.parentElement;
      if (parent === null || !amount.test(text) || arabicLetter.test(text)) continue;
      if (parent.closest('script, style, noscript, [data-look-check="skip"]') || !shown(parent)) continue;
      if (getComputedStyle(parent).direction !== 'ltr') {
        amountsRightToLeft.push(`"${text.trim().slice(0, 40)}" in ${label(parent)}`);
      }
    }
  }
  const textLaidOut: string[] = [];
  const coveredButtons: string[] = [];
  if (laidOut !== undefined) {
    const slack = 1;
    const describe = (element: Element) => {
      const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
      return `<${element.tagName.toLowerCase()}> "${text}"`;
    };
    /** Drawn: neither it nor what holds it hidden, transparent, inert or hidden from assistive technology. */
    const drawn = (element: HTMLElement) =>
      element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
      element.closest('[inert], [aria-hidden="true"]') === null;
    const ownsText = (element: Element) =>
      [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
    for (const element of document.body.querySelectorAll('*')) {
      if (!(element instanceof HTMLElement) || !ownsText(element) || !drawn(element)) continue;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const style = getComputedStyle(element);
      // What scrolls sideways on purpose (a row of chips) is judged by its scroller alone.
      const scrolled = inSidewaysScroller(element);
      if (!scrolled && (rect.left < -slack || rect.right > viewportWidth + slack)) {
        textLaidOut.push(
          `${describe(element)} runs off the screen (${Math.round(rect.left)}…${Math.round(rect.right)} of ${viewportWidth})`,
        );
      }
      const parent = element.parentElement;
      if (!scrolled && parent !== null && style.position !== 'absolute' && style.position !== 'fixed') {
        const outer = parent.getBoundingClientRect();
        if (rect.left < outer.left - slack || rect.right > outer.right + slack) {
          textLaidOut.push(`${describe(element)} runs out of its box`);
        }
      }
      const hidesOverflow = style.overflowX === 'hidden' || style.overflowX === 'clip';
      if (hidesOverflow && element.scrollWidth > element.clientWidth + slack) {
        textLaidOut.push(`${describe(element)} is cut (${element.scrollWidth} px in ${element.clientWidth})`);
      }
    }
    for (const button of laidOut.buttons ? document.querySelectorAll('button, [role="button"]') : []) {
      if (!(button instanceof HTMLElement) || !drawn(button)) continue;
      const rect = button.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) continue;
      const top = document.elementFromPoint(x, y);
      if (top !== null && !button.contains(top) && !top.contains(button)) {
        const name = button.getAttribute('aria-label') ?? (button.textContent ?? '').trim().slice(0, 40);
        coveredButtons.push(
          `"${name}" is covered by <${top.tagName.toLowerCase()}> "${(top.textContent ?? '').trim().slice(0, 40)}"`,
        );
      }
    }
  }
  return { overflowing, covered, latin, offScreen, amountsRightToLeft, textLaidOut, coveredButtons };
}

/**
 * What the page shows now, checked: each fault is named with the text it concerns. Each kind of fault
 * fails the test softly, so that every fault of a test's looks is reported; with `laidOut`, the page is
 * asked again until it has none, and fails the test at once.
 */
export async function expectSoundLook(
  page: Page,
  name: string,
  options: LookCheckOptions = {},
): Promise<void> {
  const latinAllowed = [/\bTavenor\b/, ...(options.latinAllowed ?? [])].map((pattern) =>
    typeof pattern === 'string'
      ? { source: pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), flags: '' }
      : { source: pattern.source, flags: pattern.flags },
  );
  const faults = () =>
    page.evaluate(findLookFaults, {
      latinAllowed,
      toastsShownOnPurpose: options.toastsShownOnPurpose ?? false,
      laidOut: options.laidOut === undefined ? undefined : { buttons: options.laidOut.buttons ?? false },
      catalogue: CATALOGUE_TEXTS,
    });
  if (options.laidOut !== undefined) {
    const none: LookFaults = {
      overflowing: [],
      covered: [],
      latin: [],
      offScreen: [],
      amountsRightToLeft: [],
      textLaidOut: [],
      coveredButtons: [],
    };
    await expect.poll(faults, { message: name, timeout: 5000 }).toEqual(none);
    return;
  }
  const found = await faults();
  expect.soft(found.overflowing, `${name}: text that runs out of its box`).toEqual([]);
  expect.soft(found.covered, `${name}: controls under a toast or a bar`).toEqual([]);
  expect.soft(found.latin, `${name}: English sentences on an Arabic page`).toEqual([]);
  expect.soft(found.offScreen, `${name}: controls off the screen`).toEqual([]);
  expect
    .soft(found.amountsRightToLeft, `${name}: amounts laid out right to left on an Arabic page`)
    .toEqual([]);
}
