/**
 * One reservation for the staff: approve or reject a request, choose or change its table, record the
 * guests' arrival. It loads the reservation itself and follows realtime changes and the waiter's list.
 */
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import GroupIcon from '@mui/icons-material/Group';
import PhoneIcon from '@mui/icons-material/Phone';
import ScheduleIcon from '@mui/icons-material/Schedule';
import TableRestaurantIcon from '@mui/icons-material/TableRestaurant';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  IconButton,
  TextField,
  Tooltip,
  Typography,
  type SvgIconProps,
} from '@mui/material';
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { type AppLocalizations, type TextKey, useL10n } from '@/core/l10n';
import { apiServiceProvider } from '@/core/network/api_service';
import { useContainer, useListen, useWatch } from '@/core/providers';
import { RouteNames } from '@/core/router/app_routes';
import { useRouter } from '@/core/router/router_hooks';
import { AppColors, useAppColors, type ScreenColor } from '@/core/theme';
import { useBusyAction } from '@/core/ui/use_busy_action';
import { useShownRef } from '@/core/ui/use_shown_ref';
import { launchPhoneCall } from '@/core/utils/phone_launcher';
import { urlLauncherProvider } from '@/core/utils/url_launcher_provider';
import { socketProvider } from '@/core/websocket';
import type { ReservationStatus } from '@/data/models/enums';
import { calendarFields } from '@/data/models/record/calendar';
import type { Reservation } from '@/data/models/reservation';
import { formatReservationClock } from '@/data/models/reservation_time';
import type { RestaurantTable } from '@/data/models/restaurant_table';
import { DirectionalIcon, PageFrame } from '../../shared/page';
import { currentRestaurantIdProvider } from '../../shared/providers/restaurant_context';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';
import { PullToRefresh } from '../../shared/widgets/pull_to_refresh';
import { reservationRequestQueueProvider } from '../providers/reservation_request_queue_provider';
import { waiterReservationsProvider } from '../providers/waiter_reservations_provider';
import { loadedReservationHoldMinutesProvider } from '../providers/waiter_restaurant_settings';
import { useRestaurantMoneyOf } from '../widgets/use_restaurant_money';
import { WaiterPageAppBar } from '../widgets/waiter_page_app_bar';
import { WaiterResponsiveBody } from '../widgets/waiter_responsive_layout';
import { markArrivalWithOccupiedTableFallback } from './reservation_arrival';
import { useSnackBarClearance } from '../../shared/widgets/snack_bar_clearance';
import { localizedName } from '@/data/models/localized_name';
import { LtrText, UserText } from '@/core/ui/isolated_text';

/**
 * The Record type demands an entry for each status, so a status added to ReservationStatus fails
 * to compile until it gets a label and colour here.
 */
const STATUS_CHIP: Readonly<
  Record<ReservationStatus, { readonly label: TextKey; readonly color: ScreenColor }>
> = {
  pending: { label: 'pending', color: AppColors.orange },
  confirmed: { label: 'orderFilterConfirm', color: AppColors.green },
  approved: { label: 'approvedLabel', color: AppColors.green },
  rejected: { label: 'rejectedLabel', color: AppColors.red },
  cancelled: { label: 'reservationCancelledLabel', color: 0xff696969 },
  completed: { label: 'reservationCompletedLabel', color: AppColors.blue },
  noShow: { label: 'reservationNoShowLabel', color: AppColors.red },
};

/**
 * 4 becomes "04"; a value of two or more digits stays as it is.
 */
const pad = (value: number) => String(value).padStart(2, '0');

/** dd/MM/yyyy. */
function formatDate(reservation: Reservation): string {
  const { year, month, day } = calendarFields(reservation.reservedDate);
  return `${pad(day)}/${pad(month)}/${year}`;
}

/** The wording of a failed approve, reject or table change: the failure's own sentence, else "Action failed". */
const actionWording = { fallback: 'actionFailed' } as const;

/**
 * The table the screen presents as chosen, kept apart from the reservation. Both fields are
 * undefined until a table is known, and the number can be missing even when the id is set.
 */
interface SelectedTable {
  readonly id: string | undefined;
  readonly number: string | undefined;
}

/**
 * A reservation with a table id replaces the whole choice, number included, so an old number is
 * never paired with a new id. One without a table id leaves the choice alone: a reload of a
 * request that has no table yet does not clear what is selected.
 */
