/*
 * Talks to the hub over bare WebSockets, so that single records, closing and upgrade statuses can
 * be asserted. Each test starts its own backend. `openRaw` signs in, connects and sends the
 * handshake, whose reply has to be read before other records because the client queues them in
 * order of arrival. Refused upgrades go through a separate helper, since no connection ever opens
 * there.
 */
import { afterEach, expect, it, onTestFinished, vi } from 'vitest';
import { WebSocket } from 'ws';
import type { DevBackend } from './server';
import { DEMO_SEED } from './seed';
import { signIn, startTestBackend } from './test_helpers';

const RS = '\u001e';

/** A bare WebSocket client that sees the hub's records one by one. */
class RawHubClient {
  private readonly records: string[] = [];
  /**
   * Holds one resolver, so `next` must not be called again while an earlier call is still waiting.
   */
  private waiting: (() => void) | undefined;
  readonly closed: Promise<void>;

  constructor(readonly socket: WebSocket) {
    // One WebSocket message may carry several records. Splitting leaves an empty string after the
    // last separator, which the filter drops.
    socket.on('message', (data) => {
      this.records.push(
        ...data
          .toString()
          .split(RS)
          .filter((record) => record !== ''),
      );
      this.waiting?.();
    });
    // Created in the constructor, so a close that happens before a test awaits it is not missed.
    this.closed = new Promise((resolve) => socket.once('close', () => resolve()));
  }

  /**
   * Joins the records into a single WebSocket message, so the server has to split them itself.
   */
  send(...records: object[]): void {
    this.socket.send(records.map((record) => JSON.stringify(record) + RS).join(''));
  }

  async next(): Promise<unknown> {
    // The resolver stays set after it has fired, so the queue is checked again after each wake-up.
    while (this.records.length === 0) await new Promise<void>((resolve) => (this.waiting = resolve));
    return JSON.parse(this.records.shift() ?? '');
  }
}

function hubUrl(backend: DevBackend, query: string): string {
  return `${backend.url.replace(/^http/, 'ws')}/hubs/restaurant${query}`;
}

/**
 * Passing null as the handshake opens the socket and sends nothing.
 */
async function openRaw(backend: DevBackend, handshake: object | null = { protocol: 'json', version: 1 }) {
  const { accessToken } = await signIn(backend, 'WAITER');
  const socket = new WebSocket(hubUrl(backend, `?access_token=${accessToken}`));
  onTestFinished(() => socket.terminate());
  // The client attaches its message listener before the socket opens, so no early record is lost.
  const client = new RawHubClient(socket);
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  if (handshake !== null) client.send(handshake);
  return client;
}

/** The status with which the server refuses a WebSocket upgrade. */
function upgradeRefusal(url: string, headers: Record<string, string> = {}): Promise<number> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url, { headers });
    // An `error` event without a listener would be thrown by the emitter, so this one swallows it.
    socket.on('error', () => undefined);
    // Once this event has a listener, `ws` leaves the request to it, which is why the request is
    // destroyed here.
    socket.once('unexpected-response', (request, response) => {
      resolve(response.statusCode ?? 0);
      request.destroy();
    });
    socket.once('open', () => reject(new Error('the upgrade was accepted')));
  });
}

afterEach(() => {
  // Runs after failed tests too, so fake timers cannot leak into the next one.
  vi.useRealTimers();
});

it('answers the handshake, then invocations in order, pings, and streams with an error', async () => {
  const backend = await startTestBackend();
  const client = await openRaw(backend);
  expect(await client.next()).toEqual({});
  const [first, second, third] = DEMO_SEED.tables.map((table) => table.id);

  // The second invocation has no id and gets no reply. Type 4 asks for a stream.
  client.send(
    { type: 1, invocationId: '1', target: 'JoinTable', arguments: [first] },
    { type: 1, target: 'JoinTable', arguments: [second] },
    { type: 1, invocationId: '2', target: 'Nope', arguments: [] },
    { type: 4, invocationId: '3', target: 'JoinTable', arguments: [third] },
    { type: 6 },
  );

  expect(await client.next()).toEqual({ type: 3, invocationId: '1' });
  // Id 2 directly after id 1 shows that nothing was sent back for the invocation between them.
  expect(await client.next()).toEqual({ type: 3, invocationId: '2', error: "Unknown hub method 'Nope'." });
  expect(await client.next()).toEqual({
    type: 3,
    invocationId: '3',
    error: 'Streaming methods are not supported.',
  });
  expect(await client.next()).toEqual({ type: 6 });
  // The invocation without an id still joined its group, while the refused stream call did not
  // join the third table's.
  expect(backend.hub.connections()[0]?.groups).toEqual([`table:${first}`, `table:${second}`]);
});

