/*
 * Connects WebSocket clients to the development push channel and posts messages to accounts by
 * email. A client counts as open only once the channel answers its first message with a ready
 * frame, so a case can post as soon as listen returns. After that, incoming frames are collected
 * for comparison. The refusal cases use the same helper and look at the close code instead.
 */
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { demoAccount, requestJson, signIn, startTestBackend } from './test_helpers';

type Frame = { kind: string; message: Record<string, unknown> };

/** A socket on the channel that names its user in its first message; `opened` once the channel is ready. */
async function listen(
  url: string,
  firstMessage?: string,
  address = new URL('/hubs/dev-push', url.replace(/^http/, 'ws')),
) {
  const socket = new WebSocket(address);
  const frames: Frame[] = [];
  let closeCode: number | undefined;
  // The first outcome settles this promise: a ready frame gives true, a close or an error gives
  // false. Later calls to resolve have no effect, but the handlers stay on, so frames and the
  // close code are still recorded afterwards.
  const opened = await new Promise<boolean>((resolve) => {
    socket.once('open', () => {
      if (firstMessage !== undefined) socket.send(firstMessage);
    });
    socket.on('message', (text) => {
      const frame = JSON.parse(String(text)) as Frame;
      // The ready frame only reports the handshake and is kept out of the list, which therefore
      // holds nothing but pushed messages.
      if (frame.kind === 'ready') resolve(true);
      else frames.push(frame);
    });
    socket.once('close', (code) => {
      // The code is stored before the promise resolves, so a refused caller can read it as soon as
      // listen returns.
      closeCode = code;
      resolve(false);
    });
    // An "error" event without a listener would be thrown by Node, so a failed connection is
    // turned into false here.
    socket.once('error', () => resolve(false));
  });
  // The close code is handed out as a function because the variable may change after this object
  // has been built.
  return { socket, frames, opened, closeCode: () => closeCode };
}

const signedIn = (token: string) => JSON.stringify({ accessToken: token });

describe('the development push channel', () => {
  it('hands a posted message to the user’s apps as a foreground or opened message, and no one else’s', async () => {
    const backend = await startTestBackend();
    const cashier = await signIn(backend, 'CASHIER');
    const guest = await signIn(backend, 'CUSTOMER');
    const cashierApp = await listen(backend.url, signedIn(cashier.accessToken));
    const guestApp = await listen(backend.url, signedIn(guest.accessToken));
    const push = (body: Record<string, unknown>) =>
      requestJson(backend, 'POST', '/api/v1/dev/push', { body });
    const data = { type: 'BILL_REQUEST', tableId: 't3' };
    // The opened flag decides the kind of frame: this message arrives as "opened", and the next
    // one, which leaves the flag out, as "foreground".
    const first = await push({ email: demoAccount('CASHIER').email, data, opened: true, messageId: 'm1' });
    const second = await push({
      email: demoAccount('CASHIER').email,
      data,
      notification: { title: 'Bill', body: 'Table 3' },
    });
    expect([first.status, first.body['data'], second.body['data']]).toEqual([
      200,
      { delivered: 1 },
      { delivered: 1 },
    ]);
    // The HTTP answer and the socket frames travel separately, so the test waits until both frames
    // have arrived before comparing them.
    await expect.poll(() => cashierApp.frames.length).toBe(2);
    expect(cashierApp.frames).toEqual([
      { kind: 'opened', message: { data, messageId: 'm1' } },
      { kind: 'foreground', message: { data, notification: { title: 'Bill', body: 'Table 3' } } },
    ]);
    expect(guestApp.frames).toEqual([]);
    cashierApp.socket.close();
    guestApp.socket.close();
  });

  it('refuses a socket without a valid access token, and a message without an account or data', async () => {
    const backend = await startTestBackend();
    const waiter = await signIn(backend, 'WAITER');
    for (const first of ['not json', '{}', signedIn('not-a-token')]) {
      const refused = await listen(backend.url, first);
      // Text that is not JSON, an object without a token and a token that is not valid all end
      // with the same close code and without a ready frame.
      expect([refused.opened, refused.closeCode()]).toEqual([false, 4401]);
    }
    // A token in the address is not read: the channel waits for the first message.
    const inAddress = new URL('/hubs/dev-push', backend.url.replace(/^http/, 'ws'));
    inAddress.searchParams.set('access_token', waiter.accessToken);
    expect((await listen(backend.url, '{}', inAddress)).closeCode()).toBe(4401);
    const unknown = await requestJson(backend, 'POST', '/api/v1/dev/push', {
      body: { email: 'nobody@tavenor.test', data: {} },
    });
    const noData = await requestJson(backend, 'POST', '/api/v1/dev/push', {
      body: { email: demoAccount('WAITER').email, data: 'x', opened: 'yes' },
    });
    expect([unknown.status, noData.status]).toEqual([404, 400]);
    // Both wrong fields are reported in one answer. The names are sorted so that the test does not
    // depend on their order.
    expect(Object.keys(noData.body['errors'] as object).sort()).toEqual(['data', 'opened']);
    // A known account with no app connected is not an error; the message is accepted and reaches 0
    // apps. The waiter's token was only ever put in an address, so that attempt did not count as
    // an app either.
    expect(
      (
        await requestJson(backend, 'POST', '/api/v1/dev/push', {
          body: { email: demoAccount('WAITER').email, data: {} },
        })
      ).body['data'],
    ).toEqual({ delivered: 0 });
  });
});
