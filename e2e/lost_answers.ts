/** Answers lost on the way back: requests that reach the development backend and whose answer is dropped. */
import type { Locator, Page, Request, Route } from '@playwright/test';
import { backendUrl, expect, swipeAwaySnackBars } from './fixtures';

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

/** A POST taken off the network before it reached the backend, to be handed to it later. */
export interface HeldPost {
  /** Resolves once the page has sent the POST. */
  readonly taken: Promise<void>;
  /**
   * The POST reaches the backend now, as the page sent it (its key and body); a request the page still
   * waits on is then cut off. Gives the backend's status.
   */
  arrive(): Promise<number>;
}

/**
 * Takes the first POST to `url` off the network. With `meanwhile`, the page gets that at once (a reset
 * connection, a gateway's 502); without, the page waits on it until `arrive`. The POSTs after go through.
 */
export async function holdFirstPost(
  page: Page,
  url: string,
  meanwhile?: (route: Route) => Promise<void>,
): Promise<HeldPost> {
  let held: { request: Request; route: Route } | undefined;
  let taken: () => void = () => undefined;
  const takenPromise = new Promise<void>((resolve) => {
    taken = resolve;
  });
  await page.route(url, async (route) => {
    if (held !== undefined || route.request().method() !== 'POST') return route.fallback();
    held = { request: route.request(), route };
    taken();
    if (meanwhile !== undefined) await meanwhile(route);
  });
  return {
    taken: takenPromise,
    async arrive() {
      expect(held, 'the POST was sent').toBeDefined();
      const { request, route } = held!;
      const { pathname, search } = new URL(request.url());
      const answer = await page.request.post(`${backendUrl}${pathname}${search}`, {
        headers: await request.allHeaders(),
        data: request.postData() ?? '',
      });
      if (meanwhile === undefined) await route.abort().catch(() => undefined);
      return answer.status();
    },
  };
}

/** A gateway between the app and the backend fails with `status`, the request not passed on. */
export const gatewayFails =
  (status: number) =>
  (route: Route): Promise<void> =>
    route.fulfill({ status, contentType: 'text/html', body: `<html><body>${status}</body></html>` });

/**
 * Taps `button` again when the page still offers it once what it is showing has been drawn, clearing
 * the snack bars off it first, as a person does; a page that has moved on offers nothing to tap.
 */
export async function tapAgainIfOffered(page: Page, button: Locator): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
  if (!(await button.isVisible())) return;
  await swipeAwaySnackBars(page);
  await button.click();
}
