/**
 * The last page of a counter order: the order's label, where it goes, and the QR code with which the
 * guest follows it; "Print receipt" prints the order ticket on the default printer (each press one more).
 * "Done" returns to the board beneath.
 */
import PrintOutlinedIcon from '@mui/icons-material/PrintOutlined';
import { AppBar, Box, Button, CircularProgress, Toolbar, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { type AppLocalizations, useL10n } from '@/core/l10n';
import { ApiConstants } from '@/core/network/api_constants';
import type { CashierOrderResult } from '@/core/network/endpoints/cashier_endpoints';
import { AppPaths } from '@/core/router/app_routes';
import { useContainer } from '@/core/providers';
import { useRouter } from '@/core/router/router_hooks';
import { useAppColors } from '@/core/theme';
import { useShownRef } from '@/core/ui/use_shown_ref';
import { PageFrame } from '../shared/page';
import { AppButton } from '../shared/widgets/app_button';
import { printOrderTrackingTicket } from '../shared/widgets/order_tracking_ticket_print';
import { TrackingQrCode } from '../shared/widgets/tracking_qr_code';

export interface CashierOrderPlacedScreenProps {
  readonly result: CashierOrderResult;
}

/** The backend's tracking link, else the landing page's link for the order's tracking token. */
export function placedTrackingUrl(result: CashierOrderResult): string {
  return result.trackingUrl ?? ApiConstants.trackingUrl(result.order.trackingToken ?? '');
}

/** "Takeaway", or "Table " and the number (nothing after it when the answer gave none). */
export function placedWhere(l10n: AppLocalizations, result: CashierOrderResult): string {
  return result.isTakeaway ? l10n.cashierTakeaway : l10n.tableChipLabel(result.tableNumber ?? '');
}

export function CashierOrderPlacedScreen({ result }: CashierOrderPlacedScreenProps): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  const router = useRouter();
  const container = useContainer();
  const shown = useShownRef();
  const [printing, setPrinting] = useState(false);
  const print = () =>
    printOrderTrackingTicket(
      { container, l10n, router, isShown: () => shown.current, setPrinting },
      {
        order: result.order,
        orderLabel: result.order.displayLabel,
        trackingUrl: placedTrackingUrl(result),
        isTakeaway: result.isTakeaway,
        tableNumber: result.tableNumber ?? '',
      },
    );
  const done = () => {
    if (!router.pop()) router.go(AppPaths.cashierHome);
  };
  return (
    <PageFrame>
      <AppBar
        position="sticky"
        elevation={0}
        sx={{ bgcolor: colors.css('background'), color: colors.css('textPrimary') }}
      >
        <Toolbar>
          <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 18 }}>
            {l10n.cashierOrderPlaced}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          p: 3,
          pb: 4,
          maxWidth: 480,
          mx: 'auto',
        }}
      >
        <Typography
          dir="ltr"
          data-testid="placed-order-label"
          sx={{ fontSize: 56, fontWeight: 900, lineHeight: 1.1, letterSpacing: 1 }}
        >
          {result.order.displayLabel}
        </Typography>
        <Typography sx={{ fontSize: 20, fontWeight: 700, color: colors.css('gold') }}>
          {placedWhere(l10n, result)}
        </Typography>
        <Box
          sx={{ p: 1.5, borderRadius: '20px', bgcolor: '#fff', border: `1px solid ${colors.css('border')}` }}
        >
          <TrackingQrCode data={placedTrackingUrl(result)} size={240} />
        </Box>
        <Typography sx={{ textAlign: 'center', color: colors.css('textSecondary') }}>
          {l10n.trackingQrHint}
        </Typography>
        <Box sx={{ width: '100%', mt: 1, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Button
            fullWidth
            variant="outlined"
            disabled={printing}
            onClick={() => void print()}
            startIcon={
              printing ? <CircularProgress size={18} sx={{ color: 'inherit' }} /> : <PrintOutlinedIcon />
            }
            sx={{
              height: 50,
              borderRadius: '14px',
              fontWeight: 700,
              color: colors.css('textPrimary'),
              borderColor: colors.css('gold'),
            }}
          >
            {l10n.printReceipt}
          </Button>
          <AppButton label={l10n.done} onClick={done} />
        </Box>
      </Box>
    </PageFrame>
  );
}
