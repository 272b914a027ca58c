/*
 * Renders the profile and settings entries of a drawer with localized labels. Each passes one path
 * twice: as `route`, which only decides the selected tint, and to `nav.push`, which closes the
 * drawer and then stacks the page on the current one.
 */
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import { useL10n } from '@/core/l10n';
import { AppPaths } from '@/core/router';
import type { DrawerNavigation } from './drawer_navigation';
import { DrawerNavItem } from './drawer_nav_item';

/** The profile and settings entries that every drawer's account section ends with. */
export function DrawerProfileSettingsItems({ nav }: { nav: DrawerNavigation }) {
  const l10n = useL10n();
  return (
    <>
      <DrawerNavItem
        icon={<PersonOutlineIcon />}
        label={l10n.profile}
        route={AppPaths.profile}
        onClick={() => nav.push(AppPaths.profile)}
      />
      <DrawerNavItem
        icon={<SettingsOutlinedIcon />}
        label={l10n.settings}
        route={AppPaths.settings}
        onClick={() => nav.push(AppPaths.settings)}
      />
    </>
  );
}
