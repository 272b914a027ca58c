/** The hub events after which the floor's open sessions are read again. */
import type { SocketEvent } from '@/core/websocket';

type Kind = SocketEvent['kind'];

/** Changes to what the kitchen and the guests' orders are doing. */
const ORDER_EVENTS: readonly Kind[] = [
  'OrderReady',
  'ItemReady',
  'ItemServed',
  'ItemStatusChanged',
  'OrderConfirmed',
  'OrderCreated',
];

/** Reload the floor plan. */
export const FLOOR_RELOADING_EVENTS: ReadonlySet<Kind> = new Set<Kind>([
  'RealtimeReconnected',
  'RealtimeDataChanged',
  'SessionClosed',
  'PaymentConfirmed',
  'TableStatusChanged',
  'WaiterComing',
  'BillRequested',
  'WaiterCall',
  ...ORDER_EVENTS,
]);

/** Reload the active-session summaries (a payment alone leaves them as they are). */
export const ACTIVE_SESSIONS_RELOADING_EVENTS: ReadonlySet<Kind> = new Set<Kind>([
  'RealtimeReconnected',
  'RealtimeDataChanged',
  'SessionClosed',
  'TableStatusChanged',
  ...ORDER_EVENTS,
]);

/** Whether the floor holder reloads itself on the event. */
export function floorReloadsItselfOn(event: SocketEvent): boolean {
  return FLOOR_RELOADING_EVENTS.has(event.kind);
}

/** Whether the active-session holder reloads itself on the event. */
export function activeSessionsReloadItselfOn(event: SocketEvent): boolean {
  return ACTIVE_SESSIONS_RELOADING_EVENTS.has(event.kind);
}