function tableOf(reservation: Reservation, current: SelectedTable): SelectedTable {
  return reservation.tableId === undefined
    ? current
    : { id: reservation.tableId, number: reservation.tableNumber };
}

/**
 * Asks for the reason of a rejection. `onClose` gets the trimmed reason on submit, and undefined
 * when the dialog is cancelled or dismissed, which the caller takes as "do not reject".
 */
function RejectReservationDialog({ onClose }: { onClose: (reason: string | undefined) => void }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | undefined>();
  const submit = () => {
    const reason = text.trim();
    // Spaces alone count as no reason: the dialog stays open with the error under the field, and
    // `onClose` is not called.
    if (reason === '') setError(l10n.rejectionReasonRequired);
    else onClose(reason);
  };
  return (
    <Dialog open onClose={() => onClose(undefined)} fullWidth maxWidth="xs">
      <DialogTitle>{l10n.rejectReservation}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          maxRows={3}
          variant="standard"
          label={l10n.rejectionReason}
          placeholder={l10n.reasonOptional}
          value={text}
          error={error !== undefined}
          helperText={error}
          onChange={(event) => {
            setText(event.target.value);
            // The error belongs to the last submit, so typing removes it until the next attempt.
            setError(undefined);
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(undefined)}>{l10n.cancel}</Button>
        <Button onClick={submit} sx={{ color: colors.css('red') }}>
          {l10n.reject}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The prop is renamed to `Icon` because JSX treats a lower-case tag as a plain HTML element rather
 * than a component.
 */
function MetaChip({ icon: Icon, text }: { icon: ComponentType<SvgIconProps>; text: string }) {
  const colors = useAppColors();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.5,
        borderRadius: '8px',
        bgcolor: colors.css('inputFill'),
        fontSize: 13,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 16, color: colors.css('gold') }} />
      {text}
    </Box>
  );
}

function Card({ children }: { children: ReactNode }) {
  const colors = useAppColors();
  return (
    <Box
      sx={{
        p: 2,
        borderRadius: '14px',
        bgcolor: colors.css('surface'),
        border: `1px solid ${colors.css('border')}`,
      }}
    >
      {children}
    </Box>
  );
}

function Heading({ text }: { text: string }) {
  return <Typography sx={{ fontWeight: 700, mt: 1 }}>{text}</Typography>;
}

/** The formatted amount, its first piece large and the rest smaller beside it. */
function PriceAmount({ text, color }: { text: string; color?: string }) {
  // Splits at spaces: "2.00 ABC" gives "2.00" in large type and "ABC" in small. A text without a
  // space has an empty rest and shows in large type only. The ltr direction below keeps the two
  // pieces in this order on a right-to-left page.
  const [first, ...rest] = text.split(' ');
  return (
    <Box component="span" dir="ltr" sx={{ color, whiteSpace: 'nowrap' }}>
      <Box component="span" sx={{ fontWeight: 700, fontSize: 15 }}>
        {first}
      </Box>
      {rest.length > 0 && <Box component="span" sx={{ fontSize: 11, ms: 0.5 }}>{` ${rest.join(' ')}`}</Box>}
    </Box>
  );
}

function statusChip(
  reservation: Reservation,
  hold: number | undefined,
  l10n: AppLocalizations,
  colors: ReturnType<typeof useAppColors>,
) {
  // Uses the status worked out with the hold time, not the stored `status`, so the chip can differ
  // from the value that the `pending` check further down reads.
  const look = STATUS_CHIP[reservation.effectiveStatus(hold)];
  return (
    <Box
      data-testid="reservation-status"
      sx={{
        alignSelf: 'flex-start',
        px: 1.5,
        py: 0.5,
        borderRadius: '999px',
        fontWeight: 700,
        fontSize: 13,
        color: colors.css(look.color),
        bgcolor: colors.css(look.color, 0.15),
      }}
    >
      {l10n[look.label]}
    </Box>
  );
}

/**
 * Keeps one reservation in state and feeds it from three sources: its own load, socket events and
 * the waiter's list. The action handlers get the reservation of the render in which the button was
 * pressed. After an await they consult `shown.current` before touching state, messages or the
 * router, since the waiter may have left meanwhile.
 */
