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
import { useL10n } from '../../../core/l10n';
import { useWatch } from '../../../core/providers';
import type { UserRole } from '../../../data/models/enums';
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
  waiter: { path: '/waiter-home', icon: <TableRestaurantOutlinedIcon /> },
  cashier: { path: '/cashier-home', icon: <PointOfSaleIcon /> },
  kitchenStaff: { path: '/kds', icon: <KitchenOutlinedIcon /> },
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
          onTap={() => nav.push('/profile')}
        />
      }
      body={
        <>
          {staff === undefined ? (
            <>
              <DrawerLoyaltyStatus onTap={() => nav.push('/loyalty')} />
              <DrawerSectionLabel text={l10n.drawerSectionBrowse} />
              <DrawerNavItem
                icon={<HomeOutlinedIcon />}
                label={l10n.home}
                route="/home"
                onTap={() => nav.go('/home')}
              />
              <DrawerNavItem
                icon={<ReceiptLongOutlinedIcon />}
                label={l10n.myOrders}
                route="/order-history"
                onTap={() => nav.push('/order-history')}
              />
              <DrawerNavItem
                icon={<FavoriteBorderIcon />}
                label={l10n.favourites}
                route="/favourites"
                onTap={() => nav.push('/favourites')}
              />
              <DrawerNavItem
                icon={<CalendarMonthOutlinedIcon />}
                label={l10n.myReservations}
                route="/my-reservations"
                onTap={() => nav.push('/my-reservations')}
              />
              <DrawerNavItem
                icon={<ChatBubbleOutlineIcon />}
                label={l10n.complaints}
                route="/complaint"
                onTap={() => nav.push('/complaint')}
              />
            </>
          ) : (
            <DrawerNavItem
              icon={staff.icon}
              label={l10n.home}
              route={staff.path}
              onTap={() => nav.go(staff.path)}
            />
          )}
          <DrawerDivider />
          <DrawerSectionLabel text={l10n.accountSection} />
          <DrawerNavItem
            icon={<NotificationsNoneIcon />}
            label={l10n.notifications}
            route="/notifications"
            onTap={() => nav.push('/notifications')}
          />
          <DrawerProfileSettingsItems nav={nav} />
          {staff === undefined && (
            <DrawerNavItem
              icon={<InfoOutlinedIcon />}
              label={l10n.about}
              route="/about"
              onTap={() => nav.push('/about')}
            />
          )}
        </>
      }
      footer={<DrawerSignOutFooter onClose={onClose} />}
    />
  );
}
