/**
 * The toasts of live events: which hub events are announced to which role, with which words, icon,
 * colour and page. Each announced event is also recorded in the in-app notification log; the toast's
 * "View" action opens the page on top of the current one.
 */
import BlockRoundedIcon from '@mui/icons-material/BlockRounded';
import CheckCircleOutlineRoundedIcon from '@mui/icons-material/CheckCircleOutlineRounded';
import DeliveryDiningRoundedIcon from '@mui/icons-material/DeliveryDiningRounded';
import DirectionsWalkRoundedIcon from '@mui/icons-material/DirectionsWalkRounded';
import EventBusyOutlinedIcon from '@mui/icons-material/EventBusyOutlined';
import EventOutlinedIcon from '@mui/icons-material/EventOutlined';
import FastfoodOutlinedIcon from '@mui/icons-material/FastfoodOutlined';
import LightbulbOutlineRoundedIcon from '@mui/icons-material/LightbulbOutlineRounded';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import RoomServiceOutlinedIcon from '@mui/icons-material/RoomServiceOutlined';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import SoupKitchenOutlinedIcon from '@mui/icons-material/SoupKitchenOutlined';
import { AppLocalizations } from '@/core/l10n';
import type { ProviderContainer } from '@/core/providers';
import { AppPaths, RouteNames } from '@/core/router';
import { settingsProvider } from '@/core/storage';
import { AppColors, type ArgbColor } from '@/core/theme';
import { clock } from '@/core/utils/clock';
import { socketProvider, type SocketEvent, type SuggestionFired } from '@/core/websocket';
import type { UserRole } from '@/data/models/enums';
import { authProvider } from '../providers/auth_provider';
import { type NotifIcon, notifLogProvider } from '../providers/notif_log_provider';
import { rootNavigatorProvider } from '../providers/root_navigator_provider';
import { appSnackBarStore } from '../widgets/app_snack_bar_store';

/**
 * What toastConfigFor decides and announceToast carries out. Title, message, icon and colour go to
 * both the log entry and the toast; the route is used only by the toast's action.
 */
export interface ToastConfig {
  readonly title: string;
  /** May be empty. */
  readonly message: string;
  readonly icon: NotifIcon;
  readonly color: ArgbColor;
  /**
   * A path that is pushed as it stands, so any id in it must already be filled in.
   */
  readonly route: string;
}

/**
 * The waiter has a separate notification page; any other role gets the common one.
 */
const notificationPage = (role: UserRole) =>
  role === 'waiter' ? AppPaths.waiterNotifications : AppPaths.notifications;

/**
 * Picks the name in the interface's language and falls back to the other language when that one is
 * missing or empty. With an Arabic interface, no Arabic name and the English name "Mansaf" it
 * gives "Mansaf"; with neither it gives undefined, and the caller chooses the substitute.
 */
function nameIn(l10n: AppLocalizations, arabic: string | undefined, english: string | undefined) {
  const [first, second] = l10n.isAr ? [arabic, english] : [english, arabic];
  return first !== undefined && first !== ''
    ? first
    : second !== undefined && second !== ''
      ? second
      : undefined;
}

/**
 * Takes the most specific text there is: the item name in a sentence, else the rule name, else the
 * event's body.
 */
function suggestionText(l10n: AppLocalizations, event: SuggestionFired): string {
  const name = nameIn(l10n, event.itemNameAr, event.itemNameEn);
  // The || is deliberate here: an empty rule name has to fall through to the body, which ?? would
  // not do.
  const text = name !== undefined ? l10n.suggestionFor(name) : event.ruleName || event.body;
  const table = event.tableNumber ?? '';
  // Without a table number the text stands alone, so no dangling separator appears. With body "Try
  // dessert" and table "4" the result is "Try dessert · Table 4" in English.
  return table === '' ? text : `${text} · ${l10n.table} ${table}`;
}

