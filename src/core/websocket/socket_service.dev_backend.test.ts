// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { kitchenSectionGroup, restaurantGroup } from '../../../dev-backend/src/hub/group_names';
import { DEMO_RESTAURANT_ID } from '../../../dev-backend/src/seed';
import { startDevBackend, type DevBackend } from '../../../dev-backend/src/server';
import type { SocketEvent, SocketEventKind } from './socket_events';
import { SocketService } from './socket_service';
import { fixedToken } from './fake_hub_connection';

/**
 * Held outside the test so that the clean-up also reaches them when an expectation fails halfway.
 */
let backend: DevBackend | undefined;
let service: SocketService | undefined;

// The client goes first: dispose cancels its retries and forgets the connection, so closing the
// backend is not taken for a loss to recover from.
afterEach(async () => {
  service?.dispose();
  await backend?.close();
});

async function signInAsWaiter(url: string): Promise<string> {
  const response = await fetch(`${url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'waiter@tavenor.test', password: 'demo1234' }),
  });
  const body = (await response.json()) as { data: { accessToken: string } };
  return body.data.accessToken;
}

/**
 * Subscribes before it returns, so call it before the action that causes the event. If that kind
 * never arrives, the promise stays pending and the test times out.
 */
function nextEvent<K extends SocketEventKind>(
  events: SocketService['events'],
  kind: K,
): Promise<Extract<SocketEvent, { kind: K }>> {
  return new Promise((resolve) => {
    const unsubscribe = events.subscribe((event) => {
      if (event.kind !== kind) return;
      unsubscribe();
      resolve(event as Extract<SocketEvent, { kind: K }>);
    });
  });
}

describe('SocketService against the development backend', () => {
  it('connects with the access token, joins groups and publishes the hub events it receives', async () => {
    backend = await startDevBackend({ port: 0 });
    const hub = backend.hub;
    const socket = new SocketService({ hubUrl: `${backend.url}/hubs/restaurant` });
    service = socket;

    const connected = nextEvent(socket.events, 'SocketConnected');
    await socket.connect(fixedToken(await signInAsWaiter(backend.url)));
    await connected;
    // Blanks and upper case are deliberate: the service has to normalise the id, or the group
    // would differ from the one the backend names.
    await socket.joinRestaurant(` ${DEMO_RESTAURANT_ID.toUpperCase()} `);
    await socket.joinKitchenSection(DEMO_RESTAURANT_ID, 'bar');
    // Failed joins are dropped by the service, so only the hub's own group list proves that both
    // succeeded.
    expect(hub.connections().map((connection) => connection.groups)).toEqual([
      [restaurantGroup(DEMO_RESTAURANT_ID), kitchenSectionGroup(DEMO_RESTAURANT_ID, 'BAR')],
    ]);

    const created = nextEvent(socket.events, 'OrderCreated');
    // The payload carries no status, yet the order read from it is expected to be pendingWaiter.
    hub.sendToGroup(restaurantGroup(DEMO_RESTAURANT_ID), 'order:created', {
      order_id: 'order-1',
      session_id: 'session-1',
      items: [],
    });
    expect((await created).order).toMatchObject({
      id: 'order-1',
      sessionId: 'session-1',
      status: 'pendingWaiter',
    });

    socket.disconnect();
    // disconnect does not wait for the stop, so the hub's list is polled until it is empty.
    await vi.waitFor(() => expect(hub.connections()).toEqual([]));
  });
});
