import type { SvgIconProps } from '@mui/material';
import LocalCafeOutlinedIcon from '@mui/icons-material/LocalCafeOutlined';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import SmokingRoomsOutlinedIcon from '@mui/icons-material/SmokingRoomsOutlined';
import type { ComponentType } from 'react';
import type { AppLocalizations } from '@/core/l10n';
import { AppPaths } from '@/core/router';
import type { KitchenSection } from '@/data/models/enums';

export interface KdsStation {
  readonly section: KitchenSection;
  readonly label: (l10n: AppLocalizations) => string;
  readonly icon: ComponentType<SvgIconProps>;
  readonly path: string;
}

/** The three stations, in the order the picker shows them. */
export const KDS_STATIONS: readonly KdsStation[] = [
  { section: 'food', label: (l10n) => l10n.sectionKitchen, icon: RestaurantIcon, path: AppPaths.kdsFood },
  { section: 'bar', label: (l10n) => l10n.sectionBar, icon: LocalCafeOutlinedIcon, path: AppPaths.kdsBar },
  {
    section: 'hookah',
    label: (l10n) => l10n.sectionHookah,
    icon: SmokingRoomsOutlinedIcon,
    path: AppPaths.kdsHookah,
  },
];

export function kdsStation(section: KitchenSection): KdsStation {
  return KDS_STATIONS.find((station) => station.section === section) ?? (KDS_STATIONS[0] as KdsStation);
}
