import BarChartIcon from '@mui/icons-material/BarChart';
import EventAvailableOutlinedIcon from '@mui/icons-material/EventAvailableOutlined';
import LoginIcon from '@mui/icons-material/Login';
import LogoutIcon from '@mui/icons-material/Logout';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutlineOutlined';
import PointOfSaleIcon from '@mui/icons-material/PointOfSale';
import PrintOutlinedIcon from '@mui/icons-material/PrintOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import TableRestaurantOutlinedIcon from '@mui/icons-material/TableRestaurantOutlined';
import { useL10n } from '@/core/l10n';
import { useContainer, useWatch } from '@/core/providers';
import { AppPaths } from '@/core/router';
import { AppColors } from '@/core/theme';
import { waiterShiftProvider } from '../../waiter/providers/waiter_shift_provider';
import {
  endWaiterShiftFromUi,
  requireWaiterOnShift,
  startWaiterShiftFromUi,
  type ShiftFlowScreen,
} from '../../waiter/providers/waiter_shift_gates';
import { currentUserProvider } from '../providers/auth_provider';
import { DrawerDivider } from './drawer_divider';
import { useDrawerNavigation } from './drawer_navigation';
import { DrawerNavItem } from './drawer_nav_item';
import { DrawerProfileSettingsItems } from './drawer_profile_settings_items';
import { DrawerSignOutFooter } from './drawer_sign_out_footer';
import { DrawerSectionLabel } from './drawer_section_label';
import { DrawerShell } from './drawer_shell';
import { DrawerUserHeader } from './drawer_user_header';

/** Amber of the "End Shift" entry. */
const shiftEndAmber = 0xffbf7b00;

export interface WaiterDrawerProps {
  readonly open: boolean;
  readonly onClose: () => void;
  /**
   * The page under the drawer (`useShiftFlowScreen`): the shift flows report to it, because the drawer
   * is closed by the time the server answers.
   */
  readonly hostScreen: ShiftFlowScreen;
}

/** The side drawer of the staff pages: the cashier layout for cashiers, the waiter layout for every other role. */
export function WaiterDrawer({ open, onClose, hostScreen }: WaiterDrawerProps) {
  const l10n = useL10n();
  const container = useContainer();
  const user = useWatch(currentUserProvider);
  const nav = useDrawerNavigation(onClose);
  const cashier = user?.role === 'cashier';
  const gated = (path: string) => () => {
    if (requireWaiterOnShift({ container, l10n })) nav.push(path);
  };
  return (
    <DrawerShell
      open={open}
      onClose={onClose}
      header={
        <DrawerUserHeader
          name={user?.fullName !== undefined && user.fullName !== '' ? user.fullName : l10n.waiterFabLabel}
          subtitle={user?.phoneNumber}
          photoUrl={user?.avatarUrl}
          tag={cashier ? l10n.cashierRoleBadge : l10n.waiterRoleBadge}
          fallbackIcon={cashier ? <PaymentsOutlinedIcon /> : <PersonOutlineIcon />}
          onClick={() => nav.push(AppPaths.profile)}
        />
      }
      body={
        <>
          <DrawerSectionLabel text={l10n.drawerSectionWork} />
          {cashier ? (
            <>
              <DrawerNavItem
                icon={<PaymentsOutlinedIcon />}
                label={l10n.cashierHomeTitle}
                route={AppPaths.cashierHome}
                onClick={() => nav.go(AppPaths.cashierHome)}
              />
              <DrawerNavItem
                icon={<PointOfSaleIcon />}
                label={l10n.cashierShiftReportsTitle}
                route={AppPaths.cashierShift}
                onClick={() => nav.push(AppPaths.cashierShift)}
              />
              <DrawerNavItem
                icon={<PrintOutlinedIcon />}
                label={l10n.printerSettingsTitle}
                route={AppPaths.cashierPrinters}
                onClick={() => nav.push(AppPaths.cashierPrinters)}
              />
              <DrawerNavItem
                icon={<NotificationsNoneIcon />}
                label={l10n.notifications}
                route={AppPaths.waiterNotifications}
                onClick={() => nav.push(AppPaths.waiterNotifications)}
              />
            </>
          ) : (
            <>
              <DrawerNavItem
                icon={<TableRestaurantOutlinedIcon />}
                label={l10n.allTables}
                route={AppPaths.waiterHome}
                onClick={() => nav.go(AppPaths.waiterHome)}
              />
              <DrawerNavItem
                icon={<PlayCircleOutlineIcon />}
                label={l10n.openTableSession}
                route={AppPaths.waiterOpenSession}
                onClick={gated(AppPaths.waiterOpenSession)}
              />
              <DrawerNavItem
                icon={<ReceiptLongOutlinedIcon />}
                label={l10n.orders}
                route={AppPaths.orderQueue}
                onClick={gated(AppPaths.orderQueue)}
              />
              <DrawerNavItem
                icon={<EventAvailableOutlinedIcon />}
                label={l10n.reservations}
                route={AppPaths.waiterReservations}
                onClick={gated(AppPaths.waiterReservations)}
              />
              <DrawerNavItem
                icon={<BarChartIcon />}
                label={l10n.waiterPerfTitle}
                route={AppPaths.waiterReports}
                onClick={() => nav.push(AppPaths.waiterReports)}
              />
              <DrawerNavItem
                icon={<NotificationsNoneIcon />}
                label={l10n.notifications}
                route={AppPaths.waiterNotifications}
                onClick={gated(AppPaths.waiterNotifications)}
              />
              <DrawerDivider />
              <DrawerSectionLabel text={l10n.drawerSectionShift} />
              <WaiterShiftDrawerAction onClose={onClose} hostScreen={hostScreen} />
            </>
          )}
          <DrawerDivider />
          <DrawerSectionLabel text={l10n.accountSection} />
          <DrawerProfileSettingsItems nav={nav} />
        </>
      }
      footer={<DrawerSignOutFooter onClose={onClose} />}
    />
  );
}

/** The waiter's one shift entry: "Start Shift" or "End Shift", "…" while the shift loads or a call runs. */
function WaiterShiftDrawerAction({
  onClose,
  hostScreen,
}: {
  onClose: () => void;
  hostScreen: ShiftFlowScreen;
}) {
  const l10n = useL10n();
  const container = useContainer();
  const shift = useWatch(waiterShiftProvider);
  const holder = container.read(waiterShiftProvider.notifier);
  const busy = shift.loading || shift.acting;
  const onShift = shift.shift?.isActive === true;
  const run = (flow: (screen: ShiftFlowScreen) => Promise<void>) => () => {
    if (busy) return;
    onClose();
    void flow(hostScreen);
  };
  if (!busy && holder.loadFailure !== undefined) {
    // A shift that could not be loaded is not offered as one to start: tapping loads it again.
    return (
      <DrawerNavItem
        icon={<RefreshIcon />}
        accent={AppColors.red}
        label={`${l10n.couldNotLoadShift} · ${l10n.retry}`}
        onClick={() => void holder.refresh()}
      />
    );
  }
  return onShift ? (
    <DrawerNavItem
      icon={<LogoutIcon />}
      accent={shiftEndAmber}
      label={busy ? '…' : l10n.shiftEnd}
      onClick={run(endWaiterShiftFromUi)}
    />
  ) : (
    <DrawerNavItem
      icon={<LoginIcon />}
      accent={AppColors.green}
      label={busy ? '…' : l10n.shiftStart}
      onClick={run(startWaiterShiftFromUi)}
    />
  );
}
