import { normalizeId } from '../domain/ids';
import type { KitchenSection } from '../records';

/** Ids are trimmed, and lower-cased when they are UUIDs, before they are compared or used in a group name. */
export const normalizeHubId = normalizeId;

export function restaurantGroup(restaurantId: string): string {
  return `restaurant:${normalizeHubId(restaurantId)}`;
}

export function sessionGroup(sessionId: string): string {
  return `session:${normalizeHubId(sessionId)}`;
}

export function tableGroup(tableId: string): string {
  return `table:${normalizeHubId(tableId)}`;
}

export function kitchenSectionGroup(restaurantId: string, section: KitchenSection): string {
  return `kitchen:${normalizeHubId(restaurantId)}:${section}`;
}
