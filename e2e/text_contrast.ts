/**
 * A check of text contrast against WCAG AA, run in the page: every visible text of the page on top is
 * measured against the background its ancestors paint beneath it (4.5:1, 3:1 for large text).
 * Disabled controls are left out, as WCAG leaves them out.
 */
import type { Page } from '@playwright/test';

export interface LowContrastText {
  readonly text: string;
  /** The nearest test id around the text, to find it by. */
  readonly at: string;
  readonly color: string;
  readonly background: string;
  readonly ratio: number;
  readonly needed: number;
}

/** The texts of the page below AA, and those set on a picture or gradient, which cannot be measured. */
export async function lowContrastTexts(
  page: Page,
): Promise<{ low: LowContrastText[]; unmeasured: string[] }> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba | undefined => {
      const match = /^rgba?\(([^)]+)\)$/.exec(css.trim());
      if (match === null) return undefined;
      const parts = match[1]!.split(/[\s,/]+/).filter((part) => part !== '');
      const [r, g, b] = parts.slice(0, 3).map(Number) as [number, number, number];
      const a =
        parts[3] === undefined
          ? 1
          : parts[3].endsWith('%')
            ? Number(parts[3].slice(0, -1)) / 100
            : Number(parts[3]);
      return [r, g, b, a];
    };
    const over = (top: Rgba, base: Rgba): Rgba => {
      const a = top[3];
      return [
        top[0] * a + base[0] * (1 - a),
        top[1] * a + base[1] * (1 - a),
        top[2] * a + base[2] * (1 - a),
        1,
      ];
    };
    const luminance = ([r, g, b]: Rgba): number => {
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const ratioOf = (a: Rgba, b: Rgba): number => {
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
      return (light + 0.05) / (dark + 0.05);
    };
    const css = ([r, g, b]: Rgba) => `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})`;

    const low: LowContrastText[] = [];
    const unmeasured: string[] = [];
    for (const element of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      const own = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (
        own === '' ||
        element.closest(
          'svg, [disabled], .Mui-disabled, [aria-disabled="true"], [inert], [aria-hidden="true"]',
        )
      ) {
        continue;
      }
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      // Measured where it is on screen; the caller scrolls the rest into view.
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      const style = getComputedStyle(element);
      const color = parse(style.color);
      if (color === undefined) {
        unmeasured.push(own);
        continue;
      }
      // The boxes painted beneath the text's middle, from the page up to the text; a picture or a
      // gradient among them cannot be measured.
      const stack = document.elementsFromPoint(x, y);
      const from = stack.indexOf(element);
      const beneath = (from < 0 ? [element] : stack.slice(from)).filter(
        (layer): layer is HTMLElement => layer instanceof HTMLElement,
      );
      if (beneath.some((layer) => layer instanceof HTMLImageElement || layer instanceof HTMLCanvasElement)) {
        unmeasured.push(own);
        continue;
      }
      const chain = beneath.reverse();
      if (from < 0) {
        chain.length = 0;
        for (let at: HTMLElement | null = element; at !== null; at = at.parentElement) chain.unshift(at);
      }
      let background: Rgba = [255, 255, 255, 1];
      let opacity = 1;
      let picture = false;
      for (const layer of chain) {
        const layerStyle = getComputedStyle(layer);
        const fill = parse(layerStyle.backgroundColor);
        if (fill !== undefined && fill[3] > 0) {
          background = over(fill, background);
          // An opaque fill covers a picture beneath it.
          if (fill[3] >= 1) picture = false;
        }
        if (layerStyle.backgroundImage !== 'none') picture = true;
      }
      for (let at: HTMLElement | null = element; at !== null; at = at.parentElement) {
        opacity *= Number(getComputedStyle(at).opacity);
      }
      if (picture) {
        unmeasured.push(own);
        continue;
      }
      const shown = over([color[0], color[1], color[2], color[3] * opacity], background);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const needed = large ? 3 : 4.5;
      const ratio = ratioOf(shown, background);
      if (ratio < needed) {
        low.push({
          text: own.slice(0, 60),
          at: element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName.toLowerCase(),
          color: css(shown),
          background: css(background),
          ratio: Math.round(ratio * 100) / 100,
          needed,
        });
      }
    }
    return { low, unmeasured };
  });
}

/**
 * Moves the page's scrolling boxes to screenful `step` (0: the top) and waits two frames and the
 * transitions they start for the page to settle (headers collapse, lazy parts appear); false once none of
 * them moves any further.
 */
function scrollToScreenful(page: Page, step: number): Promise<boolean> {
  return page.evaluate(async (at) => {
    const boxes = Array.from(document.querySelectorAll<HTMLElement>('*')).filter(
      (box) =>
        box.scrollHeight > box.clientHeight + 1 &&
        /auto|scroll/.test(getComputedStyle(box).overflowY) &&
        box.checkVisibility() &&
        box.closest('[inert]') === null,
    );
    let moved = false;
    for (const box of boxes) {
      const before = box.scrollTop;
      box.scrollTop = at * box.clientHeight * 0.8;
      moved = moved || box.scrollTop !== before;
    }
    await new Promise((settled) => requestAnimationFrame(() => requestAnimationFrame(settled)));
    // A header that collapses fades its title in: colours are measured once such transitions end.
    await Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    );
    return moved;
  }, step);
}

/**
 * `lowContrastTexts` over the whole page on top: measured at each screenful from the top to the end,
 * then scrolled back to the top. Each text is given once.
 */
export async function lowContrastTextsOfPage(
  page: Page,
): Promise<{ low: LowContrastText[]; unmeasured: string[] }> {
  const low = new Map<string, LowContrastText>();
  const unmeasured = new Set<string>();
  await scrollToScreenful(page, 0);
  for (let step = 1; step <= 12; step += 1) {
    const found = await lowContrastTexts(page);
    for (const entry of found.low)
      low.set(`${entry.at}|${entry.text}|${entry.color}|${entry.background}`, entry);
    for (const text of found.unmeasured) unmeasured.add(text);
    if (!(await scrollToScreenful(page, step))) break;
  }
  await scrollToScreenful(page, 0);
  return { low: [...low.values()], unmeasured: [...unmeasured] };
}
