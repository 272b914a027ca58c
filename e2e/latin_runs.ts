/** A check of Arabic pages for English left behind: runs of three or more Latin words in the page's texts. */
import type { Page } from '@playwright/test';

/** The visible texts of the page on top that hold a run of three or more Latin words. */
export function latinRuns(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const run = /[A-Za-z][A-Za-z'’-]*(?:[\s,.:;·—–&/]+[A-Za-z][A-Za-z'’-]*){2,}/u;
    const found = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const holder = node.parentElement;
      if (text === '' || holder === null || holder.closest('[inert], [aria-hidden="true"], script, style'))
        continue;
      if (!holder.checkVisibility({ visibilityProperty: true })) continue;
      const match = run.exec(text);
      if (match !== null) found.add(match[0]);
    }
    return [...found];
  });
}
