/**
 * Identifiers of hub events and group invocations. Ids are texts, mostly UUIDs; before they are compared
 * or sent as group names they are trimmed and, when they have the UUID form, lower-cased.
 */

const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

/** The id trimmed; a UUID also in lower case. Other identifier forms keep their case. */
export function normalizeSocketId(id: string): string {
  const trimmed = id.trim();
  return UUID.test(trimmed) ? trimmed.toLowerCase() : trimmed;
}

/** As `normalizeSocketId`, with absent or blank ids giving nothing. */
export function normalizeSocketIdOrNull(id: string | undefined): string | undefined {
  if (id === undefined) return undefined;
  const normalized = normalizeSocketId(id);
  return normalized === '' ? undefined : normalized;
}

/** The two ids name the same thing once normalised. */
export function socketIdsEqual(a: string, b: string): boolean {
  return normalizeSocketId(a) === normalizeSocketId(b);
}

/**
 * Whether an event with `eventSessionId` concerns the session `mySessionId`: an event without a session
 * concerns everyone; an event for a session concerns nobody without one, else only that session.
 */
export function socketSessionTargets(
  eventSessionId: string | undefined,
  mySessionId: string | undefined,
): boolean {
  if (eventSessionId === undefined || eventSessionId.trim() === '') return true;
  if (mySessionId === undefined || mySessionId.trim() === '') return false;
  return socketIdsEqual(eventSessionId, mySessionId);
}
