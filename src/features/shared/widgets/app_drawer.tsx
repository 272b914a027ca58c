import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import KitchenOutlinedIcon from '@mui/icons-material/KitchenOutlined';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import PointOfSaleIcon from '@mui/icons-material/PointOfSale';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import TableRestaurantOutlinedIcon from '@mui/icons-material/TableRestaurantOutlined';
import type { ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { AppPaths } from '@/core/router';
import { useWatch } from '@/core/providers';
import type { UserRole } from '@/data/models/enums';
import { currentUserProvider } from '../providers/auth_provider';
import { DrawerDivider } from './drawer_divider';
import { DrawerLoyaltyStatus } from './drawer_loyalty_status';
import { useDrawerNavigation } from './drawer_navigation';
import { DrawerNavItem } from './drawer_nav_item';
import { DrawerProfileSettingsItems } from './drawer_profile_settings_items';
import { DrawerSignOutFooter } from './drawer_sign_out_footer';
import { DrawerSectionLabel } from './drawer_section_label';
import { DrawerShell } from './drawer_shell';
import { DrawerUserHeader } from './drawer_user_header';

export interface AppDrawerProps {
  readonly open: boolean;
  readonly onClose: () => void;
}

const staffHome: Record<Exclude<UserRole, 'customer'>, { path: string; icon: ReactNode }> = {
  waiter: { path: AppPaths.waiterHome, icon: <TableRestaurantOutlinedIcon /> },
  cashier: { path: AppPaths.cashierHome, icon: <PointOfSaleIcon /> },
  kitchenStaff: { path: AppPaths.kds, icon: <KitchenOutlinedIcon /> },
};

/** The side drawer of the guest pages; a staff member sees one Home entry leading to the role's home. */
export function AppDrawer({ open, onClose }: AppDrawerProps) {
  const l10n = useL10n();
  const user = useWatch(currentUserProvider);
  const nav = useDrawerNavigation(onClose);
  const role: UserRole = user?.role ?? 'customer';
  const subtitle =
    user?.phoneNumber !== undefined && user.phoneNumber !== '' ? user.phoneNumber : user?.email;
  const staff = role === 'customer' ? undefined : staffHome[role];
  return (
    <DrawerShell
      open={open}
      onClose={onClose}
      header={
        <DrawerUserHeader
          name={user?.fullName !== undefined && user.fullName !== '' ? user.fullName : l10n.guest}
          subtitle={subtitle}
          photoUrl={user?.avatarUrl}
          fallbackIcon={<PersonOutlineIcon />}
          onClick={() => nav.push(AppPaths.profile)}
        />
      }
      body={
        <>
          {staff === undefined ? (
            <>
              <DrawerLoyaltyStatus onClick={() => nav.push(AppPaths.loyalty)} />
              <DrawerSectionLabel text={l10n.drawerSectionBrowse} />
              <DrawerNavItem
                icon={<HomeOutlinedIcon />}
                label={l10n.home}
                route={AppPaths.home}
                onClick={() => nav.go(AppPaths.home)}
              />
              <DrawerNavItem
                icon={<ReceiptLongOutlinedIcon />}
                label={l10n.myOrders}
                route={AppPaths.orderHistory}
                onClick={() => nav.push(AppPaths.orderHistory)}
              />
              <DrawerNavItem
                icon={<FavoriteBorderIcon />}
                label={l10n.favourites}
                route={AppPaths.favourites}
                onClick={() => nav.push(AppPaths.favourites)}
              />
              <DrawerNavItem
                icon={<CalendarMonthOutlinedIcon />}
                label={l10n.myReservations}
                route={AppPaths.myReservations}
                onClick={() => nav.push(AppPaths.myReservations)}
              />
              <DrawerNavItem
                icon={<ChatBubbleOutlineIcon />}
                label={l10n.complaints}
                route={AppPaths.complaint}
                onClick={() => nav.push(AppPaths.complaint)}
              />
            </>
          ) : (
            <DrawerNavItem
              icon={staff.icon}
              label={l10n.home}
              route={staff.path}
              onClick={() => nav.go(staff.path)}
            />
          )}
          <DrawerDivider />
          <DrawerSectionLabel text={l10n.accountSection} />
          <DrawerNavItem
            icon={<NotificationsNoneIcon />}
            label={l10n.notifications}
            route={AppPaths.notifications}
            onClick={() => nav.push(AppPaths.notifications)}
          />
          <DrawerProfileSettingsItems nav={nav} />
          {staff === undefined && (
            <DrawerNavItem
              icon={<InfoOutlinedIcon />}
              label={l10n.about}
              route={AppPaths.about}
              onClick={() => nav.push(AppPaths.about)}
            />
          )}
        </>
      }
      footer={<DrawerSignOutFooter onClose={onClose} />}
    />
  );
}
