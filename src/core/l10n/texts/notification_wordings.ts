import type { AppLocalizations } from '../app_localizations';
import { defineWordings, int } from './wording_table';

/** The wordings of the notification presenters (push, notification details, live-event toasts). */
export const notificationWordings = defineWordings({
  // Notifications, toasts and alerts.

  notifTitleNewOrder(this: AppLocalizations, table: string): string {
    return this.t(`New order · Table ${table}`, `طلب جديد · الطاولة ${table}`);
  },

  notifTitleItemReady(this: AppLocalizations, table: string): string {
    return this.t(`Item ready · Table ${table}`, `صنف جاهز · الطاولة ${table}`);
  },

  notifTitleBillRequest(this: AppLocalizations, table: string): string {
    return this.t(`Bill requested · Table ${table}`, `طلب فاتورة · الطاولة ${table}`);
  },

  notifTitleWaiterCall(this: AppLocalizations, table: string): string {
    return this.t(`Table ${table} needs help`, `الطاولة ${table} تحتاج مساعدة`);
  },

  notifTitleNewReservation(this: AppLocalizations, partySize: string): string {
    return this.t(`New reservation · ${partySize} guests`, `حجز جديد · ${partySize} ضيوف`);
  },

  notifTitleLoyaltyUpgrade(this: AppLocalizations, tier: string): string {
    return this.t(`Upgraded to ${tier}`, `ترقية إلى ${tier}`);
  },

  waiterCallToast(this: AppLocalizations, table: string): string {
    return this.t(`Table ${table} is calling a waiter`, `الطاولة ${table} تطلب نادلاً`);
  },

  billRequestedToast(this: AppLocalizations, table: string): string {
    return this.t(`Table ${table} requested the bill`, `الطاولة ${table} طلبت الفاتورة`);
  },

  orderReadyTableToast(this: AppLocalizations, table: string, itemCount: number): string {
    return this.t(
      `Order ready — Table ${table} (${int(itemCount)} items)`,
      `الطلب جاهز — الطاولة ${table} (${int(itemCount)} أصناف)`,
    );
  },

  itemReadyTableToast(this: AppLocalizations, item: string, table: string): string {
    return this.t(`${item} ready — Table ${table}`, `${item} جاهز — الطاولة ${table}`);
  },

  itemReadyToast(this: AppLocalizations, item: string): string {
    return this.t(`${item} is ready`, `${item} جاهز`);
  },

  itemStartedToast(this: AppLocalizations, item: string): string {
    return this.t(`${item} started in kitchen`, `بدأ تحضير ${item}`);
  },

  itemUnavailableToast(this: AppLocalizations, item: string): string {
    return this.t(`${item} is now unavailable`, `${item} أصبح غير متاح`);
  },

  suggestionFor(this: AppLocalizations, name: string): string {
    return this.t(`Suggestion: ${name}`, `اقتراح: ${name}`);
  },

  /** The trimmed name after "Suggestion: ", or "Suggestion" alone when nothing is left. */
  suggestionItemLabel(this: AppLocalizations, name: string): string {
    const trimmed = name.trim();
    if (trimmed === '') return this.t('Suggestion', 'اقتراح');
    return this.t(`Suggestion: ${trimmed}`, `اقتراح: ${trimmed}`);
  },

  prepDelayAlertDetail(this: AppLocalizations, table: string, item: string, minutesLate: number): string {
    return this.t(
      `Table ${table} · ${item} · +${int(minutesLate)} min late`,
      `الطاولة ${table} · ${item} · متأخر ${int(minutesLate)} د`,
    );
  },
});
