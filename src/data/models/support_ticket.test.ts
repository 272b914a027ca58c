/*
 * Covers the support ticket enumerations and records: decoding with defaults, labels in two
 * languages, alternative key spellings, and the filtering of messages. Most cases feed raw JSON
 * through `fromJson` or `fromWire` and compare the result. One case fixes the shared clock, so the
 * clock is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizations } from '@/core/l10n';
import { resetClock, setClockForTests } from '@/core/utils/clock';
import { Instant } from './record';
import {
  SupportTicketCategory,
  SupportTicketDetail,
  SupportTicketMessage,
  SupportTicketStatus,
  SupportTicketSummary,
} from './support_ticket';

afterEach(resetClock);

describe('ticket enumerations', () => {
  // 'STAFFCOMPLAINT' matches the upper-cased member name, not the wire value, which has an
  // underscore. Unknown and missing text both end at 'other'.
  it.each([
    ['staff_complaint', 'staffComplaint'],
    ['STAFFCOMPLAINT', 'staffComplaint'],
    ['misc', 'other'],
    [undefined, 'other'],
  ] as const)('decode the category %j as %s', (text, category) => {
    expect(SupportTicketCategory.fromWire(text)).toBe(category);
  });

  // ' OPEN' is not trimmed, so it matches no entry and reaches 'open' only because that is the
  // default.
  it.each([
    [' OPEN', 'open'],
    ['PENDINGRESTAURANT', 'pendingRestaurant'],
    ['in_progress', 'inProgress'],
    [undefined, 'open'],
  ] as const)('decode the status %j as %s', (text, status) => {
    expect(SupportTicketStatus.fromWire(text)).toBe(status);
  });

  it('keeps a conversation active until it is resolved, closed or cancelled', () => {
    const inactive = SupportTicketStatus.members.filter((status) => !SupportTicketStatus.isActive(status));
    expect(inactive).toEqual(['resolved', 'closed', 'cancelled']);
  });

  it('labels members in the display language', () => {
    const arabic = new AppLocalizations('ar');
    expect(SupportTicketCategory.label('other', arabic)).toBe('أخرى');
    expect(SupportTicketStatus.label('cancelled', new AppLocalizations('en'))).toBe('Cancelled');
    expect(SupportTicketStatus.label('pendingCustomer', arabic)).toBe('بانتظار ردك');
    expect(SupportTicketCategory.toWire('staffComplaint')).toBe('STAFF_COMPLAINT');
  });
});

describe('ticket records', () => {
  it('reads PascalCase keys like lower-case ones, the lower-case key winning', () => {
    const pascal = SupportTicketSummary.fromJson({
      Id: 1,
      Subject: 'Spill',
      Category: 'APP_BUG',
      Status: 'RESOLVED',
    });
    expect(pascal).toMatchObject({
      id: '1',
      subject: 'Spill',
      category: 'appBug',
      status: 'resolved',
      createdAt: undefined,
    });
    // Keys are tried in the order listed, so 'id' hides 'Id' when both are present.
    expect(SupportTicketSummary.fromJson({ id: 'a', Id: 'b' }).id).toBe('a');
    expect(SupportTicketSummary.fromJson({ created_at: 'monday' }).createdAt).toBeUndefined();
  });

  // The text 'hi' is dropped without disturbing its neighbours, and a single object in place of an
  // array gives no messages.
  it('reads the object messages of a detail only', () => {
    const detail = SupportTicketDetail.fromJson({
      description: 'Broken',
      messages: [{ id: 'm1' }, 'hi', { id: 'm2' }],
    });
    expect(detail.messages.map((message) => message.id)).toEqual(['m1', 'm2']);
    expect(SupportTicketDetail.fromJson({ messages: { id: 'm1' } }).messages).toEqual([]);
  });

  // With the clock fixed at 12:00 UTC, the fallback must be that same moment in local form, hence
  // `isUtc` false. The month in `Date.UTC` counts from 0, so 4 is May.
  it('dates a message without a readable time now', () => {
    setClockForTests(Instant.parse('2024-05-01T12:00:00Z'));
    const message = SupportTicketMessage.fromJson({ message_body: 'Thanks', sender_role: 'STAFF' });
    expect(message).toMatchObject({ messageBody: 'Thanks', senderRole: 'STAFF', senderName: undefined });
    expect([message.sentAt.epochMilliseconds, message.sentAt.isUtc]).toEqual([
      Date.UTC(2024, 4, 1, 12),
      false,
    ]);
  });
});
