import type { WordingHost } from './wording_host';
import { type DateInput, formatOrderDateTimePattern, formatShortDate, toEpochMillis } from '../date_formats';
import type { TextKey } from '../text_keys';
import { defineWordings, int } from './wording_table';

/** Values of `ReservationStatus`, by member name. */
export type ReservationStatusName =
  'pending' | 'confirmed' | 'approved' | 'rejected' | 'cancelled' | 'completed' | 'noShow';

/** Values of `OrderStatus`, by member name. */
export type OrderStatusName =
  'pendingWaiter' | 'confirmed' | 'sentToKitchen' | 'partiallyReady' | 'completed' | 'cancelled';

/** Values of `OrderSource`, by member name. */
export type OrderSourceName = 'qrScan' | 'preOrder' | 'waiterManual' | 'delivery' | 'cashier';

const reservationStatusKeys = {
  pending: 'reservationPending',
  confirmed: 'reservationConfirmedLabel',
  approved: 'reservationApproved',
  rejected: 'reservationRejected',
  cancelled: 'reservationCancelled',
  completed: 'reservationSeatedLabel',
  noShow: 'reservationDidNotArriveLabel',
} as const satisfies Record<ReservationStatusName, TextKey>;

const orderStatusKeys = {
  pendingWaiter: 'orderFilterNew',
  confirmed: 'orderStatusConfirmed',
  sentToKitchen: 'orderStatusInKitchen',
  partiallyReady: 'orderStatusPartialReady',
  completed: 'kdsMarkItemReady',
  cancelled: 'orderStatusCancelled',
} as const satisfies Record<OrderStatusName, TextKey>;

const orderSourceTexts: Readonly<Record<OrderSourceName, readonly [en: string, ar: string]>> = {
  qrScan: ['Table QR', 'رمز الطاولة'],
  preOrder: ['Pre-order', 'طلب مسبق'],
  waiterManual: ['Waiter', 'النادل'],
  delivery: ['Delivery', 'توصيل'],
  cashier: ['Cashier', 'الكاشير'],
};

const dayKeys: Readonly<Record<string, TextKey>> = {
  monday: 'dayMonday',
  tuesday: 'dayTuesday',
  wednesday: 'dayWednesday',
  thursday: 'dayThursday',
  friday: 'dayFriday',
  saturday: 'daySaturday',
  sunday: 'daySunday',
  daily: 'dayEveryDay',
} satisfies Record<string, TextKey>;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The duration of a waiter call: the seconds and the seconds' unit below a minute ("45s", "45 ث"),
 * else minutes + ":" + two-digit seconds ("2:05", "125:03").
 */
function callDuration(l10n: WordingHost, seconds: number): string {
  const whole = Math.trunc(seconds);
  const minutes = Math.trunc(whole / 60);
  const rest = ((whole % 60) + 60) % 60;
  return minutes < 1
    ? countdownCount(l10n, rest, l10n.countdownUnitSeconds)
    : `${minutes}:${String(rest).padStart(2, '0')}`;
}

/** A count with a unit letter of the countdowns: "2d" in English, "2 ي" in Arabic. */
function countdownCount(l10n: WordingHost, count: number, unit: string): string {
  return l10n.t(`${int(count)}${unit}`, `${int(count)} ${unit}`);
}

/** The wordings that the screens of the audiences show, loaded with each audience's screens. */
function minutesAgo(l10n: WordingHost, minutes: number): string {
  return l10n.t(`${int(minutes)} min ago`, `منذ ${int(minutes)} د`);
}

function hoursAgo(l10n: WordingHost, hours: number): string {
  return l10n.t(`${int(hours)}h ago`, `منذ ${int(hours)} س`);
}

function daysAgo(l10n: WordingHost, days: number): string {
  return l10n.t(`${int(days)}d ago`, `منذ ${int(days)} ي`);
}

