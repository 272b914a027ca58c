/*
 * Checks how loosely typed invoice values become display values: dates, payment labels and item
 * lines. The cases call the helpers directly, without a provider or a rendered page, and cover the
 * fallbacks as well as the ordinary readings.
 */
import '@/test/all_texts';
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '@/core/l10n';
import { invoiceDate, invoiceLines, invoiceMethodLabel } from './invoice_view';

describe('invoice date', () => {
  // The day must stay as written: 00:10 at +03:00 on 25 December is still the 24th in UTC, yet 25
  // is shown.
  it.each([
    ['2026-03-05T23:30:00Z', '5/3/2026'],
    ['2026-12-25T00:10:00+03:00', '25/12/2026'],
    ['not a date', '—'],
    [undefined, '—'],
  ])('%s reads %s', (createdAt, shown) => {
    expect(invoiceDate(createdAt)).toBe(shown);
  });
});

describe('payment method', () => {
  it.each([
    ['card', 'Card', 'بطاقة'],
    ['ONLINE', 'Online', 'إلكتروني'],
    ['SPLIT', 'Split', 'مقسّم'],
    ['', 'Cash', 'نقداً'],
    [undefined, 'Cash', 'نقداً'],
    ['VOUCHER', 'Cash', 'نقداً'],
  ])('%s reads %s / %s', (method, en, ar) => {
    expect(invoiceMethodLabel(new AppLocalizations('en'), method)).toBe(en);
    expect(invoiceMethodLabel(new AppLocalizations('ar'), method)).toBe(ar);
  });
});

it('reads item lines with their defaults and drops what is no object', () => {
  // Fractions are cut, not rounded, so 2.7 becomes 2 and 500.9 becomes 500.
  expect(
    invoiceLines({ items: [{ menuItemName: 'Tea', quantity: 2.7, lineTotal: 500.9 }, {}, 'x'] }, 'Item'),
  ).toEqual([
    { name: 'Tea', quantity: 2, lineTotal: 500 },
    { name: 'Item', quantity: 1, lineTotal: 0 },
  ]);
  expect(invoiceLines({ items: 'none' }, 'Item')).toEqual([]);
});
