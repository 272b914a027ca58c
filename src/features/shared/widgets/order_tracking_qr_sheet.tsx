/*
 * Shows an order's tracking QR code in a bottom drawer, from which its ticket can be printed. The
 * hook holds the open sheet and the notice as state and returns an element that the screen must
 * render, along with functions that open it. Opening by order first checks the tracking token,
 * then builds a config and waits until the drawer closes. The sheet content receives that config
 * and hands printing to printOrderTrackingTicket, giving it callbacks to report progress.
 */
import PrintIcon from '@mui/icons-material/Print';
import { Box, Button, CircularProgress, Drawer, Snackbar, Typography } from '@mui/material';
import { useCallback, useState, type ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { ApiConstants } from '@/core/network/api_constants';
import { useContainer } from '@/core/providers';
import { useRouter } from '@/core/router';
import { useAppColors } from '@/core/theme';
import { useShownRef } from '@/core/ui/use_shown_ref';
import type { Order } from '@/data/models/order';
import {
  printOrderTrackingTicket,
  trackingPlaceText,
  type OrderTrackingQrConfig,
} from './order_tracking_ticket_print';
import { TrackingQrCode } from './tracking_qr_code';

export type { OrderTrackingQrConfig } from './order_tracking_ticket_print';

export interface OrderTrackingQrSheetProps {
  readonly config: OrderTrackingQrConfig;
}

/** The content of the tracking QR sheet: the order, its place, the QR code and the print button. */
export function OrderTrackingQrSheet({ config }: OrderTrackingQrSheetProps) {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const router = useRouter();
  // Set by the print function through the callback passed below; while true it disables the button
  // and swaps the icon for a spinner, so a second press cannot start another print.
  const [printing, setPrinting] = useState(false);
  const shown = useShownRef();
  // Undefined when the order is neither takeaway nor at a known table; the place line is then left
  // out.
  const place = trackingPlaceText(l10n, config);
  // isShown reads the ref at the moment it is called, since printing runs across several awaits
  // and the sheet may be gone by then.
  const print = () =>
    void printOrderTrackingTicket(
      { container, l10n, router, isShown: () => shown.current, setPrinting },
      config,
    );
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        px: 3,
        pt: 3,
        pb: 'calc(24px + env(safe-area-inset-bottom))',
      }}
    >
      <Typography sx={{ fontSize: 14, color: colors.css('textMuted') }}>{l10n.trackingQr}</Typography>
      <Typography
        dir="ltr"
        sx={{ fontSize: 28, fontWeight: 800, letterSpacing: 1, color: colors.css('textPrimary') }}
      >
        {config.orderLabel}
      </Typography>
      {place !== undefined && (
        <Typography sx={{ fontSize: 18, fontWeight: 700, color: colors.css('gold') }}>{place}</Typography>
      )}
      <Box sx={{ bgcolor: '#fff', borderRadius: 3, overflow: 'hidden' }}>
        <TrackingQrCode data={config.trackingUrl} />
      </Box>
      <Typography sx={{ textAlign: 'center', color: colors.css('textSecondary') }}>
        {l10n.trackingQrHint}
      </Typography>
      <Button
        fullWidth
        variant="contained"
        disabled={printing}
        onClick={print}
        startIcon={
          printing ? <CircularProgress size={18} thickness={2} sx={{ color: '#000' }} /> : <PrintIcon />
        }
        sx={{
          minHeight: 48,
          bgcolor: colors.css('gold'),
          color: '#000',
          '&.Mui-disabled': { bgcolor: colors.css('gold', 0.6), color: '#000' },
        }}
      >
        {l10n.trackingQrPrint}
      </Button>
    </Box>
  );
}

export interface OrderTrackingQrSheetOpener {
  /** The sheet and its notice; render once in the screen. */
  readonly element: ReactNode;
  /** Opens the sheet; resolves when it is closed. */
  show(config: OrderTrackingQrConfig): Promise<void>;
  /** Opens the sheet for an order with a tracking token; otherwise says the order has no tracking QR. */
  showForOrder(order: Order, isTakeaway: boolean, tableNumber?: string): Promise<void>;
}

/** A screen's handle for the order-tracking QR sheet. */
export function useOrderTrackingQrSheet(): OrderTrackingQrSheetOpener {
  const l10n = useL10n();
  const colors = useAppColors();
  // The config and the resolver of the pending promise are stored together, so closing can settle
  // the call that opened the sheet. Undefined means closed.
  const [open, setOpen] = useState<{ config: OrderTrackingQrConfig; closed: () => void } | undefined>();
  const [notice, setNotice] = useState<string | undefined>();

  // The promise's resolver goes into state instead of being called here, which is why a caller's
  // await lasts until close runs.
  const show = useCallback(
    (config: OrderTrackingQrConfig) =>
      new Promise<void>((resolve) => {
        setOpen({ config, closed: resolve });
      }),
    [],
  );
  const showForOrder = useCallback(
    async (order: Order, isTakeaway: boolean, tableNumber?: string) => {
      const token = order.trackingToken;
      // A missing and an empty token count alike: the notice appears, the drawer stays shut and
      // the promise resolves without waiting for the notice to go.
      if (token === undefined || token === '') {
        setNotice(l10n.trackingQrUnavailable);
        return;
      }
      // The table number is passed on even for takeaway; trackingPlaceText decides which of the
      // two is shown.
      await show({
        orderLabel: order.displayLabel,
        trackingUrl: ApiConstants.trackingUrl(token),
        tableNumber,
        isTakeaway,
        order,
      });
    },
    [l10n, show],
  );
  // Runs for each way the drawer asks to close. The resolver comes from this render's state, so
  // clearing the state afterwards does not lose it, and the optional call covers a close with
  // nothing open.
  const close = () => {
    open?.closed();
    setOpen(undefined);
  };
  // The sheet content is mounted only while a config is set, so each new opening after a close
  // starts with a fresh printing state.
  const element = (
    <>
      <Drawer
        anchor="bottom"
        open={open !== undefined}
        onClose={close}
        slotProps={{
          paper: {
            role: 'dialog',
            'aria-label': l10n.trackingQr,
            sx: {
              bgcolor: colors.css('surface'),
              backgroundImage: 'none',
              borderTopLeftRadius: 20,
              borderTopRightRadius: 20,
              maxHeight: '100%',
            },
          },
        }}
      >
        {open !== undefined && <OrderTrackingQrSheet config={open.config} />}
      </Drawer>
      <Snackbar
        open={notice !== undefined}
        message={notice}
        autoHideDuration={4000}
        onClose={() => setNotice(undefined)}
      />
    </>
  );
  // show keeps its identity across renders and showForOrder changes only with the language object,
  // so both suit dependency lists; the element is rebuilt on each render.
  return { element, show, showForOrder };
}
