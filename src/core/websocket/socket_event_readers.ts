/**
 * The server events of the hub by wire name, each with the reader that turns its payload into the typed
 * events to publish, in publication order. Hub method names match without regard to letter case.
 */
import { DEFAULT_RESTAURANT_ID } from '@/data/models/default_restaurant_id';
import { MenuItem } from '@/data/models/menu_item';
import { firstPresent, isJsonObject, isMissing } from '@/data/models/record';
import { restaurantTableFromServerJson } from '@/data/models/restaurant_table';
import { readItemStatusChanged, readOrderConfirmed, readOrderCreated } from './order_event_readers';
import {
  payloadInteger,
  payloadOptionalText,
  payloadText,
  readRecordOrNothing,
  type Payload,
} from './payload_fields';
import { readNewReservation, readReservationStatusChanged } from './reservation_event_readers';
import {
  BillRequested,
  ItemReady,
  ItemServed,
  MenuItemAvailabilityChanged,
  OrderReady,
  PaymentConfirmed,
  PrepDelay,
  RealtimeDataChanged,
  SessionClosed,
  TableStatusChanged,
  WaiterCall,
  WaiterComing,
  type SocketEvent,
} from './socket_events';
import { readSuggestionFired } from './suggestion_event_reader';

type SocketEventReader = (payload: Payload) => SocketEvent[];

const SESSION_ID = ['sessionId', 'session_id'];
const TABLE_NUMBER = ['tableNumber', 'table_number'];
const ORDER_ID = ['orderId', 'order_id'];
const ORDER_ITEM_ID = ['orderItemId', 'order_item_id'];
const ITEM_NAME_AR = ['itemNameAr', 'item_name_ar'];
const ITEM_NAME_EN = ['itemNameEn', 'item_name_en'];

const dataChanged: SocketEventReader = () => [new RealtimeDataChanged()];
const sessionDataChanged: SocketEventReader = (p) => [
  new RealtimeDataChanged(payloadOptionalText(p, SESSION_ID)),
];

const READERS: ReadonlyMap<string, SocketEventReader> = new Map(
  Object.entries({
    'item:status_changed': readItemStatusChanged,
    'item:served': (p) => [
      new ItemServed(
        payloadText(p, ORDER_ID),
        payloadText(p, ['itemId', 'item_id', 'orderItemId', 'order_item_id']),
      ),
    ],
    'order:created': readOrderCreated,
    'order:confirmed': readOrderConfirmed,
    'waiter:call': (p) => [new WaiterCall(payloadText(p, SESSION_ID), payloadText(p, TABLE_NUMBER))],
    'waiter:coming': (p) => [new WaiterComing(payloadText(p, SESSION_ID))],
    'bill:requested': (p) => [new BillRequested(payloadText(p, SESSION_ID), payloadText(p, TABLE_NUMBER))],
    'table:status_changed': readTableStatusChanged,
    'table:available': dataChanged,
    'table:claimed': dataChanged,
    'table:handed_off': sessionDataChanged,
    'table:released': sessionDataChanged,
    'session:joined': sessionDataChanged,
    'menu_item:availability': (p) => {
      const menuItem = readRecordOrNothing('menu_item:availability', () => MenuItem.fromJson(p));
      return menuItem ? [new MenuItemAvailabilityChanged(menuItem)] : [];
    },
    'session:closed': (p) => [new SessionClosed(payloadText(p, SESSION_ID))],
    'payment:confirmed': (p) => [new PaymentConfirmed(payloadText(p, SESSION_ID))],
    new_reservation: readNewReservation,
    'reservation:status_changed': readReservationStatusChanged,
    'prep:delay': (p) => [
      new PrepDelay(
        payloadText(p, ORDER_ITEM_ID),
        payloadText(p, SESSION_ID),
        payloadText(p, TABLE_NUMBER),
        payloadOptionalText(p, ITEM_NAME_AR),
        payloadOptionalText(p, ITEM_NAME_EN),
        payloadInteger(p, ['overdueMinutes', 'overdue_minutes']),
      ),
    ],
    'item:ready': (p) => [
      new ItemReady(
        payloadText(p, ORDER_ITEM_ID),
        payloadText(p, ORDER_ID),
        payloadText(p, SESSION_ID),
        payloadText(p, TABLE_NUMBER),
        payloadOptionalText(p, ITEM_NAME_AR),
        payloadOptionalText(p, ITEM_NAME_EN),
      ),
    ],
    'order:ready': (p) => [
      new OrderReady(
        payloadText(p, ORDER_ID),
        payloadText(p, SESSION_ID),
        payloadText(p, TABLE_NUMBER),
        payloadInteger(p, ['itemCount', 'item_count']),
      ),
    ],
    'suggestion:fired': readSuggestionFired,
  } satisfies Record<string, SocketEventReader>),
);

/** The wire names of every server event the hub client handles. */
export const SOCKET_WIRE_NAMES: readonly string[] = Object.freeze([...READERS.keys()]);

/**
 * The events that one server invocation publishes, from its argument list. Nothing for an unknown name,
 * for a missing first argument or one that is not a JSON object; a payload that cannot be read publishes
 * what its reader can still tell, never an exception.
 */
export function readSocketEvents(
  wireName: string,
  args: readonly unknown[] | undefined,
): readonly SocketEvent[] {
  const reader = READERS.get(wireName.toLowerCase());
  const payload = args?.[0];
  if (reader === undefined || !isJsonObject(payload)) return [];
  return readRecordOrNothing(wireName, () => reader({ ...payload })) ?? [];
}

/** "table:status_changed": the table with its id and status under any of their keys. */
function readTableStatusChanged(payload: Payload): SocketEvent[] {
  const json: Payload = { ...payload };
  if (isMissing(json.id)) json.id = firstPresent(payload, ['tableId', 'table_id']);
  if (isMissing(json.status)) json.status = firstPresent(payload, ['newStatus', 'new_status']);
  const restaurantId =
    payloadOptionalText(payload, ['restaurantId', 'restaurant_id']) ?? DEFAULT_RESTAURANT_ID;
  const table = readRecordOrNothing('table:status_changed', () =>
    restaurantTableFromServerJson(json, restaurantId),
  );
  return table ? [new TableStatusChanged(table)] : [];
}
