/**
 * Layout checks over the page on screen, run in the browser: text that runs out of its box or off the
 * screen, text cut by its box, and controls covered by something drawn over them.
 */
import { expect, type Page } from '@playwright/test';

/** The widths the screens are checked at: small and common phones, tablets upright and sideways, desktop. */
export const LAYOUT_WIDTHS = [360, 390, 768, 1024, 1280] as const;

/**
 * What is wrong with the laid-out text of the shown page: each element that holds text of its own and
 * runs past the viewport's sides (outside a sideways scroller), past its parent's sides (unless it is
 * placed absolutely, as badges are), or is cut by its own box (hidden overflow, an ellipsis). Pages
 * beneath the top one, and everything else not drawn, are left out.
 */
export async function textLayoutProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const width = document.documentElement.clientWidth;
    const slack = 1;
    const describe = (element: Element) => {
      const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
      return `<${element.tagName.toLowerCase()}> "${text}"`;
    };
    const inSidewaysScroller = (element: Element) => {
      for (let box = element.parentElement; box !== null; box = box.parentElement) {
        const overflowX = getComputedStyle(box).overflowX;
        if ((overflowX === 'auto' || overflowX === 'scroll') && box.scrollWidth > box.clientWidth)
          return true;
      }
      return false;
    };
    const ownsText = (element: Element) =>
      [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
    for (const element of document.body.querySelectorAll('*')) {
      if (!(element instanceof HTMLElement) || !ownsText(element)) continue;
      if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      if (element.closest('[inert], [aria-hidden="true"]') !== null) continue;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const style = getComputedStyle(element);
      // What scrolls sideways on purpose (a row of chips) is judged by its scroller alone.
      const scrolled = inSidewaysScroller(element);
      if (!scrolled && (rect.left < -slack || rect.right > width + slack)) {
        problems.push(
          `${describe(element)} runs off the screen (${Math.round(rect.left)}…${Math.round(rect.right)} of ${width})`,
        );
      }
      const parent = element.parentElement;
      if (!scrolled && parent !== null && style.position !== 'absolute' && style.position !== 'fixed') {
        const outer = parent.getBoundingClientRect();
        if (rect.left < outer.left - slack || rect.right > outer.right + slack) {
          problems.push(`${describe(element)} runs out of its box`);
        }
      }
      const hidesOverflow = style.overflowX === 'hidden' || style.overflowX === 'clip';
      if (hidesOverflow && element.scrollWidth > element.clientWidth + slack) {
        problems.push(`${describe(element)} is cut (${element.scrollWidth} px in ${element.clientWidth})`);
      }
    }
    return problems;
  });
}

/**
 * The shown page's text stays inside its boxes and on the screen, uncut. Asked again until the page has
 * settled (a resize reaches the layout a frame later, entering cards slide in).
 */
export async function expectTextLaidOut(page: Page, where: string): Promise<void> {
  await expect.poll(() => textLayoutProblems(page), { message: where, timeout: 5000 }).toEqual([]);
}

/** The buttons of the shown page that something else is drawn over, at their centre. */
export async function coveredButtons(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const covered: string[] = [];
    for (const button of document.querySelectorAll('button, [role="button"]')) {
      if (!(button instanceof HTMLElement)) continue;
      if (!button.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      if (button.closest('[inert], [aria-hidden="true"]') !== null) continue;
      const rect = button.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) continue;
      const top = document.elementFromPoint(x, y);
      if (top !== null && !button.contains(top) && !top.contains(button)) {
        const name = button.getAttribute('aria-label') ?? (button.textContent ?? '').trim().slice(0, 40);
        covered.push(
          `"${name}" is covered by <${top.tagName.toLowerCase()}> "${(top.textContent ?? '').trim().slice(0, 40)}"`,
        );
      }
    }
    return covered;
  });
}

/** No button of the shown page is drawn over (asked again until the page has settled). */
export async function expectNoCoveredButtons(page: Page, where: string): Promise<void> {
  await expect.poll(() => coveredButtons(page), { message: where, timeout: 5000 }).toEqual([]);
}
