/**
 * The bottom sheet in which staff choose the guest an order is for, or leave the choice to the backend
 * (the first guest who joined). Paid guests are dimmed and warned about, yet can be chosen.
 */
import BoltIcon from '@mui/icons-material/Bolt';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PersonAddAlt1Icon from '@mui/icons-material/PersonAddAlt1';
import { Box, ButtonBase, CircularProgress, Tooltip, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { type AppLocalizations, useL10n } from '@/core/l10n';
import { apiServiceProvider } from '@/core/network/api_service';
import { useContainer } from '@/core/providers';
import { AppColors, useAppColors, type ArgbColor } from '@/core/theme';
import { useShownRef } from '@/core/ui/use_shown_ref';
import type { GuestBill } from '@/data/models/guest_bill';
import { hashString } from '@/data/models/record/hash';
import { AppButton } from '../../shared/widgets/app_button';
import type { AppBottomSheetOpener, CloseAppBottomSheet } from '../../shared/widgets/use_app_bottom_sheet';
import { WaiterGuestSelection } from './waiter_guest_selection';
import { UserText } from '@/core/ui/isolated_text';

/**
 * A guest's colour is a position in this list, so reordering it or changing its length gives
 * existing names other colours.
 */
const AVATAR_PALETTE: readonly ArgbColor[] = [
  0xfffac32d, 0xff1999e2, 0xff3ccc5e, 0xff9c27b0, 0xff00897b, 0xffe65100,
];

/** The initials of a name: the first letters of its first two words, upper-cased; "G" for no name. */
export function guestInitials(name: string): string {
  // Trimming before the split keeps a leading space from producing an empty first word, and the
  // pattern treats a run of spaces as one gap: "  sara  ali " gives "sara" and "ali", hence "SA".
  const parts = name.trim().split(/\s+/);
  const first = parts[0] ?? '';
  // Splitting an empty string by this pattern still yields one part, the empty string, so a blank
  // name arrives here rather than as an empty array.
  if (first === '') return 'G';
  const second = parts[1];
  // A single word gives a single letter: "omar" becomes "O". Words after the second are never
  // looked at.
  if (second === undefined) return first.charAt(0).toUpperCase();
  return (first.charAt(0) + second.charAt(0)).toUpperCase();
}

/** The name shown for a guest: the trimmed name, or "Guest". */
export function guestDisplayName(guest: GuestBill, l10n: AppLocalizations): string {
  // A missing name and one made only of spaces are treated alike. The result is for display; the
  // selection handed back on closing uses the guest's own name instead.
  const name = (guest.name ?? '').trim();
  return name === '' ? l10n.guest : name;
}

/**
 * The colour depends on the name alone, so guests with the same name look alike. Math.abs is
 * needed because the remainder keeps the sign: -7 % 6 is -1, which is no position in the list,
 * while 7 % 6 is 1 and picks the second colour.
 */
function avatarColor(name: string): ArgbColor {
  return AVATAR_PALETTE[Math.abs(hashString(name)) % AVATAR_PALETTE.length] ?? AppColors.gold;
}

interface SelectableCardProps {
  readonly selected: boolean;
  /**
   * Changes only the background. A dimmed card still reacts to a tap, which is how a paid guest
   * remains selectable.
   */
  readonly dimmed: boolean;
  readonly onClick: () => void;
  /**
   * Set as the button's aria-label, so it becomes the accessible name in place of the text inside
   * the card.
   */
  readonly label: string;
  readonly children: ReactNode;
}

function SelectableCard({ selected, dimmed, onClick, label, children }: SelectableCardProps) {
  const colors = useAppColors();
  // Dimmed is tested before selected, so a paid guest keeps the dimmed background even when
  // chosen. The choice then shows through the thicker gold border and the check icon, which do not
  // depend on dimmed.
  const background = dimmed
    ? colors.css(colors.inputFill, 0.6)
    : selected
      ? colors.css('gold', 0.08)
      : colors.css('surface');
  return (
    <ButtonBase
      onClick={onClick}
      aria-pressed={selected}
      aria-label={label}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: '12px',
        textAlign: 'start',
        bgcolor: background,
        border: selected ? `2px solid ${colors.css('gold')}` : `1px solid ${colors.css('border')}`,
      }}
    >
      {children}
      {selected && <CheckCircleIcon aria-hidden sx={{ color: colors.css('gold') }} />}
    </ButtonBase>
  );
}

/**
 * The initials and the colour both come from the same name. The caller passes the display name, so
 * for a nameless guest they derive from the translated word for a guest, and all nameless guests
 * share one avatar.
 */
function GuestAvatar({ name }: { name: string }) {
  const colors = useAppColors();
  const color = avatarColor(name);
  return (
    <Box
      aria-hidden
      sx={{
        width: 40,
        height: 40,
        borderRadius: '50%',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontWeight: 700,
        color: colors.css(color),
        bgcolor: colors.css(color, 0.2),
      }}
    >
      {guestInitials(name)}
    </Box>
  );
}

