import { type DateInput, formatOrderDateTimePattern, formatShortDate, toEpochMillis } from './date_formats';
import { type AppLocale, type AppLocaleInput, parseAppLocale } from './locale';
import type { TextKey } from './text_keys';
import { shellTexts } from './texts/shell_texts';
import type { BilingualText } from './texts/text_table';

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

/** An integer inserted into a text: decimal, digits 0 to 9, a minus sign when negative, no grouping. */
function int(value: number): string {
  return String(Math.trunc(value));
}

/**
 * The text catalogue for one locale: English and Arabic, Arabic exactly when the
 * locale's canonical language code is "ar" (every other locale yields English). Immutable.
 *
 * Every key of the text tables (shell, guest, staff, kitchen and notifications) is a read-only
 * text property, installed on the prototype by `installTexts` as a getter that returns one of its
 * two constant texts. The entries with parameters are the methods.
 */
// The interface of the same name (below) gives the class the key properties that `installTexts`
// installs; the class itself declares none of them.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AppLocalizations {
  /** The catalogue's locale (canonical language code, optional country code). */
  readonly locale: AppLocale;
  /** True when the locale's canonical language code is "ar", whatever the country. */
  readonly isAr: boolean;

  constructor(locale: AppLocaleInput) {
    this.locale = parseAppLocale(locale);
    this.isAr = this.locale.languageCode === 'ar';
    Object.freeze(this);
  }

  /** A catalogue for code outside the screen tree (push messages, live-event toasts). */
  static forLocale(locale: AppLocaleInput): AppLocalizations {
    return new AppLocalizations(locale);
  }

  /** `_t`: the Arabic text when `isAr`, else the English one; for texts written at the call site. */
  t(en: string, ar: string): string {
    return this.isAr ? ar : en;
  }

  // Form fields.

  /** A required field left empty: its label and "is required". */
  fieldRequired(label: string): string {
    return this.t(`${label} is required`, `${label} مطلوب`);
  }

  // Counts and plural forms.

  guestsCountLabel(count: number): string {
    if (count === 1) return this.t('1 guest', 'ضيف واحد');
    return this.t(`${int(count)} guests`, `${int(count)} ضيوف`);
  }

  guestOrderCount(count: number): string {
    if (count === 1) return this.t('1 order', 'طلب واحد');
    return this.t(`${int(count)} orders`, `${int(count)} طلبات`);
  }

  discountExpiresIn(days: number): string {
    return this.t(`Expires in ${int(days)} day${days === 1 ? '' : 's'}`, `ينتهي خلال ${int(days)} يوم`);
  }

  menuItemsCount(count: number): string {
    return this.t(`${int(count)} items`, `${int(count)} عنصر`);
  }

  unpaidGuestsCount(count: number): string {
    return this.t(`${int(count)} unpaid guest(s)`, `${int(count)} ضيف غير مسدد`);
  }

  settlementCloseTooltip(unpaidCount: number): string {
    return this.t(`${int(unpaidCount)} guest(s) still unpaid`, `تبقى ${int(unpaidCount)} ضيف`);
  }

  tableUpcomingReservationsCount(count: number): string {
    return this.t(`${int(count)} upcoming reservations`, `${int(count)} حجوزات قادمة`);
  }

  cashierGuestsProgress(unpaid: number, total: number): string {
    return this.t(`${int(unpaid)} of ${int(total)} unpaid`, `${int(unpaid)} من ${int(total)} لم يدفعوا`);
  }

  settlementProgress(paid: number, total: number): string {
    return this.t(`${int(paid)} / ${int(total)} paid`, `${int(paid)} / ${int(total)} مدفوع`);
  }

  reservationHoldDuration(minutes: number): string {
    return this.t(`${int(minutes)} min hold`, `مدة الحجز ${int(minutes)} دقيقة`);
  }

  quantityTimes(quantity: number): string {
    return this.t(`X${int(quantity)}`, `×${int(quantity)}`);
  }

  // Relative times and durations.

  /**
   * The age of `time` measured at `now`: "Just now" (a future time or under a minute), then
   * whole minutes, hours and days ago up to 6 days, else the local date ("yMMMd"). `timeZone`
   * (an IANA zone) replaces the device's zone for that date.
   */
  formatRelativeTime(time: DateInput, now: DateInput = new Date(), timeZone?: string): string {
    const difference = toEpochMillis(now) - toEpochMillis(time);
    if (difference < MINUTE) return this.justNow;
    if (difference < HOUR) return this.minutesAgo(Math.floor(difference / MINUTE));
    if (difference < DAY) return this.hoursAgo(Math.floor(difference / HOUR));
    if (difference < 7 * DAY) return this.daysAgo(Math.floor(difference / DAY));
    return formatShortDate(time, this.isAr, timeZone);
  }

  minutesAgo(minutes: number): string {
    return this.t(`${int(minutes)} min ago`, `منذ ${int(minutes)} د`);
  }

  hoursAgo(hours: number): string {
    return this.t(`${int(hours)}h ago`, `منذ ${int(hours)} س`);
  }

  hoursMinutesAgo(hours: number, minutes: number): string {
    return this.t(`${int(hours)}h ${int(minutes)}m ago`, `منذ ${int(hours)} س ${int(minutes)} د`);
  }

  daysAgo(days: number): string {
    return this.t(`${int(days)}d ago`, `منذ ${int(days)} ي`);
  }

  joinedAgo(when: string): string {
    return this.t(`Joined ${when}`, `انضم ${when}`);
  }

  /**
   * The duration of a waiter call: the seconds and the seconds' unit below a minute ("45s", "45 ث"),
   * else minutes + ":" + two-digit seconds ("2:05", "125:03").
   */
  private callDuration(seconds: number): string {
    const whole = Math.trunc(seconds);
    const minutes = Math.trunc(whole / 60);
    const rest = ((whole % 60) + 60) % 60;
    return minutes < 1
      ? this.countdownCount(rest, this.countdownUnitSeconds)
      : `${minutes}:${String(rest).padStart(2, '0')}`;
  }

  /** A count with a unit letter of the countdowns: "2d" in English, "2 ي" in Arabic. */
  private countdownCount(count: number, unit: string): string {
    return this.t(`${int(count)}${unit}`, `${int(count)} ${unit}`);
  }

  /** The whole days before a countdown's clock: "2d", "2 ي". */
  countdownDays(days: number): string {
    return this.countdownCount(days, this.countdownUnitDays);
  }

  /** A number of minutes, as a preparation time: "5 min"; in Arabic with the count's plural form. */
  minutesCount(minutes: number): string {
    if (!this.isAr) return `${int(minutes)} min`;
    const whole = Math.abs(Math.trunc(minutes));
    if (whole === 1) return 'دقيقة واحدة';
    if (whole === 2) return 'دقيقتان';
    return whole >= 3 && whole <= 10 ? `${int(minutes)} دقائق` : `${int(minutes)} دقيقة`;
  }

  waiterAcknowledgedIn(seconds: number): string {
    const duration = this.callDuration(seconds);
    return this.t(`Acknowledged in ${duration}`, `تم الرد خلال ${duration}`);
  }

  waiterCallWaiting(seconds: number): string {
    const duration = this.callDuration(seconds);
    return this.t(`Waiting ${duration}`, `انتظار ${duration}`);
  }

  /**
   * A restaurant type the app does not know: its code as normalised ("BAKERY"); in Arabic, where a
   * Latin code would read as a foreign word, "Other".
   */
  unknownRestaurantType(code: string): string {
    return this.t(code, 'أخرى');
  }

  // Dates and week days.

  /** "d MMM yyyy, h:mm a" in local time (or in `timeZone`), in the catalogue's language. */
  formatOrderDateTime(time: DateInput, timeZone?: string): string {
    return formatOrderDateTimePattern(time, this.isAr, timeZone);
  }

  /** "monday" … "sunday" and "daily" (compared exactly) give their day texts; anything else is returned unchanged. */
  dayName(dayKey: string): string {
    const key = Object.hasOwn(dayKeys, dayKey) ? dayKeys[dayKey] : undefined;
    return key === undefined ? dayKey : this[key];
  }

  // Names of enumeration values.

  customerReservationStatusLabel(status: ReservationStatusName): string {
    return this[reservationStatusKeys[status]];
  }

  waiterOrderStatusLabel(status: OrderStatusName): string {
    return this[orderStatusKeys[status]];
  }

  orderSourceLabel(source: OrderSourceName): string {
    const [en, ar] = orderSourceTexts[source];
    return this.t(en, ar);
  }

  // Discounts.

  discountBadge(percent: number): string {
    return this.t(`${int(percent)}% OFF`, `خصم ${int(percent)}%`);
  }

  /** The percent rounded to the nearest whole number (a half rounds up). */
  percentDiscount(percent: number): string {
    const rounded = int(Math.round(percent));
    return this.t(`${rounded}% discount`, `${rounded}% خصم`);
  }

  // Tables, guests and orders.

  tableChipLabel(table: string): string {
    return this.t(`Table ${table}`, `طاولة ${table}`);
  }

  tableShortCode(table: string): string {
    return this.t(`T/ ${table}`, `ط/${table}`);
  }

  tableHandledBy(name: string): string {
    return this.t(`Handled by ${name}`, `يديرها ${name}`);
  }

  tableWillBeReservedAt(time: string): string {
    return this.t(`Reservation at ${time}`, `حجز الساعة ${time}`);
  }

  tableReservedUntil(time: string): string {
    return this.t(`Reserved until ${time}`, `محجوزة حتى ${time}`);
  }

  tableReservationsTitle(table: number): string {
    return this.t(`Table ${int(table)} · Reservations`, `طاولة ${int(table)} · الحجوزات`);
  }

  tableUpcomingReservationLine(line: string, partySize: number): string {
    if (partySize < 1) return line;
    return this.t(`${line} · ${int(partySize)}p`, `${line} · ${int(partySize)} أشخاص`);
  }

  tableCapacityTooSmall(capacity: number, partySize: number): string {
    return this.t(
      `Table fits ${int(capacity)} — party of ${int(partySize)} won't fit`,
      `الطاولة تتسع لـ ${int(capacity)} — المجموعة (${int(partySize)}) أكبر من السعة`,
    );
  }

  seatingWindow(from: string, to: string): string {
    return this.t(`Seating window: ${from} – ${to}`, `نافذة الجلوس: ${from} – ${to}`);
  }

  guestNumber(number: number): string {
    return this.t(`Guest ${int(number)}`, `ضيف ${int(number)}`);
  }

  payForGuest(name: string): string {
    return this.t(`Pay for ${name}`, `ادفع عن ${name}`);
  }

  confirmPayForGuest(name: string): string {
    return this.t(`You will pay the bill for ${name}.`, `ستدفع فاتورة ${name}.`);
  }

  ordersForCurrentUser(name: string): string {
    return this.t(`These orders belong to ${name}`, `هذه الطلبات لـ ${name}`);
  }

  orderShortLabel(orderNumber: string): string {
    return this.t(`Order #${orderNumber}`, `طلب #${orderNumber}`);
  }

  // Settlement and payments.

  /** The Arabic separates amount and method by three blanks where the English has " • ". */
  settlementAmountMethod(amount: string, method: string): string {
    return this.t(`Amount: ${amount} • Method: ${method}`, `المبلغ: ${amount}   طريقة: ${method}`);
  }

  settlementGuestTotal(amount: string): string {
    return this.t(`Total: ${amount}`, `المجموع: ${amount}`);
  }

  settlementTotalAmount(amount: string): string {
    return this.t(`Total: ${amount}`, `المبلغ الكلي: ${amount}`);
  }

  settlementCollected(amount: string): string {
    return this.t(`Collected: ${amount}`, `المحصّل: ${amount}`);
  }

  settlementTableSession(table: string, session: string): string {
    return this.t(`Table ${table} • Session #${session}`, `الطاولة ${table} • الجلسة #${session}`);
  }

  paymentNumberLabel(number: string): string {
    return this.t(`Payment #${number}`, `دفع #${number}`);
  }

  copiedLabel(value: string): string {
    return this.t(`Copied: ${value}`, `تم النسخ: ${value}`);
  }

  // Notifications, toasts and alerts.

  notifTitleNewOrder(table: string): string {
    return this.t(`New order · Table ${table}`, `طلب جديد · الطاولة ${table}`);
  }

  notifTitleItemReady(table: string): string {
    return this.t(`Item ready · Table ${table}`, `صنف جاهز · الطاولة ${table}`);
  }

  notifTitleBillRequest(table: string): string {
    return this.t(`Bill requested · Table ${table}`, `طلب فاتورة · الطاولة ${table}`);
  }

  notifTitleWaiterCall(table: string): string {
    return this.t(`Table ${table} needs help`, `الطاولة ${table} تحتاج مساعدة`);
  }

  notifTitleNewReservation(partySize: string): string {
    return this.t(`New reservation · ${partySize} guests`, `حجز جديد · ${partySize} ضيوف`);
  }

  notifTitleLoyaltyUpgrade(tier: string): string {
    return this.t(`Upgraded to ${tier}`, `ترقية إلى ${tier}`);
  }

  waiterCallToast(table: string): string {
    return this.t(`Table ${table} is calling a waiter`, `الطاولة ${table} تطلب نادلاً`);
  }

  billRequestedToast(table: string): string {
    return this.t(`Table ${table} requested the bill`, `الطاولة ${table} طلبت الفاتورة`);
  }

  orderReadyTableToast(table: string, itemCount: number): string {
    return this.t(
      `Order ready — Table ${table} (${int(itemCount)} items)`,
      `الطلب جاهز — الطاولة ${table} (${int(itemCount)} أصناف)`,
    );
  }

  itemReadyTableToast(item: string, table: string): string {
    return this.t(`${item} ready — Table ${table}`, `${item} جاهز — الطاولة ${table}`);
  }

  itemReadyToast(item: string): string {
    return this.t(`${item} is ready`, `${item} جاهز`);
  }

  itemStartedToast(item: string): string {
    return this.t(`${item} started in kitchen`, `بدأ تحضير ${item}`);
  }

  itemUnavailableToast(item: string): string {
    return this.t(`${item} is now unavailable`, `${item} أصبح غير متاح`);
  }

  suggestionFor(name: string): string {
    return this.t(`Suggestion: ${name}`, `اقتراح: ${name}`);
  }

  /** The trimmed name after "Suggestion: ", or "Suggestion" alone when nothing is left. */
  suggestionItemLabel(name: string): string {
    const trimmed = name.trim();
    if (trimmed === '') return this.t('Suggestion', 'اقتراح');
    return this.t(`Suggestion: ${trimmed}`, `اقتراح: ${trimmed}`);
  }

  prepDelayAlertDetail(table: string, item: string, minutesLate: number): string {
    return this.t(
      `Table ${table} · ${item} · +${int(minutesLate)} min late`,
      `الطاولة ${table} · ${item} · متأخر ${int(minutesLate)} د`,
    );
  }

  // Other.

  updateToVersion(version: string): string {
    return this.t(`Update to ${version}`, `تحديث إلى ${version}`);
  }

  /** `tables`: the table numbers, joined with ", " by the caller. */
  shiftEndBlockedOpenTables(tables: string): string {
    return this.t(
      `Close all open tables before ending your shift: ${tables}`,
      `أغلق كل الطاولات المفتوحة قبل إنهاء الوردية: ${tables}`,
    );
  }
}

// One read-only text property per key, installed by `installTexts` as its table arrives: the shell's
// table (start-up and sign-in included) below, each audience's table with that audience's screens.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface AppLocalizations extends Readonly<Record<TextKey, string>> {}

const installedTables = new Set<object>();

/**
 * Installs one getter per key of `table` on the catalogue, once per table; a key that names an
 * existing member (a method, a field or a key of a table installed before) is refused.
 */
export function installTexts(table: Readonly<Record<string, BilingualText>>): void {
  if (installedTables.has(table)) return;
  const prototype = AppLocalizations.prototype;
  const instanceFields = new Set(Object.keys(new AppLocalizations('en')));
  for (const [key, { en, ar }] of Object.entries(table)) {
    if (key in prototype || instanceFields.has(key)) {
      throw new Error(`Text key "${key}" collides with a member of AppLocalizations`);
    }
    Object.defineProperty(prototype, key, {
      get(this: AppLocalizations): string {
        return this.isAr ? ar : en;
      },
      enumerable: false,
      configurable: false,
    });
  }
  installedTables.add(table);
}

installTexts(shellTexts);

/** The constant English catalogue (language "en", no country): the fallback of `useL10n`. */
export const englishLocalizations: AppLocalizations = new AppLocalizations('en');
