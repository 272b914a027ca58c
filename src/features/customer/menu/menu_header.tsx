import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import PlaceOutlinedIcon from '@mui/icons-material/PlaceOutlined';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import StarRoundedIcon from '@mui/icons-material/StarRounded';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useEffect, useRef } from 'react';
import { useL10n } from '@/core/l10n';
import type { AsyncValue } from '@/core/providers';
import { useAppColors } from '@/core/theme';
import { useAppLayout } from '@/core/ui/use_app_layout';
import type { MenuCategory } from '@/data/models/menu_category';
import type { Restaurant } from '@/data/models/restaurant';
import { CollapsingHeroHeader, HeroIconButton, HeroPicture } from '../collapsing_hero_header';
import { NotificationBadge } from '../../shared/widgets/notification_badge';
import { ShimmerBox } from '../../shared/widgets/shimmer_box';

function localized(isAr: boolean, ar: string | undefined, en: string | undefined): string {
  const [first, second] = isAr ? [ar, en] : [en, ar];
  return first?.trim() || second?.trim() || '';
}

/** The soft gradient with a large menu icon that stands in for a missing or failed cover. */
function BannerPlaceholder() {
  const colors = useAppColors();
  return (
    <Box
      data-testid="menu-banner-placeholder"
      sx={{
        display: 'grid',
        placeItems: 'center',
        background: `linear-gradient(135deg, ${colors.css('gold', 0.35)}, ${colors.css('orange', 0.25)})`,
      }}
    >
      <RestaurantMenuIcon sx={{ fontSize: 72, color: 'rgba(255,255,255,0.7)' }} />
    </Box>
  );
}

/** The restaurant's picture with its name, address and rating, under the pinned back and bell buttons. */
export function MenuHeader({
  restaurant,
  unreadCount,
  onBack,
  onNotifications,
}: {
  restaurant: AsyncValue<Restaurant> | undefined;
  unreadCount: number;
  onBack: () => void;
  onNotifications: () => void;
}) {
  const colors = useAppColors();
  const l10n = useL10n();
  const layout = useAppLayout();
  const loaded = restaurant?.status === 'data' ? restaurant.value : undefined;
  const name = loaded === undefined ? '' : localized(l10n.isAr, loaded.nameAr, loaded.nameEn);
  const address = loaded === undefined ? '' : localized(l10n.isAr, loaded.addressAr, loaded.addressEn);
  return (
    <CollapsingHeroHeader
      height={layout.menuHeroHeight}
      title={name}
      onBack={onBack}
      scrim="linear-gradient(to bottom, rgba(0,0,0,0.35), rgba(0,0,0,0.75))"
      actions={
        <HeroIconButton label={l10n.notifications} onClick={onNotifications}>
          <NotificationBadge count={unreadCount}>
            <NotificationsNoneIcon />
          </NotificationBadge>
        </HeroIconButton>
      }
      background={
        restaurant?.status === 'loading' ? (
          <ShimmerBox height="100%" radius={0} />
        ) : (
          <HeroPicture src={loaded?.coverImageUrl} fallback={<BannerPlaceholder />} />
        )
      }
    >
      {loaded !== undefined && (
        <>
          <Typography component="h1" noWrap sx={{ fontSize: layout.menuHeroTitleSize, fontWeight: 800 }}>
            {name}
          </Typography>
          {address !== '' && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, opacity: 0.9 }}>
              <PlaceOutlinedIcon sx={{ fontSize: 16 }} />
              <Typography noWrap sx={{ fontSize: layout.menuHeroSubtitleSize }}>
                {address}
              </Typography>
            </Box>
          )}
          {loaded.averageRating > 0 && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              <StarRoundedIcon sx={{ fontSize: 16, color: colors.css('gold') }} />
              <Typography sx={{ fontSize: 13 }}>
                {loaded.averageRating.toFixed(1)}
                {loaded.totalReviews > 0 ? `  (${loaded.totalReviews})` : ''}
              </Typography>
            </Box>
          )}
        </>
      )}
    </CollapsingHeroHeader>
  );
}

/** The pinned row of category pills; the selected one is kept in the middle of the row. */
export function MenuCategoryTabs({
  categories,
  selectedIndex,
  onSelect,
}: {
  categories: readonly MenuCategory[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}) {
  const l10n = useL10n();
  const colors = useAppColors();
  const layout = useAppLayout();
  const pills = useRef<(HTMLButtonElement | null)[]>([]);
  const index = Math.min(Math.max(selectedIndex, 0), categories.length - 1);
  useEffect(() => {
    pills.current[index]?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest', inline: 'center' });
  }, [index, categories.length]);
  return (
    <Box
      role="tablist"
      sx={{
        display: 'flex',
        gap: 1,
        alignItems: 'center',
        overflowX: 'auto',
        px: 2,
        height: layout.menuCategoryBarHeight,
        bgcolor: colors.css('background'),
        borderBottom: `1px solid ${colors.css('border')}`,
        scrollbarWidth: 'none',
      }}
    >
      {categories.map((category, position) => {
        const selected = position === index;
        return (
          <ButtonBase
            key={category.id}
            ref={(element) => {
              pills.current[position] = element;
            }}
            role="tab"
            aria-selected={selected}
            onClick={() => onSelect(position)}
            sx={{
              flexShrink: 0,
              px: 2,
              py: 0.75,
              borderRadius: '999px',
              fontSize: layout.menuCategoryTabFontSize,
              fontWeight: selected ? 800 : 500,
              color: selected ? '#000000' : colors.css('textPrimary'),
              background: selected
                ? `linear-gradient(135deg, ${colors.css('gold')}, ${colors.css('orange')})`
                : colors.css('surfaceElevated'),
              transition: 'background 200ms ease, color 200ms ease',
            }}
          >
            {l10n.isAr ? category.nameAr : category.nameEn}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