/**
 * Anything not paid is shown as pending; there is no third state for a bill that is partly paid.
 */
function PaymentBadge({ paid }: { paid: boolean }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const color = paid ? AppColors.green : AppColors.orange;
  return (
    <Box
      component="span"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: '8px',
        fontSize: 11,
        fontWeight: 700,
        color: colors.css(color),
        bgcolor: colors.css(color, 0.15),
        whiteSpace: 'nowrap',
      }}
    >
      {paid ? `${l10n.paidBadge} ✅` : l10n.pendingBadge}
    </Box>
  );
}

function GuestCardContent({ guest }: { guest: GuestBill }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const name = guestDisplayName(guest, l10n);
  const orders = l10n.guestOrderCount(guest.orderCount);
  const joined = guest.joinedAt;
  // Without a join time the line holds only the order count, with no separator before it.
  const subline =
    joined === undefined
      ? orders
      : `${l10n.joinedAgo(l10n.formatRelativeTime(joined.epochMilliseconds))} · ${orders}`;
  return (
    <>
      <GuestAvatar name={name} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          <Typography
            sx={{
              fontWeight: 700,
              color: guest.isPaid ? colors.css('textMuted') : colors.css('textPrimary'),
            }}
          >
            <UserText text={name} />
          </Typography>
          <PaymentBadge paid={guest.isPaid} />
        </Box>
        <Typography sx={{ fontSize: 12, color: colors.css('textSecondary') }}>{subline}</Typography>
        {guest.isPaid && (
          <Tooltip title={l10n.waiterGuestPaidWarning}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5 }}>
              <InfoOutlinedIcon aria-hidden sx={{ fontSize: 16, color: colors.css('orange') }} />
              <Typography sx={{ fontSize: 12, color: colors.css('orange') }}>
                {l10n.waiterGuestPaidWarning}
              </Typography>
            </Box>
          </Tooltip>
        )}
      </Box>
    </>
  );
}

/**
 * Appears when a load returned no guests and equally when it failed, so it offers both ways on:
 * continuing with the automatic choice or loading again.
 */
function EmptyGuests({ onContinue, onRefresh }: { onContinue: () => void; onRefresh: () => void }) {
  const l10n = useL10n();
  const colors = useAppColors();
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        py: 2,
        textAlign: 'center',
      }}
    >
      <PersonAddAlt1Icon aria-hidden sx={{ fontSize: 48, color: colors.css('textMuted') }} />
      <Typography sx={{ fontWeight: 700 }}>{l10n.noGuestsAtTableTitle}</Typography>
      <Typography sx={{ fontSize: 13, color: colors.css('textSecondary') }}>
        {l10n.noGuestsAtTableHint}
      </Typography>
      <AppButton label={l10n.continueToMenu} onClick={onContinue} />
      <AppButton label={l10n.refresh} variant="secondary" onClick={onRefresh} />
    </Box>
  );
}

export interface WaiterGuestSelectionSheetProps {
  readonly sessionId: string;
  /**
   * A message from the opener, shown above the guest list until the waiter picks a card or loads
   * again.
   */
  readonly initialError?: string;
  /**
   * Ends the sheet with a selection. The automatic choice is passed as a selection too, which
   * keeps it distinct from closing the sheet without any.
   */
  readonly close: CloseAppBottomSheet<WaiterGuestSelection>;
}

