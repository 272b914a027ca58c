/*
 * Builds the notification, toast and alert texts that take parameters. Each wording fills an
 * English and an Arabic template with the same values, and `t` on the host picks one by `isAr`, so
 * the methods must be called on a catalogue and not detached from it. String values go in as
 * given, while numbers pass through `int`, which drops any fraction.
 */
import type { WordingHost } from './wording_host';
import { defineWordings, int } from './wording_table';

/** The wordings of the notification presenters (push, notification details, live-event toasts). */
export const notificationWordings = defineWordings({
  // Notifications, toasts and alerts.

  notifTitleNewOrder(this: WordingHost, table: string): string {
    return this.t(`New order · Table ${table}`, `طلب جديد · الطاولة ${table}`);
  },

  notifTitleItemReady(this: WordingHost, table: string): string {
    return this.t(`Item ready · Table ${table}`, `صنف جاهز · الطاولة ${table}`);
  },

  notifTitleBillRequest(this: WordingHost, table: string): string {
    return this.t(`Bill requested · Table ${table}`, `طلب فاتورة · الطاولة ${table}`);
  },

  notifTitleWaiterCall(this: WordingHost, table: string): string {
    return this.t(`Table ${table} needs help`, `الطاولة ${table} تحتاج مساعدة`);
  },

  // The party size arrives as a string and is inserted unchanged, without the `int` step that
  // numeric counts get.
  notifTitleNewReservation(this: WordingHost, partySize: string): string {
    return this.t(`New reservation · ${partySize} guests`, `حجز جديد · ${partySize} ضيوف`);
  },

  notifTitleLoyaltyUpgrade(this: WordingHost, tier: string): string {
    return this.t(`Upgraded to ${tier}`, `ترقية إلى ${tier}`);
  },

  waiterCallToast(this: WordingHost, table: string): string {
    return this.t(`Table ${table} is calling a waiter`, `الطاولة ${table} تطلب نادلاً`);
  },

  billRequestedToast(this: WordingHost, table: string): string {
    return this.t(`Table ${table} requested the bill`, `الطاولة ${table} طلبت الفاتورة`);
  },

  orderReadyTableToast(this: WordingHost, table: string, itemCount: number): string {
    return this.t(
      `Order ready — Table ${table} (${int(itemCount)} items)`,
      `الطلب جاهز — الطاولة ${table} (${int(itemCount)} أصناف)`,
    );
  },

  // Item comes before table here, while `prepDelayAlertDetail` takes the table first; both are
  // strings, so the compiler does not catch swapped arguments.
  itemReadyTableToast(this: WordingHost, item: string, table: string): string {
    return this.t(`${item} ready — Table ${table}`, `${item} جاهز — الطاولة ${table}`);
  },

  itemReadyToast(this: WordingHost, item: string): string {
    return this.t(`${item} is ready`, `${item} جاهز`);
  },

  // The Arabic sentence puts the item last and the English one first, which is why each language
  // has a whole template and not a translated suffix.
  itemStartedToast(this: WordingHost, item: string): string {
    return this.t(`${item} started in kitchen`, `بدأ تحضير ${item}`);
  },

  itemUnavailableToast(this: WordingHost, item: string): string {
    return this.t(`${item} is now unavailable`, `${item} أصبح غير متاح`);
  },

  // Inserts the name untrimmed; `suggestionItemLabel` is the variant that handles blank names.
  suggestionFor(this: WordingHost, name: string): string {
    return this.t(`Suggestion: ${name}`, `اقتراح: ${name}`);
  },

  /** The trimmed name after "Suggestion: ", or "Suggestion" alone when nothing is left. */
  suggestionItemLabel(this: WordingHost, name: string): string {
    const trimmed = name.trim();
    // Tested after trimming, so "  " gives "Suggestion" without a dangling colon, while " Latte "
    // gives "Suggestion: Latte".
    if (trimmed === '') return this.t('Suggestion', 'اقتراح');
    return this.t(`Suggestion: ${trimmed}`, `اقتراح: ${trimmed}`);
  },

  // The lateness is cut to whole minutes, not rounded: 7.9 reads "+7 min late". The plus sign is
  // fixed text in the English template only.
  prepDelayAlertDetail(this: WordingHost, table: string, item: string, minutesLate: number): string {
    return this.t(
      `Table ${table} · ${item} · +${int(minutesLate)} min late`,
      `الطاولة ${table} · ${item} · متأخر ${int(minutesLate)} د`,
    );
  },
});
