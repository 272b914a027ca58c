import { kitchenSectionGroup, restaurantGroup, sessionGroup, tableGroup } from '../hub/group_names';
import type { RestaurantHub } from '../hub/restaurant_hub';
import type { KitchenSection } from '../records';
import type { TableSession } from '../domain/sessions';
import type { DevState } from '../state';

export interface Audience {
  readonly groups: readonly string[];
  /** Users who get the event on every connection of theirs, in a group or not. */
  readonly userIds?: readonly string[];
}

/** Sends server events to the hub's groups and users; each connection gets an event once. */
export class Realtime {
  constructor(
    private readonly hub: RestaurantHub,
    readonly state: DevState,
  ) {}

  send(event: string, payload: Record<string, unknown>, audience: Audience): void {
    this.hub.sendToAudience({ groups: audience.groups, userIds: audience.userIds ?? [] }, event, payload);
  }
}

/** The staff on the floor: the restaurant's group and the group of the session's table, if it has one. */
export function floorGroups(session: TableSession): string[] {
  const restaurant = restaurantGroup(session.restaurantId);
  return session.tableId === null ? [restaurant] : [restaurant, tableGroup(session.tableId)];
}

/** The session's own group, then the floor's groups. */
export function sessionAndFloorGroups(session: TableSession): string[] {
  return [sessionGroup(session.id), ...floorGroups(session)];
}

export function kitchenGroups(restaurantId: string, sections: Iterable<KitchenSection>): string[] {
  return [...new Set(sections)].map((section) => kitchenSectionGroup(restaurantId, section));
}

/** The guests of the session who have an account, whether or not they sit in any group. */
export function guestUserIds(session: TableSession): string[] {
  return session.guests.filter((guest) => guest.hasAccount).map((guest) => guest.customerId);
}
