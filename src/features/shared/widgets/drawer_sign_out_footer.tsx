/*
 * Ends a drawer with a divider, a red sign-out entry and the version line. The sign-out entry has
 * no `route`, so it never shows as selected.
 */
import LogoutIcon from '@mui/icons-material/Logout';
import { useL10n } from '@/core/l10n';
import { useContainer } from '@/core/providers';
import { authProvider } from '../providers/auth_provider';
import { DrawerAppVersionFooter } from './drawer_app_version_footer';
import { DrawerDivider } from './drawer_divider';
import { DrawerNavItem } from './drawer_nav_item';

/** The foot of every drawer: sign out (closing the drawer first) and the app's version. */
export function DrawerSignOutFooter({ onClose }: { onClose: () => void }) {
  const l10n = useL10n();
  const container = useContainer();
  const logout = () => {
    onClose();
    // Read at the tap rather than watched, so the footer does not re-render with it; the result is
    // discarded.
    void container.read(authProvider.notifier).logout();
  };
  return (
    <>
      <DrawerDivider />
      <DrawerNavItem icon={<LogoutIcon />} label={l10n.logout} destructive onClick={logout} />
      <DrawerAppVersionFooter />
    </>
  );
}