/** The toast of `event` for `role`; none for every combination that is not announced. */
export function toastConfigFor(
  event: SocketEvent,
  role: UserRole,
  l10n: AppLocalizations,
): ToastConfig | undefined {
  const waiter = role === 'waiter';
  const guest = role === 'customer';
  // Each case first turns away the roles it is not meant for, then builds the toast. Returning
  // undefined means neither a toast nor a log entry, since the caller skips announceToast
  // altogether.
  switch (event.kind) {
    case 'SessionClosed':
      if (!guest) return undefined;
      return {
        title: l10n.tableClosed,
        message: l10n.notificationsDesc,
        icon: EventBusyOutlinedIcon,
        color: AppColors.gold,
        route: AppPaths.notifications,
      };
    case 'ReservationStatusChanged':
      // Order matters: the guest is told only when a payment is due and is taken straight to
      // paying. A guest whose change needs no payment drops to the waiter check below and gets
      // nothing.
      if (guest && event.requiresPayment) {
        return {
          title: l10n.depositRequired,
          message: l10n.awaitingPaymentToConfirm,
          icon: PaymentsOutlinedIcon,
          color: AppColors.orange,
          route: RouteNames.reservationPaymentPath(event.reservationId),
        };
      }
      // The waiter is told of each status change, whether or not it requires payment.
      if (!waiter) return undefined;
      return {
        title: l10n.reservationStatus,
        message: l10n.reservationChangedToast,
        icon: EventOutlinedIcon,
        color: AppColors.blue,
        route: AppPaths.waiterNotifications,
      };
    // Guest and waiter see the same words; only the page behind the action differs.
    case 'SuggestionFired':
      if (!guest && !waiter) return undefined;
      return {
        title: l10n.smartSuggestion,
        message: suggestionText(l10n, event),
        icon: LightbulbOutlineRoundedIcon,
        color: AppColors.gold,
        route: notificationPage(role),
      };
    case 'MenuItemAvailabilityChanged': {
      // Only the change to unavailable is announced, and only to waiter and kitchen. An item that
      // becomes available again gives undefined for every role.
      if ((!waiter && role !== 'kitchenStaff') || event.menuItem.isAvailable) return undefined;
      const item = event.menuItem;
      // The Arabic name is used only when the interface is Arabic and the name is not empty;
      // otherwise the English name is shown, whatever it holds.
      return {
        title: l10n.unavailable,
        message: l10n.itemUnavailableToast(l10n.isAr && item.nameAr !== '' ? item.nameAr : item.nameEn),
        icon: BlockRoundedIcon,
        color: AppColors.red,
        route: notificationPage(role),
      };
    }
    case 'WaiterComing':
      if (!guest) return undefined;
      return {
        title: l10n.notifTitleWaiterOnTheWay,
        message: l10n.waiterOnTheWay,
        icon: DirectionsWalkRoundedIcon,
        color: AppColors.green,
        route: AppPaths.orders,
      };
    case 'BillRequested':
      if (!waiter) return undefined;
      return {
        title: l10n.notifTitleBillRequest(event.tableNumber),
        message: l10n.billRequestedToast(event.tableNumber),
        icon: ReceiptLongOutlinedIcon,
        color: AppColors.orange,
        route: AppPaths.waiterNotifications,
      };
    case 'WaiterCall':
      if (!waiter) return undefined;
      return {
        title: l10n.notifTitleWaiterCall(event.tableNumber),
        message: l10n.waiterCallToast(event.tableNumber),
        icon: RoomServiceOutlinedIcon,
        color: AppColors.gold,
        route: AppPaths.waiterNotifications,
      };
    case 'OrderReady':
      if (!waiter) return undefined;
      return {
        title: l10n.orderReady,
        message: l10n.orderReadyTableToast(event.tableNumber, event.itemCount),
        icon: DeliveryDiningRoundedIcon,
        color: AppColors.green,
        route: AppPaths.waiterNotifications,
      };
    case 'ItemReady':
      if (!waiter) return undefined;
      // The event's item names are optional. When both are missing or empty the general word for
      // the menu takes the name's place, so the sentence stays complete.
      return {
        title: l10n.notifTitleItemReady(event.tableNumber),
        message: l10n.itemReadyTableToast(
          nameIn(l10n, event.itemNameAr, event.itemNameEn) ?? l10n.menu,
          event.tableNumber,
        ),
        icon: FastfoodOutlinedIcon,
        color: AppColors.gold,
        route: AppPaths.waiterNotifications,
      };
    // An item has two announced states. "ready" goes to waiter and guest, "inProgress" to the
    // waiter alone; other states and roles end in undefined.
    case 'ItemStatusChanged': {
      // An empty name is replaced as well as a missing one, hence || and not ??.
      const name = event.item.menuItemName || l10n.menu;
      // The guest's action opens the orders page, while the waiter's opens the waiter
      // notifications.
      if (event.item.status === 'ready' && (waiter || guest)) {
        return {
          title: l10n.itemReady,
          message: l10n.itemReadyToast(name),
          icon: CheckCircleOutlineRoundedIcon,
          color: AppColors.green,
          route: guest ? AppPaths.orders : AppPaths.waiterNotifications,
        };
      }
      // A ready item for a role other than waiter or guest also arrives here, and is dropped
      // because its status is not "inProgress".
      if (event.item.status !== 'inProgress' || !waiter) return undefined;
      return {
        title: l10n.orderMsgInKitchen,
        message: l10n.itemStartedToast(name),
        icon: SoupKitchenOutlinedIcon,
        color: AppColors.blue,
        route: AppPaths.orderQueue,
      };
    }
    // Both events share one wording per role: the guest reads that the order was placed, the
    // kitchen that a new one came in. The waiter gets neither.
    case 'OrderConfirmed':
    case 'OrderCreated':
      if (guest) {
        return {
          title: l10n.orderCreated,
          message: l10n.orderMsgConfirmed,
          icon: ShoppingBagOutlinedIcon,
          color: AppColors.blue,
          route: AppPaths.orders,
        };
      }
      // Guests have returned above, so this leaves the kitchen as the only other audience.
      if (role !== 'kitchenStaff') return undefined;
      return {
        title: l10n.notifTitleNewOrderGeneric,
        message: l10n.newOrderReceivedToast,
        icon: ShoppingBagOutlinedIcon,
        color: AppColors.blue,
        route: AppPaths.orderQueue,
      };
    // Event kinds without a toast are expected here, so a newly added kind stays silent until it
    // gets a case of its own.
    default:
      return undefined;
  }
}

