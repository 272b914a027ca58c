import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '@/test/all_texts';
import { runInDeviceZone } from '@/test/device_zone';
import {
  formatReportHours,
  reportDateTime,
  reportFigures,
  reportInt,
  reportDecimal,
  reportOrders,
} from './waiter_report_readers';

runInDeviceZone('Asia/Amman');

describe('the report readers', () => {
  it.each<[unknown, number]>([
    [12.9, 12],
    ['12', 12],
    ['12.9', 0],
    ['twelve', 0],
    [undefined, 0],
    [true, 0],
  ])('read %j as the integer %d', (value, expected) => {
    expect(reportInt(value)).toBe(expected);
  });

  it.each<[unknown, 'en' | 'ar', string]>([
    ['7.5', 'en', '7.50h'],
    [3, 'en', '3.00h'],
    [undefined, 'en', '0.00h'],
    ['lots', 'en', '0.00h'],
    ['0.15', 'ar', '0.15 س'],
  ])('show hours %j in %s as %s', (value, language, expected) => {
    expect(formatReportHours(reportDecimal(value), new AppLocalizations(language))).toBe(expected);
  });

  it.each<[unknown, string]>([
    ['2024-05-01T09:05:00Z', '01/05/2024 12:05'],
    [undefined, '—'],
    [null, '—'],
    ['yesterday', 'yesterday'],
  ])('write the time %j as %s', (value, expected) => {
    expect(reportDateTime(value)).toBe(expected);
  });

  it('sum cash in any case, online with card, each entry by its amount or else its total', () => {
    const figures = reportFigures({
      summary: {
        payments_total: 9999,
        payments_by_method: [
          { method: 'cash', amount: 100 },
          { method: 'CASH', total: 50 },
          { method: 'ONLINE', amount: 30 },
          { method: 'Card', amount: '20' },
          { method: 'VOUCHER', amount: 1000 },
          'not an entry',
        ],
      },
    });
    expect([figures.cashCollected, figures.onlineCollected, figures.paymentsTotal]).toEqual([150, 50, 9999]);
  });

  it('take a summary that is no map, and list members that are no lists, as empty', () => {
    expect(reportFigures({ summary: [1, 2] }).ordersCount).toBe(0);
    expect(reportOrders({ orders: 'none' })).toEqual([]);
    expect(reportOrders({ orders: [{ order_number: 'A1', subtotal: 500 }, 7] })).toEqual([
      { orderNumber: 'A1', tableNumber: '—', status: '', createdAt: '—', subtotal: 500 },
    ]);
  });
});
