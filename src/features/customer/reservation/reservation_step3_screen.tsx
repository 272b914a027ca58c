import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import { Box, Button, Divider, IconButton, Typography } from '@mui/material';
import { useL10n } from '@/core/l10n';
import { useContainer, useWatch } from '@/core/providers';
import { AppPaths, menuLocation, useRouter } from '@/core/router';
import { useAppColors } from '@/core/theme';
import { cartProvider } from '../../shared/providers/cart_provider';
import { AppButton } from '../../shared/widgets/app_button';
import { useGuestPageBack, useRestaurantMoney } from '../customer_screen_hooks';
import {
  ReservationAppBar,
  ReservationBottomPanel,
  ReservationPageColumn,
  ReservationSummaryChips,
} from './reservation_chrome';
import { reservationDraftProvider } from './reservation_draft';
import { PageFrame } from '../../shared/page';
import { LtrText } from '@/core/ui/isolated_text';

function SummaryRow({ label, value, total = false }: { label: string; value: string; total?: boolean }) {
  const colors = useAppColors();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      <Typography
        sx={total ? { fontSize: 16, fontWeight: 700 } : { fontSize: 14, color: colors.css('textSecondary') }}
      >
        {label}
      </Typography>
      <Typography
        sx={
          total
            ? { fontSize: 18, fontWeight: 700, color: colors.css('red') }
            : { fontSize: 14, fontWeight: 700 }
        }
      >
        <LtrText>{value}</LtrText>
      </Typography>
    </Box>
  );
}

/** The wizard's third step: the choices once more and the dishes ordered ahead. */
export function ReservationStep3Screen() {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const router = useRouter();
  const back = useGuestPageBack(AppPaths.reservationStep2);
  const money = useRestaurantMoney();
  const draft = useWatch(reservationDraftProvider);
  const cart = useWatch(cartProvider);
  const lines = cart.preOrderItems;

  return (
    <PageFrame column>
      <ReservationAppBar title={l10n.reserveTable} step={3} onBack={back} />
      <ReservationPageColumn>
        <ReservationSummaryChips
          date={draft.reservedDate}
          time={draft.reservedTime}
          partySize={draft.partySize}
          partyWord={l10n.people}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{l10n.preOrderItems}</Typography>
          <Button
            startIcon={<AddIcon />}
            sx={{ color: colors.css('gold'), fontWeight: 700, textTransform: 'none' }}
            onClick={() => void router.push(`${menuLocation(draft.restaurantId ?? '')}&from=reservation`)}
          >
            {l10n.addMenuItems}
          </Button>
        </Box>
        {lines.length === 0 ? (
          <Box sx={{ p: 3, borderRadius: 3, bgcolor: colors.css('surface'), textAlign: 'center' }}>
            <Typography sx={{ color: colors.css('textMuted') }}>{l10n.noPreOrderItems}</Typography>
          </Box>
        ) : (
          lines.map((line, index) => (
            <Box
              key={`${line.menuItemId}-${index}`}
              data-testid="pre-order-line"
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1.5,
                px: 2,
                py: 1.5,
                borderRadius: 3,
                bgcolor: colors.css('surface'),
              }}
            >
              <Typography sx={{ flex: 1, fontWeight: 600 }} noWrap>
                {line.menuItem.nameEn}
              </Typography>
              <Typography sx={{ color: colors.css('textSecondary') }}>{`x${line.quantity}`}</Typography>
              <Typography sx={{ fontWeight: 700 }}>
                <LtrText>{money(line.unitPrice * line.quantity)}</LtrText>
              </Typography>
              <IconButton
                size="small"
                aria-label={l10n.removePreOrderItem}
                onClick={() => container.read(cartProvider.notifier).removeItem(line)}
              >
                <CloseIcon fontSize="small" />
              </IconButton>
            </Box>
          ))
        )}
      </ReservationPageColumn>
      <ReservationBottomPanel>
        {lines.length > 0 && (
          <>
            <SummaryRow label={l10n.noOrdersCount} value={String(lines.length)} />
            <SummaryRow label={l10n.discount} value="0%" />
            <Divider />
            <SummaryRow label={l10n.total} value={money(cart.subtotal)} total />
          </>
        )}
        <AppButton label={l10n.confirm} onClick={() => void router.push(AppPaths.reservationPolicies)} />
      </ReservationBottomPanel>
    </PageFrame>
  );
}
