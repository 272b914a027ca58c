/*
 * Follows a kitchen queue row from its JSON through the split of its note, its timing and its
 * grouping into order cards. Rows start from one minimal in-progress item, and each case changes
 * only the fields it is about. The clock is pinned to NOW before each test and reset afterwards,
 * because the timing methods fall back to the current moment when no `now` is passed. Expected
 * seconds therefore follow from NOW, the row's timestamps and the moment of fetching.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetClock, setClockForTests } from '@/core/utils/clock';
import { groupKdsItemsByTable, KdsQueueItem, parseKdsItemDetails } from './kds_queue_item';
import { Instant, JsonTypeError } from './record';

const NOW = Instant.parse('2024-05-01T12:00:00Z');
beforeEach(() => setClockForTests(NOW));
afterEach(resetClock);

/**
 * An ISO timestamp the given seconds before NOW, so ago(60) is 11:59:00 UTC; it reads the
 * constant, not the clock.
 */
const ago = (seconds: number) => new Date(NOW.epochMilliseconds - seconds * 1000).toISOString();
/**
 * Carries no timestamp and no server timer, so an item built from it unchanged has no elapsed
 * time. Keys set to undefined in `changes` override the defaults and count as missing.
 */
const row = (changes: Record<string, unknown> = {}) => ({
  id: 'i1',
  order_id: 'o1',
  menu_item_id: 'm1',
  quantity: 1,
  status: 'IN_PROGRESS',
  prep_time_minutes: 10,
  table_number: '7',
  ...changes,
});
const queued = (changes: Record<string, unknown> = {}) => KdsQueueItem.fromJson(row(changes));

describe('KdsQueueItem.fromJson', () => {
  it('reads a queue row with its order line and kitchen fields', () => {
    const item = queued({
      session_id: 's1',
      sent_to_kitchen_at: ago(60),
      is_overdue: true,
      remaining_seconds: '30',
    });
    expect(item).toMatchObject({ sessionId: 's1', tableNumber: '7', isOverdue: true, remainingSeconds: 30 });
    expect(item.item).toMatchObject({ id: 'i1', orderId: 'o1', status: 'inProgress' });
    expect(item.kitchenAnchor?.toIso8601()).toBe('2024-05-01T11:59:00.000Z');
  });

  // A missing or null snake_case key gives way to the camelCase one, and a table without either
  // key shows the dash. The overdue flag must be the boolean true, so the text 'true' reads as
  // false. Unreadable numbers and dates become undefined instead of failing the row.
  it.each([
    [{ table_number: undefined, tableNumber: 12 }, 'tableNumber', '12'],
    [{ table_number: undefined }, 'tableNumber', '—'],
    [{ is_overdue: 'true' }, 'isOverdue', false],
    [{ is_overdue: null, isOverdue: true }, 'isOverdue', true],
    [{ elapsed_seconds: 'soon' }, 'elapsedSeconds', undefined],
    [{ elapsed_seconds: 61.9 }, 'elapsedSeconds', 61],
    [{ sent_to_kitchen_at: 'soon' }, 'sentToKitchenAt', undefined],
  ])('reads %j', (changes, name, value) => {
    expect(queued(changes)).toHaveProperty(name, value);
  });

  // The tolerance for timers and dates does not extend to the order line: its error passes through
  // uncaught.
  it('fails exactly as the order line reader does', () => {
    expect(() => queued({ quantity: '1' })).toThrow(JsonTypeError);
  });
});

describe('parseKdsItemDetails', () => {
  it('takes size and extras lines out of the note, after the extras of the row', () => {
    const details = parseKdsItemDetails(
      { extras: [' ham ', ''] },
      'Size: L\nExtras: cheese, , olives\nno onions',
    );
    expect(details).toMatchObject({ size: 'L', extras: ['ham', 'cheese', 'olives'], note: 'no onions' });
  });

  // The blank size trims to an empty text, which is not undefined, so `??=` leaves it in place
  // when the note's size line comes; only at the end does it turn into undefined. The size line is
  // still taken out of the note. A line starting with a colon has no label and stays.
  it.each([
    ['the size of the row over a size line', { size: 'M' }, 'الحجم: L', 'M', undefined],
    ['a blank size of the row, which hides size lines', { size: ' ' }, 'size: L\nhot', undefined, 'hot'],
    [
      'a line beginning with a colon and one with another label',
      {},
      ' :late \n Table: 4 ',
      undefined,
      ':late\nTable: 4',
    ],
    ['no note', { size: 'S' }, undefined, 'S', undefined],
  ])('keeps %s', (_case, json, note, size, kept) => {
    expect(parseKdsItemDetails(json, note)).toMatchObject({ size, note: kept });
  });

  // A text is neither null nor undefined, so `??` stops at it and the additions are not looked at;
  // not being an array, it then yields no extras.
  it('reads extras only from a list, a text holding commas hiding the additions', () => {
    expect(parseKdsItemDetails({ extras: 'a, b', additions: ['c'] }, undefined).extras).toEqual([]);
    expect(parseKdsItemDetails({ extras: null, additions: ['c'] }, undefined).extras).toEqual(['c']);
  });
});

