import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { Box, Typography } from '@mui/material';
import { useL10n } from '@/core/l10n';
import { useAppColors } from '@/core/theme';
import { useAppLayout } from '@/core/ui/use_app_layout';
import { BottomNavTab, useBottomBarSx } from './bottom_nav_tab';
import { GuardedInkWell } from './guarded_ink_well';
import { useSnackBarClearance } from './snack_bar_clearance';

export interface SessionOrdersBottomNavProps {
  /** 0 = Menu, 1 = Orders. */
  readonly currentIndex: number;
  readonly onChange: (index: number) => void;
  /** Shown on the Orders tab; 0 hides it. */
  readonly ordersCount: number;
  readonly waiterCallPending: boolean;
  readonly onCallWaiter: () => Promise<void>;
  readonly onPayBill: () => Promise<void>;
  readonly canPayBill: boolean;
}

/** How far the round call-waiter button rises above the bar: what it covers of the page above. */
export const WAITER_BUTTON_RISE = 54;
const WAITER_BUTTON_SIZE = 96;

/** The seated guest's bottom bar: Menu and Orders, the round call-waiter button, and on Orders the pay button. */
export function SessionOrdersBottomNav({
  currentIndex,
  onChange,
  ordersCount,
  waiterCallPending,
  onCallWaiter,
  onPayBill,
  canPayBill,
}: SessionOrdersBottomNavProps) {
  const l10n = useL10n();
  const colors = useAppColors();
  const layout = useAppLayout();
  const barSx = useBottomBarSx();
  const clearance = useSnackBarClearance();
  const phone = layout.isPhone;
  const barHeight = phone ? 64 : 72;
  const sizes = { iconSize: phone ? 22 : 26, labelSize: phone ? 10 : 12 };
  const onOrders = currentIndex === 1;
  return (
    <Box ref={clearance} sx={{ position: 'relative' }}>
      {onOrders && <Box sx={{ height: 52, pointerEvents: 'none' }} />}
      <Box component="nav" sx={barSx}>
        <Box sx={{ display: 'flex', height: barHeight }}>
          <BottomNavTab
            label={l10n.menu.toUpperCase()}
            icon={<RestaurantMenuIcon />}
            active={currentIndex === 0}
            badgeCount={0}
            onClick={() => onChange(0)}
            {...sizes}
          />
          <Box sx={{ width: 110, flexShrink: 0 }} />
          <BottomNavTab
            label={l10n.orders.toUpperCase()}
            icon={<ReceiptLongOutlinedIcon />}
            active={onOrders}
            badgeCount={ordersCount}
            onClick={() => onChange(1)}
            {...sizes}
          />
        </Box>
      </Box>
      {onOrders && (
        <Box
          // An inline style: the pay button stays at the right edge in right-to-left layout too.
          style={{ right: 16 }}
          sx={{
            position: 'absolute',
            bottom: `calc(${barHeight + 31}px + env(safe-area-inset-bottom))`,
            borderRadius: 999,
            overflow: 'hidden',
            bgcolor: canPayBill ? colors.css('gold') : colors.css('textMuted', 0.35),
            boxShadow: canPayBill ? '0 4px 10px rgba(0,0,0,0.2)' : 'none',
          }}
        >
          <GuardedInkWell onClick={onPayBill} enabled={canPayBill} borderRadius={999}>
            <Typography
              component="span"
              sx={{
                display: 'block',
                px: 2,
                py: 1,
                fontSize: 13,
                fontWeight: 700,
                color: canPayBill ? '#000' : colors.css('textMuted'),
              }}
            >
              {l10n.payTheBill}
            </Typography>
          </GuardedInkWell>
        </Box>
      )}
      <Box
        sx={{
          position: 'absolute',
          left: '50%',
          transform: 'translateX(-50%)',
          bottom: `calc(${barHeight + WAITER_BUTTON_RISE - WAITER_BUTTON_SIZE}px + env(safe-area-inset-bottom))`,
          width: WAITER_BUTTON_SIZE,
          height: WAITER_BUTTON_SIZE,
          borderRadius: '50%',
          bgcolor: colors.css(waiterCallPending ? 'orange' : 'gold'),
          boxShadow: '0 6px 16px rgba(0,0,0,0.25)',
        }}
      >
        <GuardedInkWell onClick={onCallWaiter} customBorder="circle" aria-label={l10n.waiterFabLabel}>
          <Box
            sx={{
              width: WAITER_BUTTON_SIZE,
              height: WAITER_BUTTON_SIZE,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#000',
            }}
          >
            {waiterCallPending ? <HourglassTopIcon /> : <SupportAgentIcon />}
            <Typography sx={{ fontSize: 12, fontWeight: 700, color: '#000' }}>
              {l10n.waiterFabLabel}
            </Typography>
          </Box>
        </GuardedInkWell>
      </Box>
    </Box>
  );
}
