/*
 * Fills the slots of the shared drawer shell for the kitchen: a header built from the current
 * user, a body with the kitchen display entry and the profile and settings items, and a sign-out
 * footer. The caller owns the open state, so closing goes through `onClose`, which is handed to
 * the shell, the navigation helper and the footer alike. User fields pass through a filter that
 * turns empty text into a missing value before any fallback is chosen.
 */
import DashboardOutlinedIcon from '@mui/icons-material/DashboardOutlined';
import KitchenOutlinedIcon from '@mui/icons-material/KitchenOutlined';
import { useL10n } from '@/core/l10n';
import { useWatch } from '@/core/providers';
import { AppPaths } from '@/core/router';
import type { User } from '@/data/models/user';
import { currentUserProvider } from '../../shared/providers/auth_provider';
import { DrawerDivider } from '../../shared/widgets/drawer_divider';
import { useDrawerNavigation } from '../../shared/widgets/drawer_navigation';
import { DrawerNavItem } from '../../shared/widgets/drawer_nav_item';
import { DrawerProfileSettingsItems } from '../../shared/widgets/drawer_profile_settings_items';
import { DrawerSectionLabel } from '../../shared/widgets/drawer_section_label';
import { DrawerShell } from '../../shared/widgets/drawer_shell';
import { DrawerSignOutFooter } from '../../shared/widgets/drawer_sign_out_footer';
import { DrawerUserHeader } from '../../shared/widgets/drawer_user_header';

/**
 * Needed because `??` falls back only on null or undefined and would keep an empty string. Text of
 * spaces alone still counts as present.
 */
const nonEmpty = (text: string | undefined) => (text !== undefined && text !== '' ? text : undefined);

/** Under the name: the e-mail address, else the phone number, else nothing. */
export function kdsDrawerSubtitle(user: User | undefined): string | undefined {
  // An e-mail of '' with the phone number '123' gives '123'; without a user both sides are
  // undefined, and so is the result.
  return nonEmpty(user?.email) ?? nonEmpty(user?.phoneNumber);
}

export interface KdsDrawerProps {
  readonly open: boolean;
  readonly onClose: () => void;
}

/** The side menu of every kitchen page. */
export function KdsDrawer({ open, onClose }: KdsDrawerProps) {
  const l10n = useL10n();
  const user = useWatch(currentUserProvider);
  // Shared by the header tap, the kitchen entry and the profile and settings items.
  const nav = useDrawerNavigation(onClose);
  return (
    <DrawerShell
      open={open}
      onClose={onClose}
      header={
        <DrawerUserHeader
          name={nonEmpty(user?.fullName) ?? l10n.roleKitchen}
          subtitle={kdsDrawerSubtitle(user)}
          photoUrl={user?.avatarUrl}
          tag={l10n.kitchenRoleBadge}
          fallbackIcon={<KitchenOutlinedIcon />}
          onClick={() => nav.push(AppPaths.profile)}
        />
      }
      body={
        <>
          <DrawerSectionLabel text={l10n.drawerSectionWork} />
          <DrawerNavItem
            icon={<DashboardOutlinedIcon />}
            label={l10n.kdsTitle}
            route={AppPaths.kds}
            onClick={() => nav.go(AppPaths.kds)}
          />
          <DrawerDivider />
          <DrawerSectionLabel text={l10n.accountSection} />
          <DrawerProfileSettingsItems nav={nav} />
        </>
      }
      footer={<DrawerSignOutFooter onClose={onClose} />}
    />
  );
}
