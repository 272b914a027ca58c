/*
 * Table-driven checks of the pure id functions, which keep no state between cases. Normalising
 * comes first, because the comparison and the session targeting build on it: a wrong trim or
 * lower-casing would show in the later tables too.
 */
import { describe, expect, it } from 'vitest';
import {
  normalizeSocketId,
  normalizeSocketIdOrNull,
  socketIdsEqual,
  socketSessionTargets,
} from './socket_ids';

const UPPER_UUID = 'A1B2C3D4-E5F6-4A7B-8C9D-0E1F2A3B4C5D';
const LOWER_UUID = UPPER_UUID.toLowerCase();

describe('socket ids', () => {
  // Lower-casing needs the exact UUID form: one extra 0 makes the last group 13 characters long,
  // so that text is only trimmed.
  it.each([
    ['an upper-case UUID with blanks around it', `  ${UPPER_UUID}\n`, LOWER_UUID],
    ['a short table code with blanks around it', '  T-7a ', 'T-7a'],
    ['a UUID-like text of the wrong length', ` ${UPPER_UUID}0 `, `${UPPER_UUID}0`],
    ['blanks only', '   ', ''],
  ])('normalizeSocketId of %s', (_case, id, normalized) => {
    expect(normalizeSocketId(id)).toBe(normalized);
  });

  it.each([
    [undefined, undefined],
    ['  ', undefined],
    [` ${UPPER_UUID}`, LOWER_UUID],
  ])('normalizeSocketIdOrNull(%j) is %j', (id, normalized) => {
    expect(normalizeSocketIdOrNull(id)).toBe(normalized);
  });

  it.each([
    [UPPER_UUID, ` ${LOWER_UUID} `, true],
    ['T-7', 't-7', false],
    ['s-1', 's-2', false],
  ])('socketIdsEqual(%j, %j) is %s', (a, b, equal) => {
    expect(socketIdsEqual(a, b)).toBe(equal);
  });

  // The event's session is checked before the own one, so two absent sessions give true, while an
  // event for s-1 without an own session gives false.
  it.each([
    ['a blank event session, any own session', '  ', 's-1', true],
    ['no event session, no own session', undefined, undefined, true],
    ['an event session, a blank own session', 's-1', ' ', false],
    ['an event session, no own session', 's-1', undefined, false],
    ['the same session in another letter case', UPPER_UUID, LOWER_UUID, true],
    ['another session', 's-1', 's-2', false],
  ])('socketSessionTargets: %s', (_case, eventSessionId, mySessionId, targets) => {
    expect(socketSessionTargets(eventSessionId, mySessionId)).toBe(targets);
  });
});
