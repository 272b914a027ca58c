import '@/test/all_texts';
import { describe, expect, it } from 'vitest';
import { AppLocalizations, englishLocalizations } from './app_localizations';
import { appLocalizationsDelegate } from './delegate';
import { canonicalLanguageCode, isSupportedLocale } from './locale';

const en = englishLocalizations;
const ar = new AppLocalizations('ar');

describe('language choice', () => {
  it('yields Arabic for Arabic with a country, in every form of locale', () => {
    for (const locale of ['ar-SA', 'ar_SA', { languageCode: 'ar', countryCode: 'SA' }]) {
      const l10n = new AppLocalizations(locale);
      expect(l10n.isAr).toBe(true);
      expect(l10n.cancel).toBe('إلغاء');
    }
    expect(new AppLocalizations('ar-SA').locale).toEqual({ languageCode: 'ar', countryCode: 'SA' });
  });

  it('yields English for "fr", which the delegate does not support', () => {
    const fr = new AppLocalizations('fr');
    expect(fr.isAr).toBe(false);
    expect(fr.cancel).toBe('Cancel');
    expect(appLocalizationsDelegate.isSupported('fr')).toBe(false);
    expect(appLocalizationsDelegate.isSupported('ar-SA')).toBe(true);
    expect(appLocalizationsDelegate.isSupported({ languageCode: 'en', countryCode: 'GB' })).toBe(true);
  });

  it('replaces deprecated language subtags', () => {
    expect(canonicalLanguageCode('iw-IL')).toBe('he');
    expect(canonicalLanguageCode('mo')).toBe('ro');
    expect(isSupportedLocale('in')).toBe(false);
  });

  it('loads without waiting and never asks to reload', async () => {
    const loaded = await appLocalizationsDelegate.load('ar');
    expect(loaded.isAr).toBe(true);
    expect(appLocalizationsDelegate.shouldReload(appLocalizationsDelegate)).toBe(false);
    expect(AppLocalizations.forLocale('ar-JO').isAr).toBe(true);
  });

  it('is immutable and its keys are read-only', () => {
    expect(Object.isFrozen(ar)).toBe(true);
    expect(() => {
      (ar as unknown as Record<string, string>).cancel = 'x';
    }).toThrow(TypeError);
    expect(ar.cancel).toBe('إلغاء');
  });

  it('keeps keys of one row equal, and keys with one English text apart in Arabic', () => {
    for (const l10n of [en, ar]) {
      expect(l10n.ordersDetail).toBe(l10n.orders);
      expect(l10n.kpiOrders).toBe(l10n.orders);
    }
    expect(en.tableOpen).toBe(en.available);
    expect(ar.tableOpen).not.toBe(ar.available);
  });
});

describe('kitchen and notification texts', () => {
  it('writes the section names in upper case', () => {
    expect([en.sectionKitchen, en.sectionBar, en.sectionHookah]).toEqual(['KITCHEN', 'BAR', 'HOOKAH']);
  });

  it.each([
    ['kdsDoneTab', 'done'],
    ['kdsOpen', 'supportStatusOpen'],
    ['notifDetailItem', 'menuItemFallback'],
    ['notifDetailOrder', 'order'],
    ['kdsDelivered', 'delivered'],
  ] as const)('%s and %s share the English text only', (a, b) => {
    expect(en[a]).toBe(en[b]);
    expect(ar[a]).not.toBe(ar[b]);
  });
});

