/*
 * Exercises the printer emulator and the relay that forwards bytes to a printer over TCP. The
 * emulator is written to directly through a socket or by way of the relay, and its jobs are read
 * back over HTTP as byte lists. The relay's connect function is a spy around the real one, so
 * connections really open and the refusal cases can prove that none was attempted. Other loopback
 * addresses are tried against a throwaway server that the test opens itself.
 */
import { createConnection, createServer, type Socket } from 'node:net';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { openTcpConnection } from './printer/printer_relay';
import { data, requestJson, signIn, startTestBackend } from './test_helpers';
import type { DevBackend } from './server';

const b64 = (bytes: number[]) => Buffer.from(bytes).toString('base64');

async function setUp() {
  const connect = vi.fn(openTcpConnection);
  const backend = await startTestBackend({ printerRelayConnect: connect });
  const cashier = await signIn(backend, 'CASHIER');
  // Leaving the token out uses the cashier's. Passing null sends no token at all, because a
  // default parameter replaces only undefined.
  const relay = (body: unknown, token: string | null = cashier.accessToken) =>
    requestJson(backend, 'POST', '/api/v1/dev/printer/relay', { body, token: token ?? undefined });
  // The jobs arrive as base64 and are turned into plain number arrays, so they can be compared
  // directly with the bytes that were sent.
  const jobs = async () =>
    data<{ data: string; length: number }[]>(
      await requestJson(backend, 'GET', '/api/v1/dev/printer/jobs'),
    ).map((job) => [...Buffer.from(job.data, 'base64')]);
  return { backend, connect, cashier, relay, jobs, port: backend.printer.port };
}

/** Writes the bytes to the emulator as a printer client would, and waits until it has closed. */
function print(backend: DevBackend, bytes: number[]): Promise<void> {
  // An empty list still opens a connection and closes it without sending anything. The promise
  // settles when the client's socket has closed, which does not say that the emulator has stored
  // the job yet.
  return new Promise((resolve, reject) => {
    const socket: Socket = createConnection({ host: '127.0.0.1', port: backend.printer.port }, () =>
      socket.end(Buffer.from(bytes)),
    );
    socket.on('close', () => resolve());
    socket.on('error', reject);
  });
}

describe('the printer emulator', () => {
  it('keeps each connection that carried bytes as one job, tells its port, and forgets them on reset', async () => {
    const t = await setUp();
    expect(data(await requestJson(t.backend, 'GET', '/api/v1/dev/printer'))).toEqual({
      port: t.port,
      mode: 'accept',
    });
    await print(t.backend, [0x1b, 0x40]);
    // This connection carries no bytes and must leave no job, so three connections end up as two
    // jobs below.
    await print(t.backend, []);
    await print(t.backend, [0x0a, 0x1d, 0x56, 0x30]);
    // The job list is polled because the emulator may record a job slightly after the client has
    // seen its socket close.
    await vi.waitFor(async () =>
      expect(await t.jobs()).toEqual([
        [0x1b, 0x40],
        [0x0a, 0x1d, 0x56, 0x30],
      ]),
    );
    await requestJson(t.backend, 'POST', '/api/v1/dev/reset');
    expect(await t.jobs()).toEqual([]);
    // Printing again after the reset shows that the emulator still listens on its port and that
    // the list starts over with this job alone.
    await print(t.backend, [1]);
    await vi.waitFor(async () => expect(await t.jobs()).toEqual([[1]]));
    expect((await requestJson(t.backend, 'DELETE', '/api/v1/dev/printer/jobs')).status).toBe(200);
    expect(await t.jobs()).toEqual([]);
  });

  it('refuses connections while refusing, on the same port once accepting again', async () => {
    const t = await setUp();
    await requestJson(t.backend, 'POST', '/api/v1/dev/printer', { body: { mode: 'refuse' } });
    // Empty data makes the relay only probe the connection. A printer that refuses is reported as
    // connected: false in a normal answer, not as a failed request.
    expect(data(await t.relay({ host: '127.0.0.1', port: t.port, data: '' }))).toEqual({
      connected: false,
      sent: false,
    });
    await requestJson(t.backend, 'POST', '/api/v1/dev/printer', { body: { mode: 'accept' } });
    // The port number was noted before the refusal, so this succeeds only if the emulator came
    // back on the same port.
    expect(data(await t.relay({ host: '127.0.0.1', port: t.port, data: '' }))).toEqual({
      connected: true,
      sent: false,
    });
    expect(
      (await requestJson(t.backend, 'POST', '/api/v1/dev/printer', { body: { mode: 'jam' } })).status,
    ).toBe(400);
  });
});

