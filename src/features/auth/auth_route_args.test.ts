import { describe, expect, it } from 'vitest';
import { forgotPasswordEmailOf, otpPhoneOf, resetPasswordEmailOf } from './auth_route_args';

const query = (search: string) => new URLSearchParams(search);

describe('what the sign-in routes hand their pages', () => {
  it.each<[string, unknown, string, string | undefined]>([
    ['a map entry', { email: 'a@b.co' }, 'email=q@b.co', 'a@b.co'],
    ['a Map entry', new Map([['email', 'a@b.co']]), '', 'a@b.co'],
    ['a map without the entry, ignoring the query', { other: 1 }, 'email=q@b.co', undefined],
    ['no extra: the query', undefined, 'email=q@b.co', 'q@b.co'],
    ['an extra that is no map: the query', 'a@b.co', 'email=q@b.co', 'q@b.co'],
    ['nothing at all', undefined, '', undefined],
  ])('the recovery page takes %s', (_case, extra, search, email) => {
    expect(forgotPasswordEmailOf(extra, query(search))).toBe(email);
  });

  it.each<[string, unknown, string, string]>([
    ['the extra entry', { email: 'a@b.co' }, 'email=q@b.co', 'a@b.co'],
    ['the query when the map lacks the entry', { other: 1 }, 'email=q@b.co', 'q@b.co'],
    ['the empty text when neither has one', undefined, '', ''],
  ])('the reset page takes %s', (_case, extra, search, email) => {
    expect(resetPasswordEmailOf(extra, query(search))).toBe(email);
  });

  it.each<[string, unknown, string, string]>([
    ['the extra entry, as text', { phone: 791234567 }, 'phone=0700000000', '791234567'],
    ['the query without an extra', undefined, 'phone=0700000000', '0700000000'],
    ['the empty text when neither has one', {}, '', ''],
  ])('the code page takes %s', (_case, extra, search, phone) => {
    expect(otpPhoneOf(extra, query(search))).toBe(phone);
  });
});
