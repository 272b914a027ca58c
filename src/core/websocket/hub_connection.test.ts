/*
 * Drives the lazy connection with the fake hub in place of the SignalR builder, checking that
 * handlers wait for the first start and that an early stop cancels it.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeHub } from './fake_hub_connection';
import { createSignalRHubConnection } from './hub_connection';

const hub = new FakeHub();
// Vitest hoists this call above the imports, but the replacement reads `hub` only when a
// connection is built, by which time the constant is set.
vi.mock('./signalr_connection', () => ({
  buildSignalRConnection: (url: string) => hub.createConnection(url),
}));

describe('the lazily built hub connection', () => {
  it('hands handlers registered before the start to the real connection', async () => {
    const connection = createSignalRHubConnection('/hubs/restaurant?access_token=t');
    const handler = vi.fn();
    connection.on('order:created', handler);
    expect(connection.state).toBe('Disconnected');
    await expect(connection.invoke('JoinRestaurant', 'r1')).rejects.toThrow(/not started/);

    await connection.start();
    expect(connection.state).toBe('Connected');
    hub.current.handlers.get('order:created')?.({ orderId: 'o1' });
    expect(handler).toHaveBeenCalledWith({ orderId: 'o1' });
  });

  it('does not connect when stopped while the library was still loading', async () => {
    const connection = createSignalRHubConnection('/hubs/restaurant');
    // Left suspended at the dynamic import, so the stop finds no real connection and only sets the
    // flag that makes the start throw before building one.
    const starting = connection.start();
    await connection.stop();
    await expect(starting).rejects.toThrow(/stopped before it started/);
    expect(connection.state).toBe('Disconnected');
  });
});