describe('POST /api/v1/dev/printer/relay', () => {
  it('probes without data and relays a document as one job', async () => {
    const t = await setUp();
    expect(data(await t.relay({ host: '127.0.0.1', port: t.port, data: '' }))).toEqual({
      connected: true,
      sent: false,
    });
    expect(
      data(await t.relay({ host: '127.0.0.1', port: t.port, data: b64([0x1b, 0x40, 0x1d, 0x56, 0x30]) })),
    ).toEqual({
      connected: true,
      sent: true,
    });
    // The probe above also opened a connection, but it carried no bytes. The list therefore holds
    // just the five-byte document.
    await vi.waitFor(async () => expect(await t.jobs()).toEqual([[0x1b, 0x40, 0x1d, 0x56, 0x30]]));
  });

  it.each([
    ['no token', { host: '127.0.0.1', port: 9100, data: '' }, null, 401],
    ['a host name', { host: 'localhost', port: 9100, data: '' }, 'CASHIER', 403],
    ['a name that looks local', { host: '127.0.0.1.nip.io', port: 9100, data: '' }, 'CASHIER', 403],
    ['a private address', { host: '192.168.1.50', port: 9100, data: '' }, 'CASHIER', 403],
    ['an IPv6 address off the machine', { host: '2001:db8::1', port: 9100, data: '' }, 'CASHIER', 403],
    ['the any-address', { host: '0.0.0.0', port: 9100, data: '' }, 'CASHIER', 403],
    ['a guest', { host: '127.0.0.1', port: 9100, data: '' }, 'CUSTOMER', 403],
    ['data that is no base64', { host: '127.0.0.1', port: 9100, data: 'not base64!' }, 'CASHIER', 400],
    [
      'more than 1 MiB',
      { host: '127.0.0.1', port: 9100, data: b64(new Array(1024 * 1024 + 1).fill(0)) },
      'CASHIER',
      400,
    ],
    ['no port', { host: '127.0.0.1', data: '' }, 'CASHIER', 400],
  ] as const)('refuses %s before opening any connection', async (_case, body, role, status) => {
    const t = await setUp();
    const token = role === null ? null : (await signIn(t.backend, role)).accessToken;
    expect((await t.relay(body, token)).status).toBe(status);
    // The status alone would not show when the refusal happened. The unused spy proves that the
    // body was turned down before any socket was opened.
    expect(t.connect).not.toHaveBeenCalled();
  });

  it.each(['127.0.0.2', '::1'])('reaches the loopback address %s', async (host) => {
    const t = await setUp();
    // Incoming bytes are read and dropped; unread data would keep the socket from reaching its
    // end, and closing the server waits for its open connections.
    const server = createServer((socket) => socket.resume());
    // Port 0 lets the system pick a free port, which is read back from the server below.
    await new Promise<void>((resolve) => server.listen(0, host, resolve));
    onTestFinished(() => new Promise<void>((resolve) => server.close(() => resolve())));
    const address = server.address();
    // The address can also be a string or null by its type, so the port is taken only from the
    // object form that a TCP server gives.
    const port = typeof address === 'object' && address !== null ? address.port : 0;
    expect(data(await t.relay({ host, port, data: b64([1]) }))).toEqual({ connected: true, sent: true });
    expect(t.connect).toHaveBeenCalledWith(host, port);
  });
});
