/*
 * Checks how a fired suggestion interprets loosely written input and what its derived views
 * return. The tables build events through one helper that supplies the required session id and an
 * empty body, then compare the relationship, channel, id and name results. The last test fixes the
 * clock, since a missing time is filled in while the event is being constructed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetClock, setClockForTests } from '../utils/clock';
import { Instant } from '@/data/models/record';
import { parseSuggestionRelationship, SuggestionFired, type SuggestionFiredFields } from './suggestion_fired';

const suggestion = (fields: Partial<SuggestionFiredFields>) =>
  new SuggestionFired('s-1', { body: '', ...fields });

// Without the reset, the time fixed in the last test would carry over to whatever runs next.
afterEach(() => resetClock());

describe('SuggestionFired', () => {
  // Anything but "and" in some casing or spacing falls to `or`; the number 1 becomes the text "1"
  // and so does too.
  it.each([
    ['AND', 'and'],
    [' and ', 'and'],
    ['OR', 'or'],
    ['both', 'or'],
    [undefined, 'or'],
    [1, 'or'],
  ])('parseSuggestionRelationship(%j) is %s', (value, relationship) => {
    expect(parseSuggestionRelationship(value)).toBe(relationship);
  });

  // An absent channel reaches both sides, but an unknown one such as "KITCHEN" reaches neither:
  // there is no default for unrecognised text.
  it.each([
    [undefined, true, true],
    ['waiter_app', true, false],
    ['CUSTOMER_APP', false, true],
    ['Both', true, true],
    ['KITCHEN', false, false],
  ])('channel %j: waiter %s, customer %s', (channel, waiter, customer) => {
    const event = suggestion({ channel });
    expect([event.isWaiterChannel, event.isCustomerChannel]).toEqual([waiter, customer]);
  });

  // The single id counts only when the list is empty, and an empty single id gives no entry rather
  // than [''].
  it.each([
    ['listed ids', { menuItemIds: ['m-1', 'm-2'], menuItemId: 'm-9' }, ['m-1', 'm-2']],
    ['only the single id', { menuItemId: 'm-9' }, ['m-9']],
    ['an empty single id', { menuItemId: '' }, []],
    ['no ids', {}, []],
  ])('resolvedMenuItemIds with %s', (_case, fields, ids) => {
    expect(suggestion(fields).resolvedMenuItemIds).toEqual(ids);
  });

  // `as const` keeps 'and' and 'or' as literal types, which `relationshipType` requires; plain
  // strings would not type-check.
  it.each([
    ['an and suggestion with three items', 'and', ['a', 'b', 'c'], false],
    ['an or suggestion with two items', 'or', ['a', 'b'], true],
    ['an or suggestion with one item', 'or', ['a'], false],
  ] as const)('isSingleChoice of %s is %s', (_case, relationshipType, menuItemIds, single) => {
    expect(suggestion({ relationshipType, menuItemIds }).isSingleChoice).toBe(single);
  });

  // With three ids and names ['', '', 'Cake'], the loop runs three times, drops the two blank
  // slots and returns one name, so positions in the result do not match the ids. The single names
  // are consulted only when the loop finds nothing.
  it.each([
    [
      'names per item, each falling back to the other language',
      { itemNamesAr: [' شاي ', ''], itemNamesEn: ['Tea', ' Coffee '] },
      ['شاي', 'Coffee'],
      ['Tea', 'Coffee'],
    ],
    [
      'more ids than names',
      { menuItemIds: ['m-1', 'm-2', 'm-3'], itemNamesEn: ['', '', 'Cake'] },
      ['Cake'],
      ['Cake'],
    ],
    ['only single names', { itemNameAr: ' كنافة ', itemNameEn: 'Knafeh' }, ['كنافة'], ['Knafeh']],
    ['only an English single name', { itemNameEn: 'Knafeh' }, ['Knafeh'], ['Knafeh']],
    ['no names at all', { itemNamesEn: ['  '] }, [], []],
  ])('localizedItemNames with %s', (_case, fields, arabic, english) => {
    const event = suggestion(fields);
    expect([event.localizedItemNames(true), event.localizedItemNames(false)]).toEqual([arabic, english]);
  });

  it('defaults to an or suggestion fired now, local time, and is immutable', () => {
    setClockForTests(Instant.parse('2024-05-01T09:30:00Z'));
    const event = suggestion({ menuItemIds: ['m-1'] });
    expect([event.relationshipType, event.firedAt]).toEqual([
      'or',
      Instant.parse('2024-05-01T09:30:00Z').toLocal(),
    ]);
    // `Object.freeze` is shallow, so the id list needs its own check.
    expect(Object.isFrozen(event) && Object.isFrozen(event.menuItemIds)).toBe(true);
  });
});