describe('kitchen timing', () => {
  // Ten seconds before NOW: server timers have aged by 10 s, while items with an anchor ignore
  // this moment.
  const fetchedAt = Instant.parse('2024-05-01T11:59:50Z');

  it('times an item from its anchor, negative when the anchor is ahead', () => {
    const ahead = queued({ sent_to_kitchen_at: '2024-05-01T12:01:00Z' });
    expect(ahead.elapsedSinceKitchen(fetchedAt)?.inSeconds).toBe(-60);
    expect(ahead.isOverdueNow(fetchedAt)).toBe(false);
  });

  // With 30 s remaining of the default 15 minutes, 900 - 30 + 10 gives 880. The bounds apply after
  // the ten seconds are added: 2,000,010 is cut to 864,000 and -40 is raised to 0.
  it.each([
    [
      'the remaining seconds and a default preparation',
      { remaining_seconds: 30, prep_time_minutes: undefined },
      880,
    ],
    ['the elapsed seconds, bounded to ten days', { elapsed_seconds: 2_000_000 }, 864_000],
    ['elapsed seconds below zero', { elapsed_seconds: -50 }, 0],
  ])('times an item without anchor from %s', (_case, changes, seconds) => {
    expect(queued(changes).elapsedSinceKitchen(fetchedAt)?.inSeconds).toBe(seconds);
  });

  // Elapsed time is compared in whole minutes: 600 s is 10 and reaches the limit, 599 s is still
  // 9. With 0 preparation minutes, one second gives 0 >= 0, hence overdue. A ready item is not
  // overdue even with the server flag set.
  it('is overdue once its preparation minutes ran out, or by the server flag alone without timing', () => {
    expect(queued({ sent_to_kitchen_at: ago(600) }).isOverdueNow(fetchedAt)).toBe(true);
    expect(queued({ sent_to_kitchen_at: ago(599) }).isOverdueNow(fetchedAt)).toBe(false);
    expect(queued({ prep_time_minutes: 0, sent_to_kitchen_at: ago(1) }).isOverdueNow(fetchedAt)).toBe(true);
    expect(queued().elapsedSinceKitchen(fetchedAt)).toBeUndefined();
    expect([queued().isOverdueNow(fetchedAt), queued({ is_overdue: true }).isOverdueNow(fetchedAt)]).toEqual([
      false,
      true,
    ]);
    expect(queued({ status: 'READY', is_overdue: true }).isOverdueNow(fetchedAt)).toBe(false);
  });
});

describe('groupKdsItemsByTable', () => {
  const card = (orderId: string, tableNumber: unknown, id = `${orderId}-1`) =>
    queued({ id, order_id: orderId, table_number: tableNumber });

  // Arabic-Indic digits are no digits here: "١٢" counts as 0 and sorts before "—" by its text.
  it('sorts by the number in the label, then the label, then the order', () => {
    // A10, 10 and T10 all count as 10, so their labels decide by code unit: '1' before 'A' before
    // 'T'. The two T10 cards then fall back to the order id, although o5 was queued first.
    const cards = groupKdsItemsByTable([
      card('o1', 'A10'),
      card('o2', '10'),
      card('o3', 'T2'),
      card('o5', 'T10'),
      card('o4', 'T10'),
      card('o6', undefined),
      card('o7', '١٢'),
    ]);
    expect(cards.map((c) => `${c.tableNumber}/${c.groupKey}`)).toEqual([
      '١٢/o7',
      '—/o6',
      'T2/o3',
      '10/o2',
      'A10/o1',
      'T10/o4',
      'T10/o5',
    ]);
  });

  it('puts the rows of one order on one card, the earlier row giving the table, and orders on their own', () => {
    // Rows a and c share o1 although b stands between them, and the card keeps table 7 from row a.
    // Row d has no order id, so its key is built from the item id; otherwise such rows would all
    // merge under the empty key.
    const cards = groupKdsItemsByTable([
      card('o1', '7', 'a'),
      card('o2', '7', 'b'),
      card('o1', '8', 'c'),
      card('', '9', 'd'),
    ]);
    expect(cards.map((c) => [c.groupKey, c.tableNumber, c.items.map((i) => i.item.id)])).toEqual([
      ['o1', '7', ['a', 'c']],
      ['o2', '7', ['b']],
      ['item:d', '9', ['d']],
    ]);
  });

  // As plain numbers both 16-digit labels would round to 9007199254740992 and tie, putting o1
  // before o2 by key. The 20-digit label exceeds the 64-bit limit, counts as 0 and comes first.
  it('compares numbers beyond safe integers exactly, and past 64 bits as 0', () => {
    const cards = groupKdsItemsByTable([
      card('o1', '9007199254740993'),
      card('o2', '9007199254740992'),
      card('o3', '99999999999999999999'),
    ]);
    expect(cards.map((c) => c.groupKey)).toEqual(['o3', 'o2', 'o1']);
  });

  it('sums up its active items only', () => {
    const [ready] = groupKdsItemsByTable([queued({ status: 'READY', sent_to_kitchen_at: ago(3_600) })]);
    expect([
      ready?.activeItems,
      ready?.maxPrepMinutes(),
      ready?.isOverdue(NOW),
      ready?.elapsedSinceKitchen(NOW),
    ]).toEqual([[], 15, false, undefined]);
    expect([ready?.hasReadyItems, ready?.hasPendingItems]).toEqual([true, false]);
    // The card's figures can come from different items: 20 minutes is from a, 1,200 s from b. Item
    // b is overdue against its own default of 15 minutes, while a has only run for one.
    const [mixed] = groupKdsItemsByTable([
      queued({ id: 'a', prep_time_minutes: 20, sent_to_kitchen_at: ago(60) }),
      queued({ id: 'b', prep_time_minutes: undefined, sent_to_kitchen_at: ago(1_200) }),
    ]);
    expect([
      mixed?.maxPrepMinutes(),
      mixed?.isOverdue(NOW),
      mixed?.elapsedSinceKitchen(NOW)?.inSeconds,
    ]).toEqual([20, true, 1_200]);
  });
});
