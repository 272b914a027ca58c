/**
 * The waiter's reservations (pending ones and today's), filtered by status and grouped by table, each
 * with its shortcuts: open it, reject it, record the guests' arrival.
 */
import CloseIcon from '@mui/icons-material/Close';
import EventIcon from '@mui/icons-material/Event';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import LoginIcon from '@mui/icons-material/Login';
import PersonIcon from '@mui/icons-material/Person';
import TableBarIcon from '@mui/icons-material/TableBar';
import TableRestaurantIcon from '@mui/icons-material/TableRestaurant';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import {
  Box,
  Button,
  ButtonBase,
  Collapse,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  TextField,
  Typography,
} from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useState, type ReactNode, type RefObject } from 'react';
import { type TextKey, useL10n } from '@/core/l10n';
import { useContainer, useWatch } from '@/core/providers';
import { RouteNames } from '@/core/router/app_routes';
import { useRouter } from '@/core/router/router_hooks';
import { useAppColors } from '@/core/theme';
import { useShownRef } from '@/core/ui/use_shown_ref';
import type { ReservationStatus } from '@/data/models/enums';
import type { Reservation } from '@/data/models/reservation';
import { DirectionalIcon, PageFrame } from '../../shared/page';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';
import { EmptyState } from '../../shared/widgets/empty_state';
import { PullToRefresh } from '../../shared/widgets/pull_to_refresh';
import { listFilterProvider } from '../providers/list_filter_provider';
import { waiterReservationsProvider } from '../providers/waiter_reservations_provider';
import { loadedReservationHoldMinutesProvider } from '../providers/waiter_restaurant_settings';
import { WaiterPageAppBar, WaiterRefreshAction } from '../widgets/waiter_page_app_bar';
import { WaiterResponsiveBody, WaiterResponsiveColumnList } from '../widgets/waiter_responsive_layout';
import { markArrivalWithOccupiedTableFallback } from './reservation_arrival';
import {
  isManageableReservation,
  ReservationDetailChips,
  ReservationStatusPill,
} from './reservation_card_parts';
import { groupReservationsByTable, UNASSIGNED_GROUP, type TableReservationGroup } from './reservation_groups';
import { WaiterReservationsBody } from './waiter_reservations_body';
import { UserText } from '@/core/ui/isolated_text';

/** The chosen status filter; it outlives the screen until the application ends. */
const resFilterProvider = listFilterProvider<ReservationStatus>('waiterReservationsFilterProvider');

/**
 * The filter tabs in the order shown. An undefined status stands for no filter. Confirmed
 * reservations have no tab of their own, since `filterReservations` keeps them under "Approved".
 * Labels are text keys, looked up at render so that they follow the language.
 */
const CHIPS: ReadonlyArray<{ readonly status: ReservationStatus | undefined; readonly label: TextKey }> = [
  { status: undefined, label: 'allFilter' },
  { status: 'pending', label: 'pending' },
  { status: 'approved', label: 'approvedLabel' },
  { status: 'rejected', label: 'rejectedLabel' },
];

/** The reservations a filter keeps, by stored status; "Approved" keeps confirmed ones too. */
export function filterReservations(
  reservations: readonly Reservation[],
  filter: ReservationStatus | undefined,
): readonly Reservation[] {
  // Without a filter the loaded array itself is returned, not a copy, so callers must not change
  // it; the readonly type holds them to that.
  if (filter === undefined) return reservations;
  // Of four reservations that are pending, approved, confirmed and rejected, this keeps the second
  // and third, while "Pending" would keep only the first.
  if (filter === 'approved')
    return reservations.filter((r) => r.status === 'approved' || r.status === 'confirmed');
  return reservations.filter((r) => r.status === filter);
}

/**
 * The groups of the list rise 16px into place as they fade in; each one's delay is set where it is
 * rendered.
 */
const fadeRise = keyframes`
  from { opacity: 0; transform: translateY(16px); }
  to { opacity: 1; transform: none; }
`;

