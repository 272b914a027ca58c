import { defineTexts } from './text_table';

/**
 * The keys shown only by the kitchen display or only by the notification
 * presenters (push, notification details, live-event toasts).
 */
export const kitchenNotificationTexts = defineTexts({
  // Kitchen display: section picker, station screen with its two tabs, order cards and item rows, kitchen drawer.
  extras: { en: 'Extras', ar: 'الإضافات' },
  // Same English text as `delivered`, with another Arabic text.
  kdsDelivered: { en: 'Delivered', ar: 'مُقدّم' },
  // Same English text as `done`, with another Arabic text.
  kdsDoneTab: { en: 'Done', ar: 'منتهي' },
  kdsMarkAllReady: { en: 'All ready', ar: 'الكل جاهز' },
  kdsNewOrders: { en: 'New Orders', ar: 'طلبات جديدة' },
  // Same English text as `supportStatusOpen`, with another Arabic text.
  kdsOpen: { en: 'Open', ar: 'فتح' },
  kdsTitle: { en: 'Kitchen Display', ar: 'شاشة المطبخ' },
  kdsUndone: { en: 'Undone', ar: 'تراجع' },
  kitchenRoleBadge: { en: 'KITCHEN', ar: 'مطبخ' },
  roleKitchen: { en: 'Chef', ar: 'الشيف' },
  sectionBar: { en: 'BAR', ar: 'البار' },
  sectionHookah: { en: 'HOOKAH', ar: 'الأرجيلة' },
  sectionKitchen: { en: 'KITCHEN', ar: 'المطبخ' },

  // Notifications, notification details and live-event toasts.
  newOrderReceivedToast: { en: 'New order received', ar: 'تم استلام طلب جديد' },
  // Same English text as `menuItemFallback`, with another Arabic text.
  notifDetailItem: { en: 'Item', ar: 'الصنف' },
  // Same English text as `order`, with another Arabic text.
  notifDetailOrder: { en: 'Order', ar: 'الطلب' },
  notifDetailPaymentType: { en: 'Payment type', ar: 'نوع الدفع' },
  notifDetailReservation: { en: 'Reservation', ar: 'الحجز' },
  notifDetailSession: { en: 'Session', ar: 'الجلسة' },
  notificationFallback: { en: 'Notification', ar: 'إشعار' },
  notifTitleLoyaltyUpgradeGeneric: { en: 'Loyalty tier upgrade', ar: 'ترقية مستوى الولاء' },
  notifTitleNewReservationGeneric: { en: 'New reservation', ar: 'حجز جديد' },
  notifTitleOrderUpdate: { en: 'Order update', ar: 'تحديث الطلب' },
  notifTitleReservationRejected: { en: 'Reservation declined', ar: 'تم رفض الحجز' },
  notifTitleReservationSoon: { en: 'Reservation in 1 hour', ar: 'الحجز بعد ساعة' },
  notifTitleReservationTomorrow: { en: 'Reservation tomorrow', ar: 'الحجز غداً' },
  notifTitleSuggestion: { en: 'Suggestion for you', ar: 'اقتراح لك' },
  notifTitleWaiterOnTheWay: { en: 'Waiter on the way', ar: 'النادل في الطريق' },
  notifView: { en: 'View', ar: 'عرض' },
  orderQueueLabel: { en: 'Order queue', ar: 'قائمة الطلبات' },
  reservationChangedToast: { en: 'Your reservation status has changed', ar: 'تغيّرت حالة حجزك' },
  reservationStatus: { en: 'Reservation Status', ar: 'حالة الحجز' },
  viewBill: { en: 'View bill', ar: 'عرض الفاتورة' },
  viewOrder: { en: 'View order', ar: 'عرض الطلب' },
  viewTable: { en: 'View table', ar: 'عرض الطاولة' },
  waiterPanel: { en: 'Waiter panel', ar: 'لوحة النادل' },
});