export function WaiterGuestSelectionSheet({
  sessionId,
  initialError,
  close,
}: WaiterGuestSelectionSheetProps): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const shown = useShownRef();
  // Starts as true so that the first render shows the spinner; with false, the message about no
  // guests would flash up before the effect starts the load.
  const [loading, setLoading] = useState(true);
  const [guests, setGuests] = useState<readonly GuestBill[]>([]);
  // The prop only seeds the state. After the first render this component alone decides when the
  // message goes away.
  const [error, setError] = useState(initialError);
  // Undefined means the automatic choice. It is the starting value, so pressing continue without
  // touching a card leaves the guest to the backend.
  const [selectedCustomerId, setSelectedCustomerId] = useState<string | undefined>();

  // Used for the first load and for the refresh in the empty state. The flag tells them apart: the
  // first load must keep the opener's message, a refresh removes it.
  const load = async (clearError: boolean) => {
    setLoading(true);
    if (clearError) setError(undefined);
    try {
      const bills = await container.read(apiServiceProvider).getSessionGuestBills(sessionId);
      // The sheet can be closed while the request runs; its answer is then dropped without
      // touching the state.
      if (!shown.current) return;
      setGuests(bills);
    } catch {
      // A failed load shows the empty state, from which the waiter refreshes or continues.
    }
    // Runs after success and after failure alike, since the catch above swallows the error;
    // otherwise a failed load would leave the spinner turning.
    if (shown.current) setLoading(false);
  };

  useEffect(() => {
    // Passing false keeps initialError alive, so it can still be read once the guests have
    // arrived.
    void load(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loads once for the sheet's session
  }, []);

  // Goes back to the automatic choice. Like picking a guest, it also removes the message, which
  // belonged to the situation before the new choice.
  const selectAuto = () => {
    setSelectedCustomerId(undefined);
    setError(undefined);
  };
  const selectGuest = (guest: GuestBill) => {
    // Only the id is stored; the bill itself is looked up again when the waiter continues.
    setSelectedCustomerId(guest.customerId);
    setError(undefined);
  };
  const onContinue = () => {
    // Searches the guests now loaded. An id that matches none of them ends as the automatic
    // choice, and if two bills had the same id, the first would be taken.
    const guest =
      selectedCustomerId === undefined
        ? undefined
        : guests.find((bill) => bill.customerId === selectedCustomerId);
    // Hands over the guest's own trimmed name, not the display name: a nameless guest yields an
    // empty string, so the translated placeholder does not travel on as if it were a real name.
    close(
      guest === undefined
        ? WaiterGuestSelection.automatic
        : new WaiterGuestSelection(guest.customerId, (guest.name ?? '').trim()),
    );
  };

  // Must come before the test for an empty list, because the list is also empty while the first
  // load is running.
  if (loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress sx={{ color: colors.css('gold') }} />
      </Box>
    );
  }
  if (guests.length === 0) {
    // Refreshing sets loading again, so this view gives way to the spinner until the new answer is
    // in.
    return (
      <EmptyGuests
        onContinue={() => close(WaiterGuestSelection.automatic)}
        onRefresh={() => void load(true)}
      />
    );
  }
  // Derived from the id rather than stored separately, so the automatic card and a guest card
  // cannot both be marked as chosen.
  const autoAssign = selectedCustomerId === undefined;
  // The height limit applies to the whole column, while only the inner box scrolls; the message
  // and the continue button therefore stay in view at a table with many guests. The index in each
  // guest's key keeps the keys distinct even if two bills had the same customer id.
  return (
    <Box
      sx={{ minWidth: { sm: 320 }, maxHeight: '82vh', display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      {error !== undefined && (
        <Box
          role="alert"
          sx={{
            p: 1.5,
            borderRadius: '10px',
            color: colors.css('red'),
            bgcolor: colors.css('red', 0.08),
            border: `1px solid ${colors.css('red', 0.5)}`,
          }}
        >
          {error}
        </Box>
      )}
      <Box sx={{ overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1 }}>
        <SelectableCard
          selected={autoAssign}
          dimmed={false}
          onClick={selectAuto}
          label={l10n.waiterGuestAutoAssignTitle}
        >
          <Box
            aria-hidden
            sx={{
              width: 40,
              height: 40,
              borderRadius: '50%',
              flexShrink: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              bgcolor: colors.css('gold', 0.15),
            }}
          >
            <BoltIcon sx={{ color: colors.css('gold') }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }}>{l10n.waiterGuestAutoAssignTitle}</Typography>
            <Typography sx={{ fontSize: 12 }}>{l10n.waiterGuestAutoAssignHint}</Typography>
          </Box>
        </SelectableCard>
        {guests.map((guest, index) => (
          <SelectableCard
            key={`${guest.customerId}-${index}`}
            selected={!autoAssign && guest.customerId === selectedCustomerId}
            dimmed={guest.isPaid}
            onClick={() => selectGuest(guest)}
            label={guestDisplayName(guest, l10n)}
          >
            <GuestCardContent guest={guest} />
          </SelectableCard>
        ))}
      </Box>
      <AppButton label={l10n.continueToMenu} onClick={onContinue} />
    </Box>
  );
}

/**
 * Opens the sheet for a session; gives the selection, or nothing when the sheet is closed without one.
 * A tap outside the sheet does not close it.
 */
WaiterGuestSelectionSheet.show = function show(
  sheets: AppBottomSheetOpener,
  sessionId: string,
  options: { readonly initialError?: string; readonly l10n: AppLocalizations },
): Promise<WaiterGuestSelection | undefined> {
  // The type argument ties the value given to close to the value of the returned promise. The
  // translations come in through the options because this is a plain function, called outside
  // rendering, where the useL10n hook cannot be used.
  return sheets.show<WaiterGuestSelection>({
    title: options.l10n.selectGuest,
    isDismissible: false,
    // The opener supplies the close function, and the sheet calls it with the final selection; the
    // session id and the message are fixed when the sheet is opened.
    child: (close) => (
      <WaiterGuestSelectionSheet sessionId={sessionId} initialError={options.initialError} close={close} />
    ),
  });
};