/** The optional reason of a rejection from a card; answers the trimmed reason, or nothing when cancelled. */
function CardRejectDialog({ onClose }: { onClose: (reason: string | undefined) => void }) {
  const l10n = useL10n();
  const colors = useAppColors();
  // Starts empty on each opening, because the card mounts the dialog only while `rejecting` is
  // true. Confirming with nothing typed answers an empty string, which still rejects; only
  // undefined means that the waiter backed out, by the Cancel button or by dismissing the dialog.
  const [reason, setReason] = useState('');
  return (
    <Dialog open onClose={() => onClose(undefined)} fullWidth maxWidth="xs">
      <DialogTitle>{l10n.rejectReservation}</DialogTitle>
      <DialogContent>
        <TextField
          fullWidth
          variant="standard"
          value={reason}
          onChange={(event) => setReason(event.target.value)}
          placeholder={l10n.reasonOptional}
          slotProps={{ htmlInput: { 'aria-label': l10n.reasonOptional } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(undefined)}>{l10n.cancel}</Button>
        <Button onClick={() => onClose(reason.trim())} sx={{ color: colors.css('red') }}>
          {l10n.reject}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Cards report outcomes while the screen is shown, even when the card itself has moved to another group. */
function ReservationCard({ reservation, shown }: { reservation: Reservation; shown: RefObject<boolean> }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const router = useRouter();
  // Watched rather than read once, so the status, the manageable flag and the footer are worked
  // out again when the restaurant's hold minutes change.
  const hold = useWatch(loadedReservationHoldMinutesProvider);
  const [rejecting, setRejecting] = useState(false);
  // The status in force given the hold minutes. It drives the pill, the border and the deposit
  // note, whereas the filter and the Manage and Reject buttons go by the stored
  // `reservation.status`. Keep the two apart when changing either.
  const status = reservation.effectiveStatus(hold);
  const manageable = isManageableReservation(reservation, hold);
  // Shared by the card's surface and the Manage button, so both lead to the same detail screen.
  const open = () => void router.push(RouteNames.waiterReservationDetailPath(reservation.id));
  // Orange marks a reservation waiting for an answer and green an accepted one; the remaining
  // statuses get the thinner neutral border.
  const border =
    status === 'pending'
      ? `1.5px solid ${colors.css('orange', 0.5)}`
      : status === 'confirmed' || status === 'approved'
        ? `1.5px solid ${colors.css('green', 0.35)}`
        : `1px solid ${colors.css('border')}`;

  // Receives the dialog's answer. The dialog is closed before anything else, so it is gone while
  // the request runs and cannot be confirmed a second time. The comparison with undefined, rather
  // than a test for truthiness, lets an empty reason through as a valid rejection.
  const reject = async (reason: string | undefined) => {
    setRejecting(false);
    if (reason === undefined) return;
    try {
      await container.read(waiterReservationsProvider.notifier).reject(reservation.id, reason);
      // `shown` is read after the await because the waiter may have left the screen in the
      // meantime. It belongs to the screen and not to this card, which can be unmounted by the
      // very change it asked for, for instance when the filter no longer keeps the reservation.
      if (shown.current) AppSnackBar.showSuccess(l10n.reservationRejected);
    } catch {
      if (shown.current) AppSnackBar.showError(l10n.couldNotReject);
    }
  };
  // The shared helper does the work and answers whether the arrival was recorded. It gets
  // `isShown` as a function, not a value, so that it can ask again after its own waits.
  const arrive = async () => {
    const arrived = await markArrivalWithOccupiedTableFallback(
      { container, router, l10n, isShown: () => shown.current },
      reservation,
    );
    // Success is reported only for a recorded arrival and only while the screen is still shown;
    // any other answer adds no message here.
    if (arrived && shown.current) AppSnackBar.showSuccess(l10n.arrivalMarked);
  };

  // Holds at most one thing: the arrival button, or the note that a deposit is due first. It must
  // stay null when there is neither, because the padded area under the card is rendered only for a
  // pending reservation or a non-null footer.
  let footer: ReactNode = null;
  // Tested before the deposit note, so a reservation that may already be marked as arrived never
  // shows that note. An approved one that still needs payment and cannot be marked gets the
  // explanation in place of the button.
  if (reservation.canMarkArrivalWith(hold)) {
    footer = (
      <Button
        fullWidth
        variant="contained"
        startIcon={<LoginIcon />}
        onClick={() => void arrive()}
        sx={{ bgcolor: colors.css('gold'), color: '#000000', fontWeight: 700 }}
      >
        {l10n.markArrival}
      </Button>
    );
  } else if (reservation.needsPayment && (status === 'approved' || status === 'confirmed')) {
    footer = (
      <Typography sx={{ fontSize: 12, color: colors.css('textSecondary') }}>
        {l10n.depositRequiredBeforeArrival}
      </Typography>
    );
  }

  // The action buttons sit beside the pressable area, not inside it: nested buttons are invalid
  // HTML, and a click on Reject would bubble up and open the detail screen too. A reservation that
  // is not manageable disables that area and loses its chevron, but the arrival button depends on
  // its own condition.
  return (
    <Box
      data-testid="reservation-card"
      data-status={status}
      sx={{ borderRadius: '12px', bgcolor: colors.css('surface'), border }}
    >
      <ButtonBase
        disabled={!manageable}
        onClick={open}
        sx={{ width: '100%', display: 'block', textAlign: 'start', p: 1.5, borderRadius: '12px' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.75 }}>
          <PersonIcon aria-hidden sx={{ color: colors.css('gold') }} />
          <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 15, fontWeight: 600 }}>
            <UserText text={reservation.customerName ?? l10n.guest} />
          </Typography>
          <ReservationStatusPill status={status} />
          {manageable && (
            <DirectionalIcon icon={ChevronRightIcon} aria-hidden sx={{ color: colors.css('textMuted') }} />
          )}
        </Box>
        <ReservationDetailChips reservation={reservation} />
      </ButtonBase>
      {(reservation.status === 'pending' || footer !== null) && (
        <Box sx={{ px: 1.5, pb: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {reservation.status === 'pending' && (
            <>
              <Button
                fullWidth
                variant="contained"
                startIcon={<TableRestaurantIcon />}
                onClick={open}
                sx={{ bgcolor: colors.css('gold'), color: '#000000', fontWeight: 700 }}
              >
                {l10n.manageReservations}
              </Button>
              <Button
                fullWidth
                variant="contained"
                startIcon={<CloseIcon />}
                onClick={() => setRejecting(true)}
                sx={{ bgcolor: colors.css('red'), color: '#FFFFFF', fontWeight: 700 }}
              >
                {l10n.reject}
              </Button>
            </>
          )}
          {footer}
        </Box>
      )}
      {rejecting && <CardRejectDialog onClose={(reason) => void reject(reason)} />}
    </Box>
  );
}

/**
 * A table's reservations under a header that folds them away. The header keeps showing the count,
 * so a folded group still tells how many reservations it holds. It passes `shown` on to the cards
 * without using it itself.
 */
function CollapsibleTableGroup({
  group,
  shown,
}: {
  group: TableReservationGroup;
  shown: RefObject<boolean>;
}) {
  const l10n = useL10n();
  const colors = useAppColors();
  // Groups start unfolded. `Collapse` hides its children without unmounting them, so the cards
  // keep their state while folded.
  const [expanded, setExpanded] = useState(true);
  const unassigned = group.key === UNASSIGNED_GROUP;
  // A missing number and one made of spaces both become an empty label, so the title needs only
  // one test for them.
  const label = (group.tableNumber ?? '').trim();
  // The unassigned group is titled as a prompt to assign a table. Otherwise a number such as " 12
  // " gives the word for table followed by 12, and a blank one gives that word alone.
  const title = unassigned ? l10n.assignTable : label !== '' ? `${l10n.table} ${label}` : l10n.table;
  // The capital letter is needed: JSX takes a lower-case tag for an HTML element rather than a
  // component held in a variable.
  const Icon = unassigned ? TableBarIcon : TableRestaurantIcon;
  return (
    <Box
      data-testid="reservation-group"
      sx={{
        borderRadius: '14px',
        bgcolor: colors.css('surface'),
        border: `1px solid ${colors.css('border')}`,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={() => setExpanded(!expanded)}
        aria-expanded={expanded}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1, p: 1.5 }}
      >
        <Icon aria-hidden sx={{ color: colors.css('gold') }} />
        <Typography sx={{ flex: 1, textAlign: 'start', fontWeight: 700 }}>{title}</Typography>
        <Box
          component="span"
          sx={{
            px: 1,
            borderRadius: '10px',
            fontSize: 12,
            fontWeight: 700,
            color: '#000000',
            bgcolor: colors.css('gold'),
          }}
        >
          {group.reservations.length}
        </Box>
        <ExpandMoreIcon
          aria-hidden
          sx={{ transition: 'transform 200ms', transform: expanded ? 'rotate(180deg)' : 'none' }}
        />
      </ButtonBase>
      <Collapse in={expanded} timeout={200}>
        <Divider sx={{ borderColor: colors.css('border') }} />
        <Box sx={{ p: 1.25, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {group.reservations.map((reservation) => (
            <ReservationCard key={reservation.id} reservation={reservation} shown={shown} />
          ))}
        </Box>
      </Collapse>
    </Box>
  );
}

/**
 * Joins the stored filter with the loaded reservations. `WaiterReservationsBody` watches the load
 * and calls `shownGroups` with the data; a tap on a tab sets the filter provider, which renders
 * the screen again and so filters the same data without a new request. The tabs live in the app
 * bar, outside that body, and so remain in place during loading and after a failure.
 */
export function WaiterReservationsScreen(): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  // One ref for the whole screen, handed down to every card so that messages after a request
  // depend on the screen's life and not on the card's.
  const shown = useShownRef();
  const filter = useWatch(resFilterProvider);
  // Fetches the notifier at each call, for use in callbacks; watching the state is left to
  // `WaiterReservationsBody`.
  const holder = () => container.read(waiterReservationsProvider.notifier);

  const shownGroups = (all: readonly Reservation[]): ReactNode => {
    // Filters before grouping, so the groups and their counts are built from the kept reservations
    // alone. The empty message depends on `kept` as well: it appears when the filter matches
    // nothing, even though other reservations are loaded. It sits inside `PullToRefresh`, so
    // pulling works there too.
    const kept = filterReservations(all, filter);
    const groups = groupReservationsByTable(kept);
    return (
      <PullToRefresh onRefresh={() => holder().load()} color={colors.css('gold')}>
        {kept.length === 0 ? (
          <Box sx={{ height: '60vh' }}>
            <EmptyState icon={EventIcon} title={l10n.noReservations} />
          </Box>
        ) : (
          <WaiterResponsiveColumnList
            itemCount={groups.length}
            gap={8}
            itemBuilder={(index) => {
              // The lookup may give undefined for an index outside the array; rendering nothing
              // then is what the next line provides for.
              const group = groups[index];
              // Each group starts 50ms after the one before: the first at once, the fourth (index
              // 3) after 150ms.
              return group === undefined ? null : (
                <Box key={group.key} sx={{ animation: `${fadeRise} 280ms ease-out ${index * 50}ms both` }}>
                  <CollapsibleTableGroup group={group} shown={shown} />
                </Box>
              );
            }}
          />
        )}
      </PullToRefresh>
    );
  };
  return (
    <PageFrame>
      <WaiterPageAppBar
        title={l10n.reservations}
        actions={<WaiterRefreshAction onClick={() => holder().load()} />}
        bottom={
          <Box
            role="tablist"
            sx={{ height: 44, display: 'flex', alignItems: 'center', gap: 1, px: 2, overflowX: 'auto' }}
          >
            {CHIPS.map((chip) => {
              // With no filter set both sides are undefined, which is how the "All" tab comes out
              // selected.
              const selected = chip.status === filter;
              return (
                <ButtonBase
                  key={chip.label}
                  role="tab"
                  aria-selected={selected}
                  onClick={() => container.read(resFilterProvider.notifier).set(chip.status)}
                  sx={{
                    flexShrink: 0,
                    px: 1.75,
                    height: 32,
                    borderRadius: '16px',
                    fontSize: 13,
                    transition: 'background-color 180ms',
                    fontWeight: selected ? 700 : 400,
                    color: selected ? '#000000' : colors.css('textSecondary'),
                    bgcolor: selected ? colors.css('gold') : colors.css('surface'),
                  }}
                >
                  {l10n[chip.label]}
                </ButtonBase>
              );
            })}
          </Box>
        }
      />
      <WaiterResponsiveBody>
        <WaiterReservationsBody shimmerCount={5} failureHeight="60vh">
          {shownGroups}
        </WaiterReservationsBody>
      </WaiterResponsiveBody>
    </PageFrame>
  );
}