export function WaiterReservationDetailScreen({ reservationId }: { reservationId: string }): ReactNode {
  const snackBarClearance = useSnackBarClearance();
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const router = useRouter();
  // A ref rather than state, so code resuming after an await reads the present value and not the
  // one from its own render. It can still be true beneath another page, which is why the scroll
  // code also asks `bodyOnTop`.
  const shown = useShownRef();
  const hold = useWatch(loadedReservationHoldMinutesProvider);
  const [reservation, setReservation] = useState<Reservation | undefined>();
  // True only until the first load ends. Later reloads do not set it again, so the content stays
  // in place while they run.
  const [loading, setLoading] = useState(true);
  const [selected, setSelected] = useState<SelectedTable>({ id: undefined, number: undefined });
  // Holds the callback that answers the open reject dialog; undefined means that no dialog is
  // open.
  const [rejectAsk, setRejectAsk] = useState<((reason: string | undefined) => void) | undefined>();
  // One busy state per action, so a spinner appears only on the control whose action is running.
  const approving = useBusyAction();
  const rejecting = useBusyAction();
  const changing = useBusyAction();
  const arriving = useBusyAction();
  // Hooks have to run on every render, so this one gets a fallback until the reservation is there.
  const money = useRestaurantMoneyOf(reservation?.restaurantId ?? '');

  // Used where a complete reservation arrives, so that the reservation and the chosen table change
  // together.
  const take = (next: Reservation) => {
    setReservation(next);
    setSelected((current) => tableOf(next, current));
  };

  /** The reservation's body while it is shown; none while loading, on the error view and when covered. */
  const body = useRef<HTMLElement>(null);
  // The ref only tells that the body is mounted. A covered page stays mounted inside an element
  // with the `hidden` attribute, and `window.scrollY` then belongs to the page on top.
  const bodyOnTop = () => body.current !== null && body.current.closest('[hidden]') === null;

  // Fetches the reservation and stores it. `silent` marks a reload over visible content, which
  // keeps the scroll position; the first load has none to keep. A failed reload leaves the old
  // reservation on screen without a message, while a failed first load leads to the error view.
  const loadReservation = async (silent: boolean) => {
    try {
      const loaded = await container.read(apiServiceProvider).getReservation(reservationId);
      if (!shown.current) return;
      // Noted when the answer is in, so a scroll made while it was on its way is kept too.
      const offset = silent && bodyOnTop() ? window.scrollY : undefined;
      // Comes after the offset is read, because new content can change the page height and move
      // the scroll.
      take(loaded);
      setLoading(false);
      if (offset !== undefined) {
        // Waits for the next frame, so that the new content is in the page when its height is
        // measured.
        requestAnimationFrame(() => {
          // Asked again, since the waiter may have left or opened another page between the answer
          // and this frame.
          if (!shown.current || !bodyOnTop()) return;
          // The largest possible offset; zero if the page fits the window. With a page of 3000 and
          // a window of 800 it is 2200, so an offset of 700 is kept. If the new content is only
          // 1200 high, it is 400 and the offset is cut to that.
          const extent = Math.max(0, document.documentElement.scrollHeight - window.innerHeight);
          window.scrollTo({ top: Math.min(Math.max(0, offset), extent) });
        });
      }
    } catch {
      // Ends the spinner. The error view follows only if no reservation has been stored.
      if (shown.current) setLoading(false);
    }
  };

  useEffect(() => {
    void loadReservation(false);
    // What `subscribe` returns is the effect's cleanup: React calls it when the screen unmounts or
    // the id changes, so events for an earlier id no longer arrive.
    return container.read(socketProvider).events.subscribe((event) => {
      if (
        event.kind !== 'ReservationStatusChanged' ||
        event.reservationId !== reservationId ||
        !shown.current
      )
        return;
      // An event is used by how much it carries: a whole reservation is taken as it is, one
      // without a table id causes a silent reload, and one with a table id only patches the table.
      if (event.reservation !== undefined) {
        take(event.reservation);
      } else if (event.tableId === undefined || event.tableId === '') {
        void loadReservation(true);
      } else {
        // Copied to a constant because TypeScript does not keep the narrowing of `event.tableId`
        // inside the callbacks below.
        const tableId = event.tableId;
        // This handler is created once per reservation id, so its own `reservation` would be out
        // of date; the updater form gets the present one. Before the first load there is nothing
        // to patch and it stays undefined.
        setReservation((current) =>
          current?.copyWith({ tableId, tableNumber: event.tableNumber ?? current.tableNumber }),
        );
        // An event without a table number keeps the number known so far.
        setSelected((current) => ({ id: tableId, number: event.tableNumber ?? current.number }));
      }
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one load and one subscription per reservation
  }, [reservationId]);

  useListen(waiterReservationsProvider, (_previous, next) => {
    // While the list is loading or has failed it says nothing about this reservation, so the
    // screen keeps what it has.
    if (next.status !== 'data') return;
    const listed = next.value.find((entry) => entry.id === reservationId);
    // Absence from the list is not taken as a removal: the screen keeps showing its own copy.
    if (listed === undefined) return;
    setReservation((current) => {
      // Compares just the status, the table and the seating window. A list entry that differs in
      // another field, such as the guest's name, does not replace the loaded one. The times are
      // compared by their milliseconds, as two objects for the same instant are not `===`; two
      // missing times count as equal.
      const same =
        current !== undefined &&
        current.status === listed.status &&
        current.tableId === listed.tableId &&
        current.tableNumber === listed.tableNumber &&
        current.reservedAt?.epochMilliseconds === listed.reservedAt?.epochMilliseconds &&
        current.reservedUntil?.epochMilliseconds === listed.reservedUntil?.epochMilliseconds;
      // Returning the same object lets React skip the state change.
      if (same) return current;
      setSelected((table) => tableOf(listed, table));
      return listed;
    });
  });

  // Read at the time of the call, so an action uses the notifier that is current then.
  const holder = () => container.read(waiterReservationsProvider.notifier);
  // Takes the answered request off the restaurant's queue. Without a loaded restaurant id there is
  // no telling which queue, and the step is skipped.
  const dismissRequest = () => {
    const restaurant = container.read(currentRestaurantIdProvider);
    if (restaurant.status === 'data')
      container.read(reservationRequestQueueProvider(restaurant.value).notifier).dismiss(reservationId);
  };
  // Opens the table picker over this screen. The promise gives the chosen table; the callers treat
  // undefined as "nothing chosen" and stop.
  const pushPicker = (selectedTableId: string | undefined, partySize: number) =>
    router.push<RestaurantTable>(RouteNames.waiterReservationTablePickerPath(reservationId), {
      selectedTableId,
      partySize,
    });

  // Approves with a table in every case: the chosen one, else the reservation's own, else one
  // asked for now. Leaving the picker without a choice therefore cancels the approval before
  // anything is sent.
  const approve = async (current: Reservation) => {
    let tableId = selected.id ?? current.tableId;
    let picked: RestaurantTable | undefined;
    // An id of only spaces counts as no table and opens the picker too.
    if (tableId === undefined || tableId.trim() === '') {
      picked = await pushPicker(selected.id, current.partySize);
      if (picked === undefined || !shown.current) return;
      tableId = picked.id;
    }
    try {
      await holder().approve(current.id, tableId);
      // Comes before the `shown` check, because the request is answered even if the waiter has
      // left the screen by now. It comes after the await, so a failed approval leaves the request
      // in the queue.
      dismissRequest();
      if (!shown.current) return;
      // Only a table picked just now is new to the screen. `tableNumber` is turned into the string
      // that SelectedTable holds.
      if (picked !== undefined) setSelected({ id: picked.id, number: String(picked.tableNumber) });
      AppSnackBar.showSuccess(l10n.reservationApproved);
      router.pop();
    } catch (error) {
      if (shown.current) AppSnackBar.showErrorFor(error, actionWording);
    }
  };

  // Turns the dialog into a promise, so that asking for the reason and sending it read as one
  // sequence and count as one busy action.
  const reject = async (current: Reservation) => {
    const reason = await new Promise<string | undefined>((resolve) => {
      // React calls a function given to a state setter as an updater. The outer arrow is that
      // updater, and the inner function is the value stored; without the wrapper the inner one
      // would run at once.
      setRejectAsk(() => (answer: string | undefined) => {
        // Closes the dialog before the promise continues, so the request to the server runs with
        // no dialog open.
        setRejectAsk(undefined);
        resolve(answer);
      });
    });
    if (reason === undefined || reason === '' || !shown.current) return;
    try {
      await holder().reject(current.id, reason);
      // As in `approve`: only after success, and even if the screen is gone.
      dismissRequest();
      if (!shown.current) return;
      AppSnackBar.showSuccess(l10n.reservationRejected);
      router.pop();
    } catch (error) {
      if (shown.current) AppSnackBar.showErrorFor(error, actionWording);
    }
  };

  // Changes the table at once through the list's notifier and stays on the screen, unlike approve
  // and reject, which go back. For a pending request this saves the table before any approval.
  const pickTable = async (current: Reservation) => {
    if (!current.canAssignOrChangeTable(hold)) return;
    // The same order as in `approve`, so the picker marks the table that the screen shows as
    // chosen.
    const currentId = selected.id ?? current.tableId;
    const picked = await pushPicker(currentId, current.partySize);
    // Picking the present table again ends here and sends nothing.
    if (picked === undefined || !shown.current || picked.id === currentId) return;
    try {
      const changed = await holder().changeTable(current.id, picked.id);
      if (!shown.current) return;
      // Shows the server call's result directly, without waiting for an event or the next list.
      // The choice is set from the picked table, so its number is known in any case.
      setReservation(changed);
      setSelected({ id: picked.id, number: String(picked.tableNumber) });
      AppSnackBar.showSuccess(l10n.reservationTableUpdated);
    } catch (error) {
      if (shown.current) AppSnackBar.showErrorFor(error, actionWording);
    }
  };

  // Hands the work to the arrival helper, which gets the router and texts as well as a way to ask
  // whether this screen is still shown. A false result leaves the screen open without a success
  // message.
  const markArrival = async (current: Reservation) => {
    try {
      const arrived = await markArrivalWithOccupiedTableFallback(
        { container, router, l10n, isShown: () => shown.current },
        current,
      );
      if (!shown.current || !arrived) return;
      AppSnackBar.showSuccess(l10n.arrivalMarked);
      router.pop();
    } catch {
      // Shows the general sentence for any failure, where the other actions pass the error on for
      // its own wording.
      if (shown.current) AppSnackBar.showError(l10n.actionFailed);
    }
  };

  const callGuest = async (phone: string) => {
    // The message appears when the launcher reports that it could not open the call; success needs
    // none, as the waiter sees the call itself.
    const opened = await launchPhoneCall(phone, container.read(urlLauncherProvider));
    if (!opened && shown.current) AppSnackBar.showError(l10n.couldNotCallCustomer);
  };

  // Covers two states: still loading, and loaded without a result, which shows the error text. The
  // hooks all stand above this return, because React needs the same hooks in the same order on
  // each render.
  if (loading || reservation === undefined) {
    return (
      <PageFrame>
        <WaiterPageAppBar title={l10n.reservationDetails} />
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 10 }}>
          {loading ? (
            <CircularProgress sx={{ color: colors.css('gold') }} />
          ) : (
            <Typography>{l10n.errorLoadingData}</Typography>
          )}
        </Box>
      </PageFrame>
    );
  }

  const r = reservation;
  const phone = (r.phone ?? '').trim();
  const request = (r.specialRequest ?? '').trim();
  const canManageTable = r.canAssignOrChangeTable(hold);
  // Reads the stored status. It decides on the approve and reject buttons, hides the status chip
  // and picks the wording of the table button.
  const pending = r.status === 'pending';
  // The sum of the pre-ordered dishes, in the same hundredths as the amounts: lines of 500 and 250
  // give 750, shown as 7.50. It is separate from `amountDue`, which the payment card shows.
  const total = r.items.reduce((sum, item) => sum + item.lineTotal, 0);
  // The chosen table comes before the reservation's own, so a fresh choice shows at once. With
  // neither number known, the text says that a table is needed.
  const tableSubtitle =
    selected.number !== undefined
      ? `${l10n.selectedTableLabel}: ${l10n.table} ${selected.number}`
      : r.tableNumber !== undefined
        ? `${l10n.table} ${r.tableNumber}`
        : l10n.tableRequiredForReservation;
  // Tells beforehand what a press does: with no table known, `approve` opens the picker first, and
  // the label says so.
  const approveLabel =
    selected.id === undefined && r.tableId === undefined ? l10n.assignTableAndApprove : l10n.acceptUpper;

  let bottom: ReactNode = null;
  // One look for the buttons of the bottom bar. While busy the button is disabled and shows a
  // spinner; the disabled colours are set here because MUI would otherwise turn it grey.
  const barButton = (
    label: string,
    color: ScreenColor,
    busy: boolean,
    onClick: () => void,
    textColor = '#FFFFFF',
  ) => (
    <Button
      fullWidth
      disabled={busy}
      onClick={onClick}
      sx={{
        height: 50,
        fontWeight: 700,
        color: textColor,
        bgcolor: colors.css(color),
        '&:hover': { bgcolor: colors.css(color, 0.9) },
        '&.Mui-disabled': { color: textColor, bgcolor: colors.css(color, 0.6) },
      }}
    >
      {busy ? <CircularProgress size={20} sx={{ color: textColor }} /> : label}
    </Button>
  );
  // The first match wins: a pending request gets reject and approve, then comes the arrival
  // button, then the note about an open payment. If none applies, `bottom` stays null and no bar
  // is drawn.
  if (pending) {
    bottom = (
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        {barButton(
          l10n.rejectUpper,
          AppColors.red,
          rejecting.busy,
          () => void rejecting.run(() => reject(r)),
        )}
        {barButton(approveLabel, AppColors.green, approving.busy, () => void approving.run(() => approve(r)))}
      </Box>
    );
  } else if (r.canMarkArrivalWith(hold)) {
    // Black text and spinner, as the default white would be hard to read on gold.
    bottom = barButton(
      l10n.markArrival,
      AppColors.gold,
      arriving.busy,
      () => void arriving.run(() => markArrival(r)),
      '#000000',
    );
  } else if (r.needsPayment) {
    bottom = (
      <Typography sx={{ textAlign: 'center', color: colors.css('orange'), fontWeight: 600 }}>
        {l10n.waitingForCustomerPayment}
      </Typography>
    );
  }

  // Zero is asked first, since `depositPaid` means nothing when no amount is due. An amount of 200
  // gives the green text once paid and the orange one before that.
  const deposit =
    r.amountDue === 0
      ? { text: l10n.noDepositRequired, color: colors.css(0xff696969) }
      : r.depositPaid
        ? { text: l10n.depositPaid, color: colors.css('green') }
        : { text: l10n.depositRequiredBeforeArrival, color: colors.css('orange') };

  // The body takes the free height, which puts the bar at the bottom on a short page; `sticky`
  // keeps it in view on a long one. `body` sits on the wrapper of this view only, so `bodyOnTop`
  // is false on the loading and error views. The table section is a button while the table may be
  // changed, otherwise a plain card, and is left out when there is no number to show. The reject
  // dialog is mounted only while it is asked for, so each opening starts with an empty field.
  return (
    <PageFrame column>
      <WaiterPageAppBar title={l10n.reservationDetails} />
      <Box ref={body} sx={{ flex: 1 }}>
        <PullToRefresh onRefresh={() => loadReservation(true)} color={colors.css('gold')}>
          <WaiterResponsiveBody>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
              <Card>
                <Typography noWrap sx={{ fontWeight: 700, fontSize: 18 }}>
                  <UserText text={r.customerName ?? l10n.guest} />
                </Typography>
                {phone !== '' && (
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
                    <Typography sx={{ color: colors.css('textSecondary') }}>
                      <LtrText>{phone}</LtrText>
                    </Typography>
                    <Tooltip title={l10n.callCustomer}>
                      <IconButton
                        aria-label={l10n.callCustomer}
                        onClick={() => void callGuest(phone)}
                        sx={{ bgcolor: colors.css('green', 0.15), color: colors.css('green') }}
                        size="small"
                      >
                        <PhoneIcon fontSize="small" />
                      </IconButton>
                    </Tooltip>
                  </Box>
                )}
                <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', mt: 1 }}>
                  <MetaChip icon={GroupIcon} text={String(r.partySize)} />
                  <MetaChip icon={ScheduleIcon} text={r.reservedTime} />
                  <MetaChip icon={CalendarTodayIcon} text={formatDate(r)} />
                </Box>
                {request !== '' && (
                  <Typography sx={{ mt: 1, fontSize: 13, color: colors.css('textSecondary') }}>
                    <UserText text={request} />
                  </Typography>
                )}
              </Card>
              {!pending && statusChip(r, hold, l10n, colors)}
              {r.reservedAt !== undefined && r.reservedUntil !== undefined && (
                <Box>
                  <Typography sx={{ fontSize: 13 }}>
                    {l10n.seatingWindow(
                      formatReservationClock(r.reservedAt),
                      formatReservationClock(r.reservedUntil),
                    )}
                  </Typography>
                  {(r.holdDurationMinutes ?? 0) > 0 && (
                    <Typography sx={{ fontSize: 12, color: colors.css('textMuted') }}>
                      {l10n.reservationHoldDuration(r.holdDurationMinutes ?? 0)}
                    </Typography>
                  )}
                </Box>
              )}
              <Heading text={l10n.paymentStatusLabel} />
              <Card>
                <Typography sx={{ fontWeight: 600, color: deposit.color }}>{deposit.text}</Typography>
                {r.amountDue >= 1 && (
                  <Typography sx={{ mt: 0.5, fontSize: 13 }}>
                    {`${l10n.depositLabel}: `}
                    <PriceAmount text={money(r.amountDue)} />
                  </Typography>
                )}
              </Card>
              {canManageTable ? (
                <>
                  <Heading text={l10n.tables} />
                  <ButtonBase
                    disabled={changing.busy}
                    onClick={() => void changing.run(() => pickTable(r))}
                    sx={{
                      width: '100%',
                      display: 'flex',
                      gap: 1.5,
                      p: 2,
                      borderRadius: '14px',
                      textAlign: 'start',
                      bgcolor: colors.css('surface'),
                      border: `1px solid ${colors.css('gold', 0.5)}`,
                    }}
                  >
                    <TableRestaurantIcon aria-hidden sx={{ color: colors.css('gold') }} />
                    <Box sx={{ flex: 1 }}>
                      <Typography sx={{ fontWeight: 600 }}>
                        {pending ? l10n.chooseReservationTable : l10n.changeReservationTable}
                      </Typography>
                      <Typography sx={{ fontSize: 13, color: colors.css('textSecondary') }}>
                        {tableSubtitle}
                      </Typography>
                    </Box>
                    {changing.busy ? (
                      <CircularProgress size={18} />
                    ) : (
                      <DirectionalIcon icon={ChevronRightIcon} aria-hidden />
                    )}
                  </ButtonBase>
                </>
              ) : (
                r.tableNumber !== undefined && (
                  <>
                    <Heading text={l10n.tables} />
                    <Card>
                      <Typography sx={{ fontWeight: 600 }}>{`${l10n.table} ${r.tableNumber}`}</Typography>
                    </Card>
                  </>
                )
              )}
              <Heading text={l10n.orderDetails} />
              <Card>
                {r.items.length === 0 ? (
                  <Typography sx={{ color: colors.css('textSecondary') }}>{l10n.noPreOrderItems}</Typography>
                ) : (
                  <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
                    {r.items.map((item) => (
                      <Box key={item.id} sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
                        <Box sx={{ flex: 1, minWidth: 0 }}>
                          <Typography
                            sx={{
                              display: '-webkit-box',
                              WebkitLineClamp: 2,
                              WebkitBoxOrient: 'vertical',
                              overflow: 'hidden',
                            }}
                          >
                            {/* A pre-ordered dish goes by its Arabic name first, whatever the language. */}
                            {localizedName(item.menuItemNameAr, item.menuItemName, true) || l10n.menu}
                          </Typography>
                          {(item.specialNote ?? '').trim() !== '' && (
                            <Typography sx={{ fontSize: 12, color: colors.css('textSecondary') }}>
                              <UserText text={item.specialNote?.trim() ?? ''} />
                            </Typography>
                          )}
                        </Box>
                        <Typography sx={{ fontWeight: 600 }}>{l10n.quantityTimes(item.quantity)}</Typography>
                        <PriceAmount text={money(item.lineTotal)} />
                      </Box>
                    ))}
                    <Divider />
                    <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
                      <Typography sx={{ fontWeight: 700 }}>{l10n.total}</Typography>
                      <PriceAmount text={money(total)} color={colors.css('red')} />
                    </Box>
                  </Box>
                )}
              </Card>
            </Box>
          </WaiterResponsiveBody>
        </PullToRefresh>
      </Box>
      {bottom !== null && (
        <Box
          ref={snackBarClearance}
          sx={{
            position: 'sticky',
            bottom: 0,
            p: 2,
            bgcolor: colors.css('surface'),
            borderTop: `1px solid ${colors.css('border')}`,
          }}
        >
          <WaiterResponsiveBody>{bottom}</WaiterResponsiveBody>
        </Box>
      )}
      {rejectAsk !== undefined && <RejectReservationDialog onClose={rejectAsk} />}
    </PageFrame>
  );
}
