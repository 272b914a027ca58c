/*
 * Wraps account pages in the guest scaffold and picks the navigation that suits the signed-in
 * role. The router's history decides between a back arrow and a menu button, and the role decides
 * which drawer that menu button opens. The open state lives in the frame, and the drawer is
 * rendered as an overlay together with those the page passes in.
 */
import MenuIcon from '@mui/icons-material/Menu';
import { IconButton } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { useWatch } from '@/core/providers';
import { AppPaths, useRouter } from '@/core/router';
import type { UserRole } from '@/data/models/enums';
import { currentUserProvider } from '../../shared/providers/auth_provider';
import { AppDrawer } from '../../shared/widgets/app_drawer';
import { WaiterDrawer } from '../../shared/widgets/waiter_drawer';
import { useShiftFlowScreen } from '../../shared/widgets/use_shift_flow_screen';
import { BackArrowButton, usePageBack } from '../../shared/page';
import { GuestPageScaffold } from '../guest_page_scaffold';

/** The home page of each role, where the way back leads when nothing lies beneath. */
export function roleHomePath(role: UserRole): string {
  // There is no default branch, so under strict type checks a role added to the type fails to
  // compile here until it gets a home page.
  switch (role) {
    case 'kitchenStaff':
      return AppPaths.kds;
    case 'waiter':
      return AppPaths.waiterHome;
    case 'cashier':
      return AppPaths.cashierHome;
    case 'customer':
      return AppPaths.home;
  }
}

/**
 * A component of its own so that the shift hook runs only for staff: hooks cannot be called
 * conditionally inside the frame. The hook's dialog is a sibling of the drawer, not its child.
 */
function StaffDrawer({ open, onClose }: { open: boolean; onClose: () => void }) {
  const host = useShiftFlowScreen();
  return (
    <>
      <WaiterDrawer open={open} onClose={onClose} hostScreen={host} />
      {host.dialog}
    </>
  );
}

/**
 * The frame of the pages every role opens (profile, settings): a back arrow when a page lies beneath,
 * else the menu button and the drawer of the signed-in role.
 */
export function AccountPageFrame({
  title,
  overlays,
  children,
}: {
  title: string;
  overlays?: ReactNode;
  children: ReactNode;
}) {
  const l10n = useL10n();
  const router = useRouter();
  // With nobody signed in the frame behaves as for a customer, with the customer drawer and home
  // path.
  const role: UserRole = useWatch(currentUserProvider)?.role ?? 'customer';
  const [drawerOpen, setDrawerOpen] = useState(false);
  const back = usePageBack(roleHomePath(role));
  const leading = router.canPop() ? (
    <BackArrowButton onClick={back} />
  ) : (
    <IconButton aria-label={l10n.menu} color="inherit" onClick={() => setDrawerOpen(true)}>
      <MenuIcon />
    </IconButton>
  );
  const close = () => setDrawerOpen(false);
  return (
    <GuestPageScaffold
      title={title}
      leading={leading}
      overlays={
        <>
          {role === 'customer' ? (
            <AppDrawer open={drawerOpen} onClose={close} />
          ) : (
            <StaffDrawer open={drawerOpen} onClose={close} />
          )}
          {overlays}
        </>
      }
    >
      {children}
    </GuestPageScaffold>
  );
}
