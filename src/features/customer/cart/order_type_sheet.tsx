import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useL10n } from '@/core/l10n';
import { useAppColors } from '@/core/theme';
import { ensureRestaurantAcceptsOrders, type GuardedScreen } from './restaurant_order_guard';

/** `false`: go on and place the order; "qr_scan": the guest chose to scan a table code; undefined: stop. */
export type OrderTypeResult = false | 'qr_scan' | undefined;

export interface DineInScreen extends GuardedScreen {
  /** Asks the no-session question; true for "Scan QR", false for "Cancel", undefined for a tap outside. */
  askToScan(): Promise<boolean | undefined>;
}

/**
 * The dine-in check before an order: the restaurant must take orders; a guest with a session goes on; a
 * guest without one is offered the QR scanner.
 */
export async function confirmDineInOrder(
  screen: DineInScreen,
  restaurantId: string | undefined,
  sessionId: string | undefined,
): Promise<OrderTypeResult> {
  if (restaurantId !== undefined && restaurantId !== '') {
    if (!(await ensureRestaurantAcceptsOrders(screen, restaurantId))) return undefined;
  }
  if (sessionId !== undefined) return false;
  if (!screen.isShown()) return undefined;
  const scan = await screen.askToScan();
  return scan === true && screen.isShown() ? 'qr_scan' : undefined;
}

/** Every cart order is a dine-in order into the current session; this forwards to `confirmDineInOrder`. */
export function showOrderTypeSheet(
  screen: DineInScreen,
  restaurantId: string | undefined,
  sessionId: string | undefined,
): Promise<OrderTypeResult> {
  return confirmDineInOrder(screen, restaurantId, sessionId);
}

/** "No active session": Cancel answers false, "Scan QR" true, a tap outside nothing. */
export function ScanFirstDialog({ open, onAnswer }: { open: boolean; onAnswer: (scan?: boolean) => void }) {
  const l10n = useL10n();
  const colors = useAppColors();
  return (
    <Dialog
      open={open}
      onClose={() => onAnswer(undefined)}
      slotProps={{ paper: { sx: { bgcolor: colors.css('surface'), backgroundImage: 'none' } } }}
    >
      <DialogTitle sx={{ color: colors.css('textPrimary') }}>{l10n.scanQrFirst}</DialogTitle>
      <DialogContent>
        <Typography sx={{ color: colors.css('textSecondary') }}>{l10n.scanQrToOrder}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)} sx={{ color: colors.css('textSecondary') }}>
          {l10n.cancel}
        </Button>
        <Button onClick={() => onAnswer(true)} sx={{ color: colors.css('gold'), fontWeight: 700 }}>
          {l10n.scanQr}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
