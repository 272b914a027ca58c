import type { KitchenSection } from '../records';

const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

/** Ids are trimmed, and lower-cased when they are UUIDs, before they are compared or used in a group name. */
export function normalizeHubId(id: string): string {
  const trimmed = id.trim();
  return UUID.test(trimmed) ? trimmed.toLowerCase() : trimmed;
}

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
