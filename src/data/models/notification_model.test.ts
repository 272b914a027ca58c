/*
 * Checks the lenient reader that turns loose backend rows into `NotificationModel`, and the strict
 * record behind it. Most cases change one field of a complete row and look at the value read.
 * Flags, types and payloads fall back to a default when unusable, whereas a bad sending time or
 * title throws.
 */
import { describe, expect, it } from 'vitest';
import { NotificationModel, notificationFromServerJson } from './notification_model';
import { DateFormatError, JsonTypeError } from './record';

const row = {
  id: 'n1',
  recipientId: 'u1',
  type: 'NEW_ORDER',
  title: 'New',
  body: 'Table 4',
  sentAt: '2024-05-01T12:00:00Z',
};
/**
 * Changes are spread last, so a key given here replaces the one in `row`, even with null.
 */
const read = (changes: Record<string, unknown>) => notificationFromServerJson({ ...row, ...changes });

describe('notificationFromServerJson', () => {
  it('reads snake_case keys with a read flag written as text', () => {
    const notification = notificationFromServerJson({
      id: 1,
      recipient_id: 'u1',
      type: 'NEW_ORDER',
      sent_at: '2024-05-01T12:00:00Z',
      is_read: '0',
    });
    expect(notification).toMatchObject({ id: '1', recipientId: 'u1', title: '', body: '', isRead: false });
  });

  // Text is trimmed and lowercased before it is compared, so ` TRUE ` counts. Text outside the
  // accepted list, such as `yes`, means unread instead of an error.
  it.each([
    [{ is_read: 1 }, true],
    [{ isRead: ' TRUE ' }, true],
    [{ isRead: 't' }, true],
    [{ isRead: 'yes' }, false],
    [{ isRead: 0.0 }, false],
  ])('reads the flag %j as %s', (changes, isRead) => {
    expect(read(changes).isRead).toBe(isRead);
  });

  it.each([
    ['order_prep_delay', 'orderPrepDelay'],
    ['PAYMENT', 'orderStatusUpdate'],
    [null, 'orderStatusUpdate'],
    [7, 'orderStatusUpdate'],
  ])('reads the type %j as %s', (type, member) => {
    expect(read({ type }).type).toBe(member);
  });

  // Unparsable text and arrays become an empty payload. In `__a_b` the empty pieces vanish and the
  // rest are capitalised, giving `AB`; `ID_no` keeps its first piece and gives `IDNo`. When
  // `tableId` and `table_id` are both present, the later one overwrites the shared camelCase key.
  // Nested keys stay as sent.
  it.each([
    ['{"reservation_id":"b1"}', { reservationId: 'b1', reservation_id: 'b1' }],
    ['{not json', {}],
    ['[1,2]', {}],
    [[1, 2], {}],
    [
      { tableId: 'old', table_id: 'new' },
      { tableId: 'new', table_id: 'new' },
    ],
    [
      { __a_b: 1, ID_no: 2, x: { nested_key: 3 } },
      { AB: 1, __a_b: 1, IDNo: 2, ID_no: 2, x: { nested_key: 3 } },
    ],
  ])('reads the payload %j', (payload, expected) => {
    expect(read({ payload }).payload).toEqual(expected);
  });

  it('hands out a payload that cannot be changed', () => {
    const payload = read({ payload: { a: 1 } }).payload as Record<string, unknown>;
    expect(() => {
      payload.a = 2;
    }).toThrow(TypeError);
  });

  // Both spellings of the time are null because a null under one key makes the reader try the
  // other. The title 5 fails since only a missing title is replaced by empty text.
  it.each([
    ['no sending time', { sentAt: null, sent_at: null }, JsonTypeError],
    ['a sending time that is no date', { sentAt: 'today' }, DateFormatError],
    ['a title that is no text', { title: 5 }, JsonTypeError],
  ])('fails with %s', (_case, changes, error) => {
    expect(() => read(changes)).toThrow(error);
  });

  it('writes what it reads back, payload included', () => {
    const notification = read({ payload: { table_number: 4 } });
    const back = NotificationModel.fromJson(notification.toJson());
    expect(back.equals(notification)).toBe(true);
    expect(back.hashCode).toBe(notification.hashCode);
    expect(notification.copyWith({ isRead: true }).isRead).toBe(true);
  });
});