it('pings every 15 seconds once the handshake is done', async () => {
  // Faked before the backend starts, so the hub's interval is a fake one. Only the interval
  // functions are replaced, because the sockets and promises awaited below need real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const backend = await startTestBackend();
  const client = await openRaw(backend);
  expect(await client.next()).toEqual({});

  vi.advanceTimersByTime(15_000);
  expect(await client.next()).toEqual({ type: 6 });
  vi.advanceTimersByTime(15_000);
  expect(await client.next()).toEqual({ type: 6 });
});

it.each([
  [
    'another protocol',
    { protocol: 'messagepack', version: 1 },
    "The protocol 'messagepack' is not supported.",
  ],
  ['another version', { protocol: 'json', version: 2 }, 'Version 2 of the json protocol is not supported.'],
  ['no protocol', { version: 1 }, 'The handshake request must name a protocol and a version.'],
])('refuses a handshake with %s and closes', async (_case, handshake, error) => {
  const backend = await startTestBackend();
  const client = await openRaw(backend, handshake);
  // A failed handshake is answered by a record holding just `error`; after the handshake, errors
  // that end the connection arrive as type 7, as in the next test.
  expect(await client.next()).toEqual({ error });
  await client.closed;
});

it('closes the connection with an error when a message is not JSON', async () => {
  const backend = await startTestBackend();
  const client = await openRaw(backend);
  expect(await client.next()).toEqual({});

  // Bypasses `send`, which would turn the text into valid JSON.
  client.socket.send(`{not json${RS}`);
  expect(await client.next()).toEqual({ type: 7, error: 'The message is not valid JSON.' });
  await client.closed;
});

it.each([
  ['an unknown access token', '/hubs/restaurant?access_token=unknown-unknown-unknown', 401],
  ['no access token', '/hubs/restaurant', 401],
  ['an unknown connection token', '/hubs/restaurant?id=never-negotiated&access_token={token}', 404],
  ['another path', '/hubs/other?access_token={token}', 404],
])('refuses the upgrade with %s', async (_case, path, status) => {
  const backend = await startTestBackend();
  const { accessToken } = await signIn(backend, 'WAITER');
  const url = backend.url.replace(/^http/, 'ws') + path.replace('{token}', accessToken);
  expect(await upgradeRefusal(url)).toBe(status);
});

it('accepts a negotiated connection token only once and only for the user who negotiated it', async () => {
  const backend = await startTestBackend();
  const waiter = await signIn(backend, 'WAITER');
  const cashier = await signIn(backend, 'CASHIER');
  const negotiate = async () => {
    const response = await fetch(`${backend.url}/hubs/restaurant/negotiate?negotiateVersion=1`, {
      method: 'POST',
      headers: { authorization: `Bearer ${waiter.accessToken}` },
    });
    return ((await response.json()) as { connectionToken: string }).connectionToken;
  };

  const token = await negotiate();
  expect(await upgradeRefusal(hubUrl(backend, `?id=${token}&access_token=${cashier.accessToken}`))).toBe(404);

  // A fresh token, so this part does not depend on whether the refused attempt used up the first
  // one.
  const used = await negotiate();
  const socket = new WebSocket(hubUrl(backend, `?id=${used}`), {
    headers: { authorization: `Bearer ${waiter.accessToken}` },
  });
  onTestFinished(() => socket.terminate());
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  // The user is the right one this time, so the refusal comes from the token having been used
  // already.
  expect(await upgradeRefusal(hubUrl(backend, `?id=${used}&access_token=${waiter.accessToken}`))).toBe(404);
});