/** Logs the event's toast and shows it through the one snack-bar host (when one is mounted). */
export function announceToast(
  container: ProviderContainer,
  config: ToastConfig,
  l10n: AppLocalizations,
): void {
  // The log entry is written before the host check, so an event that arrives while no host is
  // mounted is still recorded. The title joins both texts, as in "Table 7 needs help — Table 7 is
  // calling a waiter"; an empty message leaves the title without the dash.
  container.read(notifLogProvider.notifier).add({
    messageId: String(clock.nowMs() * 1000),
    title: config.message === '' ? config.title : `${config.title} — ${config.message}`,
    icon: config.icon,
    color: config.color,
    receivedAtMs: clock.nowMs(),
  });
  // Nothing is queued for later: without a host the event remains in the log only.
  if (!appSnackBarStore.hasHost) return;
  appSnackBarStore.showToast({
    icon: config.icon,
    color: config.color,
    title: config.title,
    message: config.message,
    actionLabel: l10n.notifView,
    // The navigator is looked up when the action is pressed, not when the toast is made, so a
    // navigator set or replaced in between is the one used. With none the press does nothing.
    onAction: () => void container.read(rootNavigatorProvider).current?.push(config.route),
  });
}

/** Announces the hub's events to the signed-in user; gives what stops it. */
export function followToasts(container: ProviderContainer): () => void {
  // The caller owns the returned function and has to call it to end the subscription. A second
  // call to followToasts without that would announce each event twice.
  return container.read(socketProvider).events.subscribe((event) => {
    // Role and language are read anew for each event, so a sign-in, sign-out or language change
    // takes effect from the next event without subscribing again.
    const role = container.read(authProvider).user?.role;
    // Signed out, an event is neither shown nor logged.
    if (role === undefined) return;
    const l10n = AppLocalizations.forLocale(container.read(settingsProvider).locale);
    const config = toastConfigFor(event, role, l10n);
    if (config !== undefined) announceToast(container, config, l10n);
  });
}
