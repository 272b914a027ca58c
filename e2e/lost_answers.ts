/** Answers lost on the way back: requests that reach the development backend and whose answer is dropped. */
import type { Page, Request, Route } from '@playwright/test';

/** The requests the page sends with this method to this path, as they are sent. */
export function sent(page: Page, method: string, path: RegExp): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === method && path.test(new URL(request.url()).pathname)) seen.push(request);
  });
  return seen;
}

/** Lets the request reach the backend, then drops its answer: the page sees the connection reset. */
export async function dropAnswer(route: Route): Promise<void> {
  await route.fetch();
  await route.abort('connectionreset');
}

/** The first POST to `url` reaches the backend and loses its answer; the ones after go through. */
export async function dropFirstPostAnswer(page: Page, url: string): Promise<void> {
  let dropped = false;
  await page.route(url, async (route) => {
    if (dropped || route.request().method() !== 'POST') return route.fallback();
    dropped = true;
    await dropAnswer(route);
  });
}
