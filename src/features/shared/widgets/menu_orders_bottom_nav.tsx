/*
 * Draws a two-tab bar that keeps no selection of its own: the parent passes the current index in
 * and learns of taps through a callback. Sizes come from the app layout, and the outer nav element
 * is handed to the snack bar clearance hook through its ref.
 */
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import { Box } from '@mui/material';
import { useL10n } from '@/core/l10n';
import { useAppLayout } from '@/core/ui/use_app_layout';
import { BottomNavTab, useBottomBarSx } from './bottom_nav_tab';
import { useSnackBarClearance } from './snack_bar_clearance';

export interface MenuOrdersBottomNavProps {
  /** 0 = Menu, 1 = Cart. */
  readonly currentIndex: number;
  /**
   * Receives the tab's index, 0 or 1. No comparison with currentIndex is made here, so it can be
   * the index already selected.
   */
  readonly onChange: (index: number) => void;
  /** Shown on the Cart tab; 0 hides it. */
  readonly cartCount: number;
}

/** The bottom bar of a guest without a table session: Menu and Cart. */
export function MenuOrdersBottomNav({ currentIndex, onChange, cartCount }: MenuOrdersBottomNavProps) {
  const l10n = useL10n();
  const layout = useAppLayout();
  const barSx = useBottomBarSx();
  const clearance = useSnackBarClearance();
  // Spread into both tabs, so their icons and labels cannot drift apart in size.
  const sizes = { iconSize: layout.bottomNavIconSize, labelSize: layout.bottomNavLabelSize };
  return (
    <Box component="nav" ref={clearance} sx={barSx}>
      <Box sx={{ display: 'flex', height: layout.bottomNavHeight }}>
        <BottomNavTab
          label={l10n.menu.toUpperCase()}
          icon={<RestaurantMenuIcon />}
          active={currentIndex === 0}
          badgeCount={0}
          onClick={() => onChange(0)}
          {...sizes}
        />
        <BottomNavTab
          label={l10n.cart.toUpperCase()}
          icon={<ShoppingCartOutlinedIcon />}
          active={currentIndex === 1}
          badgeCount={cartCount}
          onClick={() => onChange(1)}
          {...sizes}
        />
      </Box>
    </Box>
  );
}