export const sharedWordings = defineWordings({
  // Counts and plural forms.

  guestsCountLabel(this: WordingHost, count: number): string {
    if (count === 1) return this.t('1 guest', 'ضيف واحد');
    return this.t(`${int(count)} guests`, `${int(count)} ضيوف`);
  },

  guestOrderCount(this: WordingHost, count: number): string {
    if (count === 1) return this.t('1 order', 'طلب واحد');
    return this.t(`${int(count)} orders`, `${int(count)} طلبات`);
  },

  discountExpiresIn(this: WordingHost, days: number): string {
    return this.t(`Expires in ${int(days)} day${days === 1 ? '' : 's'}`, `ينتهي خلال ${int(days)} يوم`);
  },

  menuItemsCount(this: WordingHost, count: number): string {
    return this.t(`${int(count)} items`, `${int(count)} عنصر`);
  },

  unpaidGuestsCount(this: WordingHost, count: number): string {
    return this.t(`${int(count)} unpaid guest(s)`, `${int(count)} ضيف غير مسدد`);
  },

  settlementCloseTooltip(this: WordingHost, unpaidCount: number): string {
    return this.t(`${int(unpaidCount)} guest(s) still unpaid`, `تبقى ${int(unpaidCount)} ضيف`);
  },

  tableUpcomingReservationsCount(this: WordingHost, count: number): string {
    return this.t(`${int(count)} upcoming reservations`, `${int(count)} حجوزات قادمة`);
  },

  cashierGuestsProgress(this: WordingHost, unpaid: number, total: number): string {
    return this.t(`${int(unpaid)} of ${int(total)} unpaid`, `${int(unpaid)} من ${int(total)} لم يدفعوا`);
  },

  settlementProgress(this: WordingHost, paid: number, total: number): string {
    return this.t(`${int(paid)} / ${int(total)} paid`, `${int(paid)} / ${int(total)} مدفوع`);
  },

  reservationHoldDuration(this: WordingHost, minutes: number): string {
    return this.t(`${int(minutes)} min hold`, `مدة الحجز ${int(minutes)} دقيقة`);
  },

  /** How many lines an order has: "2 items" / "عنصران". */
  orderItemCount(this: WordingHost, count: number): string {
    const n = int(count);
    if (!this.isAr) return count === 1 ? '1 item' : `${n} items`;
    if (count === 1) return 'عنصر واحد';
    if (count === 2) return 'عنصران';
    return count > 10 ? `${n} عنصرًا` : `${n} عناصر`;
  },

  /** A number of minutes: "27 min" / "27 دقيقة". */
  minutesShort(this: WordingHost, minutes: number): string {
    return `${int(minutes)} ${this.min}`;
  },

  /** Hours worked, with two decimals: "7.50h" / "7.50 س". */
  hoursShort(this: WordingHost, hours: number): string {
    return this.t(`${hours.toFixed(2)}h`, `${hours.toFixed(2)} س`);
  },

  /** How many people a table seats: "4p" / "4 أشخاص". */
  seatsShort(this: WordingHost, capacity: number): string {
    return this.t(`${int(capacity)}p`, `${int(capacity)} أشخاص`);
  },

  quantityTimes(this: WordingHost, quantity: number): string {
    return this.t(`X${int(quantity)}`, `×${int(quantity)}`);
  },

  // Relative times and durations.

  /**
   * The age of `time` measured at `now`: "Just now" (a future time or under a minute), then
   * whole minutes, hours and days ago up to 6 days, else the local date ("yMMMd"). `timeZone`
   * (an IANA zone) replaces the device's zone for that date.
   */
  formatRelativeTime(
    this: WordingHost,
    time: DateInput,
    now: DateInput = new Date(),
    timeZone?: string,
  ): string {
    const difference = toEpochMillis(now) - toEpochMillis(time);
    if (difference < MINUTE) return this.justNow;
    if (difference < HOUR) return minutesAgo(this, Math.floor(difference / MINUTE));
    if (difference < DAY) return hoursAgo(this, Math.floor(difference / HOUR));
    if (difference < 7 * DAY) return daysAgo(this, Math.floor(difference / DAY));
    return formatShortDate(time, this.isAr, timeZone);
  },

  minutesAgo(this: WordingHost, minutes: number): string {
    return minutesAgo(this, minutes);
  },

  hoursAgo(this: WordingHost, hours: number): string {
    return hoursAgo(this, hours);
  },

  hoursMinutesAgo(this: WordingHost, hours: number, minutes: number): string {
    return this.t(`${int(hours)}h ${int(minutes)}m ago`, `منذ ${int(hours)} س ${int(minutes)} د`);
  },

  daysAgo(this: WordingHost, days: number): string {
    return daysAgo(this, days);
  },

  joinedAgo(this: WordingHost, when: string): string {
    return this.t(`Joined ${when}`, `انضم ${when}`);
  },

  /** The whole days before a countdown's clock: "2d", "2 ي". */
  countdownDays(this: WordingHost, days: number): string {
    return countdownCount(this, days, this.countdownUnitDays);
  },

  /** A number of minutes, as a preparation time: "5 min"; in Arabic with the count's plural form. */
  minutesCount(this: WordingHost, minutes: number): string {
    if (!this.isAr) return `${int(minutes)} min`;
    const whole = Math.abs(Math.trunc(minutes));
    if (whole === 1) return 'دقيقة واحدة';
    if (whole === 2) return 'دقيقتان';
    return whole >= 3 && whole <= 10 ? `${int(minutes)} دقائق` : `${int(minutes)} دقيقة`;
  },

  waiterAcknowledgedIn(this: WordingHost, seconds: number): string {
    const duration = callDuration(this, seconds);
    return this.t(`Acknowledged in ${duration}`, `تم الرد خلال ${duration}`);
  },

  waiterCallWaiting(this: WordingHost, seconds: number): string {
    const duration = callDuration(this, seconds);
    return this.t(`Waiting ${duration}`, `انتظار ${duration}`);
  },

  /**
   * A restaurant type the app does not know: its code as normalised ("BAKERY"); in Arabic, where a
   * Latin code would read as a foreign word, "Other".
   */
  unknownRestaurantType(this: WordingHost, code: string): string {
    return this.t(code, 'أخرى');
  },

  // Dates and week days.

  /** "d MMM yyyy, h:mm a" in local time (or in `timeZone`), in the catalogue's language. */
  formatOrderDateTime(this: WordingHost, time: DateInput, timeZone?: string): string {
    return formatOrderDateTimePattern(time, this.isAr, timeZone);
  },

  /** "monday" … "sunday" and "daily" (compared exactly) give their day texts; anything else is returned unchanged. */
  dayName(this: WordingHost, dayKey: string): string {
    const key = Object.hasOwn(dayKeys, dayKey) ? dayKeys[dayKey] : undefined;
    return key === undefined ? dayKey : this[key];
  },

  // Names of enumeration values.

  customerReservationStatusLabel(this: WordingHost, status: ReservationStatusName): string {
    return this[reservationStatusKeys[status]];
  },

  waiterOrderStatusLabel(this: WordingHost, status: OrderStatusName): string {
    return this[orderStatusKeys[status]];
  },

  orderSourceLabel(this: WordingHost, source: OrderSourceName): string {
    const [en, ar] = orderSourceTexts[source];
    return this.t(en, ar);
  },

  // Discounts.

  discountBadge(this: WordingHost, percent: number): string {
    return this.t(`${int(percent)}% OFF`, `خصم ${int(percent)}%`);
  },

  /** The percent rounded to the nearest whole number (a half rounds up). */
  percentDiscount(this: WordingHost, percent: number): string {
    const rounded = int(Math.round(percent));
    return this.t(`${rounded}% discount`, `${rounded}% خصم`);
  },

  // Tables, guests and orders.

  tableChipLabel(this: WordingHost, table: string): string {
    return this.t(`Table ${table}`, `طاولة ${table}`);
  },

  tableShortCode(this: WordingHost, table: string): string {
    return this.t(`T/ ${table}`, `ط/${table}`);
  },

  tableHandledBy(this: WordingHost, name: string): string {
    return this.t(`Handled by ${name}`, `يديرها ${name}`);
  },

  tableWillBeReservedAt(this: WordingHost, time: string): string {
    return this.t(`Reservation at ${time}`, `حجز الساعة ${time}`);
  },

  tableReservedUntil(this: WordingHost, time: string): string {
    return this.t(`Reserved until ${time}`, `محجوزة حتى ${time}`);
  },

  tableReservationsTitle(this: WordingHost, table: number): string {
    return this.t(`Table ${int(table)} · Reservations`, `طاولة ${int(table)} · الحجوزات`);
  },

  tableUpcomingReservationLine(this: WordingHost, line: string, partySize: number): string {
    if (partySize < 1) return line;
    return this.t(`${line} · ${int(partySize)}p`, `${line} · ${int(partySize)} أشخاص`);
  },

  tableCapacityTooSmall(this: WordingHost, capacity: number, partySize: number): string {
    return this.t(
      `Table fits ${int(capacity)} — party of ${int(partySize)} won't fit`,
      `الطاولة تتسع لـ ${int(capacity)} — المجموعة (${int(partySize)}) أكبر من السعة`,
    );
  },

  seatingWindow(this: WordingHost, from: string, to: string): string {
    return this.t(`Seating window: ${from} – ${to}`, `نافذة الجلوس: ${from} – ${to}`);
  },

  guestNumber(this: WordingHost, number: number): string {
    return this.t(`Guest ${int(number)}`, `ضيف ${int(number)}`);
  },

  payForGuest(this: WordingHost, name: string): string {
    return this.t(`Pay for ${name}`, `ادفع عن ${name}`);
  },

  confirmPayForGuest(this: WordingHost, name: string): string {
    return this.t(`You will pay the bill for ${name}.`, `ستدفع فاتورة ${name}.`);
  },

  ordersForCurrentUser(this: WordingHost, name: string): string {
    return this.t(`These orders belong to ${name}`, `هذه الطلبات لـ ${name}`);
  },

  orderShortLabel(this: WordingHost, orderNumber: string): string {
    return this.t(`Order #${orderNumber}`, `طلب #${orderNumber}`);
  },

  // Settlement and payments.

  /** The Arabic separates amount and method by three blanks where the English has " • ". */
  settlementAmountMethod(this: WordingHost, amount: string, method: string): string {
    return this.t(`Amount: ${amount} • Method: ${method}`, `المبلغ: ${amount}   طريقة: ${method}`);
  },

  settlementGuestTotal(this: WordingHost, amount: string): string {
    return this.t(`Total: ${amount}`, `المجموع: ${amount}`);
  },

  settlementTotalAmount(this: WordingHost, amount: string): string {
    return this.t(`Total: ${amount}`, `المبلغ الكلي: ${amount}`);
  },

  settlementCollected(this: WordingHost, amount: string): string {
    return this.t(`Collected: ${amount}`, `المحصّل: ${amount}`);
  },

  settlementTableSession(this: WordingHost, table: string, session: string): string {
    return this.t(`Table ${table} • Session #${session}`, `الطاولة ${table} • الجلسة #${session}`);
  },

  paymentNumberLabel(this: WordingHost, number: string): string {
    return this.t(`Payment #${number}`, `دفع #${number}`);
  },

  copiedLabel(this: WordingHost, value: string): string {
    return this.t(`Copied: ${value}`, `تم النسخ: ${value}`);
  },

  // Other.

  updateToVersion(this: WordingHost, version: string): string {
    return this.t(`Update to ${version}`, `تحديث إلى ${version}`);
  },

  /** `tables`: the table numbers, joined with ", " by the caller. */
  shiftEndBlockedOpenTables(this: WordingHost, tables: string): string {
    return this.t(
      `Close all open tables before ending your shift: ${tables}`,
      `أغلق كل الطاولات المفتوحة قبل إنهاء الوردية: ${tables}`,
    );
  },
});