describe('parameterised texts', () => {
  it('forms the plural of guests and orders', () => {
    expect([en.guestsCountLabel(1), en.guestsCountLabel(0), en.guestsCountLabel(2)]).toEqual([
      '1 guest',
      '0 guests',
      '2 guests',
    ]);
    expect([ar.guestsCountLabel(1), ar.guestsCountLabel(0), ar.guestsCountLabel(2)]).toEqual([
      'ضيف واحد',
      '0 ضيوف',
      '2 ضيوف',
    ]);
    expect([en.guestOrderCount(1), en.guestOrderCount(3)]).toEqual(['1 order', '3 orders']);
    expect([ar.guestOrderCount(1), ar.guestOrderCount(3)]).toEqual(['طلب واحد', '3 طلبات']);
  });

  it('uses one form elsewhere, except the English days of a discount', () => {
    expect([en.discountExpiresIn(1), en.discountExpiresIn(3)]).toEqual([
      'Expires in 1 day',
      'Expires in 3 days',
    ]);
    expect([ar.discountExpiresIn(1), ar.discountExpiresIn(3)]).toEqual([
      'ينتهي خلال 1 يوم',
      'ينتهي خلال 3 يوم',
    ]);
    expect(en.menuItemsCount(1)).toBe('1 items');
  });

  it('writes numbers with the digits 0 to 9, without grouping', () => {
    expect(ar.minutesAgo(5)).toBe('منذ 5 د');
    expect(ar.tableReservationsTitle(12345)).toBe('طاولة 12345 · الحجوزات');
    expect(en.quantityTimes(-2)).toBe('X-2');
  });

  it('formats durations of seconds', () => {
    expect(en.waiterCallWaiting(45)).toBe('Waiting 45s');
    expect(en.waiterCallWaiting(59)).toBe('Waiting 59s');
    expect(en.waiterCallWaiting(60)).toBe('Waiting 1:00');
    expect(en.waiterCallWaiting(125)).toBe('Waiting 2:05');
    expect(ar.waiterAcknowledgedIn(3600)).toBe('تم الرد خلال 60:00');
    expect(en.waiterAcknowledgedIn(125 * 60 + 3)).toBe('Acknowledged in 125:03');
    expect([ar.waiterCallWaiting(1), ar.waiterAcknowledgedIn(45)]).toEqual([
      'انتظار 1 ث',
      'تم الرد خلال 45 ث',
    ]);
  });

  it('writes the days of a countdown with the unit letter of the language', () => {
    expect([en.countdownDays(2), ar.countdownDays(2)]).toEqual(['2d', '2 ي']);
  });

  it.each([
    [1, '1 min', 'دقيقة واحدة'],
    [2, '2 min', 'دقيقتان'],
    [5, '5 min', '5 دقائق'],
    [10, '10 min', '10 دقائق'],
    [11, '11 min', '11 دقيقة'],
    [25, '25 min', '25 دقيقة'],
  ])('counts %d minutes as each language does', (minutes, inEnglish, inArabic) => {
    expect([en.minutesCount(minutes), ar.minutesCount(minutes)]).toEqual([inEnglish, inArabic]);
  });

  it('names week days only for the exact keys', () => {
    expect(en.dayName('monday')).toBe(en.dayMonday);
    expect(ar.dayName('monday')).toBe(ar.dayMonday);
    expect(en.dayName('Monday')).toBe('Monday');
    expect(ar.dayName('Monday')).toBe('Monday');
    expect(en.dayName('daily')).toBe(en.dayEveryDay);
    expect(en.dayName('toString')).toBe('toString');
  });

  it('names enumeration values by the texts of their keys', () => {
    expect(en.customerReservationStatusLabel('pending')).toBe('Pending Review');
    expect(en.customerReservationStatusLabel('noShow')).toBe("Didn't arrive");
    expect(en.waiterOrderStatusLabel('completed')).toBe('Ready');
    expect(ar.waiterOrderStatusLabel('pendingWaiter')).toBe('بانتظار التأكيد');
    expect(en.orderSourceLabel('qrScan')).toBe('Table QR');
    expect(ar.orderSourceLabel('cashier')).toBe('الكاشير');
  });

  it('covers the remaining edge cases', () => {
    expect(en.suggestionItemLabel('   ')).toBe('Suggestion');
    expect(ar.suggestionItemLabel('  Tea ')).toBe('اقتراح: Tea');
    expect(en.tableUpcomingReservationLine('19:00', 0)).toBe('19:00');
    expect(ar.tableUpcomingReservationLine('19:00', 4)).toBe('19:00 · 4 أشخاص');
    expect(en.percentDiscount(12.5)).toBe('13% discount');
    expect(en.percentDiscount(10.0)).toBe('10% discount');
    expect([en.discountBadge(20), ar.discountBadge(20)]).toEqual(['20% OFF', 'خصم 20%']);
    expect(ar.settlementAmountMethod('5.00 JOD', 'Cash')).toBe('المبلغ: 5.00 JOD   طريقة: Cash');
  });
});

describe('relative times and dates', () => {
  const now = new Date('2024-03-20T12:00:00Z');
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const minute = 60_000;

  it('applies the thresholds, truncating whole units', () => {
    expect(en.formatRelativeTime(ago(30_000), now)).toBe('Just now');
    expect(en.formatRelativeTime(ago(-5 * minute), now)).toBe('Just now');
    expect(ar.formatRelativeTime(ago(30_000), now)).toBe('الآن');
    expect(en.formatRelativeTime(ago(minute), now)).toBe('1 min ago');
    expect(en.formatRelativeTime(ago(60 * minute - 1000), now)).toBe('59 min ago');
    expect(en.formatRelativeTime(ago(90 * minute), now)).toBe('1h ago');
    expect(en.formatRelativeTime(ago(24 * 60 * minute - minute), now)).toBe('23h ago');
    expect(ar.formatRelativeTime(ago(24 * 60 * minute), now)).toBe('منذ 1 ي');
    expect(en.formatRelativeTime(ago((7 * 24 - 1) * 60 * minute), now)).toBe('6d ago');
  });

  it('gives the date from 7 days on', () => {
    const time = ago(8 * 24 * 60 * minute); // 2024-03-12 12:00 UTC
    expect(en.formatRelativeTime(time, now, 'Asia/Amman')).toBe('Mar 12, 2024');
    expect(ar.formatRelativeTime(time, now, 'Asia/Amman')).toBe('12 مارس 2024');
  });

  it('formats the order date with "d MMM yyyy, h:mm a"', () => {
    const time = new Date('2024-03-05T12:07:00Z'); // 15:07 in Amman
    expect(en.formatOrderDateTime(time, 'Asia/Amman')).toBe('5 Mar 2024, 3:07 PM');
    expect(ar.formatOrderDateTime(time, 'Asia/Amman')).toBe('5 مارس 2024, 3:07 م');
    expect(en.formatOrderDateTime(new Date('2024-03-05T00:05:00Z'), 'UTC')).toBe('5 Mar 2024, 12:05 AM');
  });

  it('uses the device zone as it is at the time of the call', () => {
    const saved = process.env.TZ;
    try {
      process.env.TZ = 'Asia/Tokyo';
      expect(en.formatOrderDateTime(new Date('2024-03-05T15:07:00Z'))).toBe('6 Mar 2024, 12:07 AM');
      process.env.TZ = 'America/New_York';
      expect(en.formatOrderDateTime(new Date('2024-03-05T15:07:00Z'))).toBe('5 Mar 2024, 10:07 AM');
    } finally {
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    }
  });

  it('gives the empty text for an invalid time', () => {
    expect(en.formatOrderDateTime(new Date(Number.NaN))).toBe('');
  });
});
