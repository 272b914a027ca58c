/** One table on the collection board: its status, how long it has been open, what is to collect, "Collect". */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import { Box, Button, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { useAppColors } from '@/core/theme';
import { Instant } from '@/data/models/record';
import type { WaiterFloorSession } from '@/data/models/waiter_floor_session';
import { usePeriodicTicks } from '../../shared/widgets/use_second_ticks';
import {
  collectibleAmount,
  collectionLabel,
  collectionStatus,
  guestProgress,
  openForLabel,
  wantsAttention,
} from '../cashier_board';

const riseIn = keyframes`
  from { opacity: 0; transform: translateY(100px); }
  to { opacity: 1; transform: none; }
`;

/** The open-for text, redrawn every half minute on its own. */
function OpenFor({ openedAt }: { openedAt: Instant }): ReactNode {
  const l10n = useL10n();
  usePeriodicTicks(30_000);
  return <>{openForLabel(l10n, openedAt, Instant.now())}</>;
}

export interface CashierCollectionCardProps {
  readonly table: WaiterFloorSession;
  /** Its place in the shown list, for the entry delay. */
  readonly position: number;
  readonly money: (amount: number) => string;
  readonly onOpen: () => void;
}

export function CashierCollectionCard({ table, position, money, onOpen }: CashierCollectionCardProps) {
  const l10n = useL10n();
  const colors = useAppColors();
  const status = collectionStatus(l10n, table);
  const label = collectionLabel(l10n, table);
  const progress = guestProgress(table);
  const attention = wantsAttention(table);
  const chipColor = progress.unpaid < 1 ? colors.css('green') : colors.css('red');
  return (
    <Box
      data-testid="collection-card"
      sx={{
        height: '100%',
        animation: `${riseIn} 260ms ease-out ${position * 30}ms both`,
      }}
    >
      <Box
        onClick={onOpen}
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'stretch',
          cursor: 'pointer',
          color: colors.css('textPrimary'),
          overflow: 'hidden',
          borderRadius: '18px',
          bgcolor: colors.css('surface'),
          border: `1px solid ${attention ? colors.css('gold', 0.45) : colors.css('border')}`,
          boxShadow: attention ? '0 6px 18px rgba(0,0,0,0.10)' : 'none',
        }}
      >
        <Box aria-hidden sx={{ width: 5, flexShrink: 0, bgcolor: colors.css(status.color) }} />
        <Box sx={{ flex: 1, minWidth: 0, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
            <Box
              sx={{
                width: 46,
                height: 46,
                flexShrink: 0,
                borderRadius: '14px',
                display: 'grid',
                placeItems: 'center',
                color: '#000',
                fontWeight: 800,
                fontSize: 16,
                background: `linear-gradient(135deg, ${colors.css('gold')}, ${colors.css('orange')})`,
              }}
            >
              {label.badge === undefined ? <ShoppingBagOutlinedIcon aria-hidden /> : label.badge}
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography noWrap sx={{ fontWeight: 700, fontSize: 16 }}>
                {label.title}
              </Typography>
              <Box
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 0.5,
                  color: colors.css('textSecondary'),
                  fontSize: 12,
                }}
              >
                <AccessTimeIcon aria-hidden sx={{ fontSize: 14 }} />
                <Typography noWrap component="span" sx={{ fontSize: 12 }}>
                  <OpenFor openedAt={table.openedAt} />
                </Typography>
              </Box>
            </Box>
            <Typography
              component="span"
              noWrap
              sx={{
                flexShrink: 0,
                px: 1,
                py: 0.25,
                borderRadius: '8px',
                fontSize: 12,
                fontWeight: 700,
                color: colors.css(status.color),
                bgcolor: colors.css(status.color, 0.12),
              }}
            >
              {status.text}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
            <Typography dir="ltr" sx={{ fontWeight: 800, fontSize: 22, color: colors.css('gold') }}>
              {money(collectibleAmount(table))}
            </Typography>
            {progress.total > 0 && (
              <Typography
                component="span"
                sx={{
                  px: 1,
                  py: 0.25,
                  borderRadius: '999px',
                  fontSize: 12,
                  fontWeight: 700,
                  color: chipColor,
                  bgcolor: progress.unpaid < 1 ? colors.css('green', 0.12) : colors.css('red', 0.12),
                }}
              >
                {l10n.cashierGuestsProgress(progress.unpaid, progress.total)}
              </Typography>
            )}
          </Box>
          <Box sx={{ flex: 1 }} />
          <Button
            fullWidth
            variant="contained"
            disableElevation
            startIcon={<PaymentsOutlinedIcon />}
            onClick={(event) => {
              event.stopPropagation();
              onOpen();
            }}
            sx={{
              height: 42,
              borderRadius: '12px',
              fontWeight: 700,
              color: '#000',
              bgcolor: colors.css('gold'),
              '&:hover': { bgcolor: colors.css('gold', 0.88) },
            }}
          >
            {l10n.cashierCollect}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
