import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import { Box, Typography } from '@mui/material';
import { useContainer, useWatch } from '@/core/providers';
import { useL10n } from '@/core/l10n';
import { useAppColors } from '@/core/theme';
import type { MenuItem } from '@/data/models/menu_item';
import { menuItemProvider } from '@/data/repositories/restaurant_repository';
import { AppButton } from '../../shared/widgets/app_button';
import { ShimmerBox } from '../../shared/widgets/shimmer_box';
import { ShimmerCardList } from '../../shared/widgets/shimmer_card_list';
import { useGuestPageBack, useRestaurantMoney } from '../customer_screen_hooks';
import { CollapsingHeroHeader, HeroIconButton, HeroPicture } from '../collapsing_hero_header';
import { favouritesProvider } from '../favourites/favourites_provider';
import { GuestArrowPage } from '../guest_message_pages';
import { ItemChoices } from './item_choices';
import { menuTagLabel } from '../menu/menu_search_bar';
import { localizedName } from '@/data/models/localized_name';
import { PageColumn, PageFrame } from '../../shared/page';
import { LtrText } from '@/core/ui/isolated_text';

export interface ItemDetailScreenProps {
  readonly itemId: string;
  /** The item in hand (from the menu); without it the page loads it by id. */
  readonly item?: MenuItem;
}

/** One menu item with its picture, prices and description, and its choices to add to the cart. */
export function ItemDetailScreen({ itemId, item }: ItemDetailScreenProps) {
  if (item !== undefined) return <ItemDetail item={item} />;
  return <LoadedItemDetail itemId={itemId} />;
}

function LoadedItemDetail({ itemId }: { itemId: string }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const loaded = useWatch(menuItemProvider(itemId));
  if (loaded.status === 'data') return <ItemDetail item={loaded.value} />;
  if (loaded.status === 'loading') {
    return (
      <Box>
        <ShimmerBox height={300} radius={0} />
        <Box sx={{ p: 2 }}>
          <ShimmerCardList itemCount={3} itemHeight={80} shrinkWrap />
        </Box>
      </Box>
    );
  }
  return (
    <GuestArrowPage>
      <RestaurantMenuIcon sx={{ fontSize: 72, color: colors.css('textMuted') }} />
      <Typography sx={{ fontSize: 18, fontWeight: 700 }}>{l10n.itemNotAvailable}</Typography>
      <Box sx={{ width: '100%', maxWidth: 320 }}>
        <AppButton label={l10n.retry} onClick={() => container.invalidate(menuItemProvider(itemId))} />
      </Box>
    </GuestArrowPage>
  );
}

function ItemPlaceholder({ tinted }: { tinted: boolean }) {
  const colors = useAppColors();
  return (
    <Box
      sx={{
        display: 'grid',
        placeItems: 'center',
        background: tinted
          ? `linear-gradient(135deg, ${colors.css('gold', 0.3)}, ${colors.css('orange', 0.2)})`
          : colors.css('surfaceElevated'),
      }}
    >
      <RestaurantMenuIcon
        sx={{ fontSize: tinted ? 96 : 72, color: tinted ? 'rgba(255,255,255,0.7)' : colors.css('textMuted') }}
      />
    </Box>
  );
}

function ItemHeader({ item }: { item: MenuItem }) {
  const colors = useAppColors();
  const l10n = useL10n();
  const back = useGuestPageBack();
  const container = useContainer();
  const money = useRestaurantMoney();
  const favourite = useWatch(favouritesProvider).has(item.id);
  const percent = item.discountPercentLabel;
  return (
    <CollapsingHeroHeader
      height={300}
      title={l10n.isAr && item.nameAr !== '' ? item.nameAr : item.nameEn}
      onBack={back}
      actions={
        <HeroIconButton
          label={l10n.favourites}
          pressed={favourite}
          onClick={() => container.read(favouritesProvider.notifier).toggle(item.id)}
        >
          {favourite ? <FavoriteIcon sx={{ color: colors.css('red') }} /> : <FavoriteBorderIcon />}
        </HeroIconButton>
      }
      background={
        <HeroPicture
          src={item.imageUrl}
          fallback={<ItemPlaceholder tinted={false} />}
          missing={<ItemPlaceholder tinted />}
        />
      }
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
          <Typography noWrap sx={{ fontSize: 20, fontWeight: 800 }}>
            <bdi dir="rtl">{item.nameAr}</bdi>
          </Typography>
          <Typography noWrap component="h1" sx={{ fontSize: 16, opacity: 0.9 }}>
            <bdi dir="ltr">{item.nameEn}</bdi>
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5 }}>
          <Box
            sx={{
              px: 1.5,
              py: 0.5,
              borderRadius: '999px',
              bgcolor: colors.css('gold'),
              color: '#000000',
              fontWeight: 800,
              whiteSpace: 'nowrap',
            }}
          >
            <LtrText>{money(item.basePrice)}</LtrText>
          </Box>
          {item.showProductDiscount && (
            <Typography component="s" sx={{ fontSize: 13, opacity: 0.85 }}>
              <LtrText>{money(item.price)}</LtrText>
            </Typography>
          )}
          {percent !== undefined && (
            <Typography
              sx={{ fontSize: 13, fontWeight: 700, color: colors.css('red') }}
            >{`-${percent}%`}</Typography>
          )}
        </Box>
      </Box>
    </CollapsingHeroHeader>
  );
}

function ItemDetail({ item }: { item: MenuItem }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const description = localizedName(item.descriptionAr, item.descriptionEn, l10n.isAr);
  return (
    <PageFrame>
      <ItemHeader item={item} />
      <PageColumn gap={2}>
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
          <Chip
            icon={<AccessTimeIcon />}
            color={colors.css('blue')}
            label={`~${item.prepTimeMinutes} ${l10n.min}`}
          />
          {item.isAvailable ? (
            <Chip icon={<CheckCircleOutlineIcon />} color={colors.css('green')} label={l10n.available} />
          ) : (
            <Chip icon={<CancelOutlinedIcon />} color={colors.css('red')} label={l10n.unavailable} />
          )}
        </Box>
        {description !== '' && (
          <Typography dir="auto" sx={{ color: colors.css('textSecondary') }}>
            {description}
          </Typography>
        )}
        {item.tags.length > 0 && (
          <Box sx={{ display: 'flex', gap: 0.75, flexWrap: 'wrap' }}>
            {item.tags.map((tag) => (
              <Box
                key={tag}
                sx={{
                  px: 1.25,
                  py: 0.25,
                  borderRadius: '999px',
                  border: `1px solid ${colors.css('border')}`,
                  fontSize: 12,
                }}
              >
                {menuTagLabel(l10n, tag)}
              </Box>
            ))}
          </Box>
        )}
        <ItemChoices item={item} />
      </PageColumn>
    </PageFrame>
  );
}

function Chip({ icon, color, label }: { icon: React.ReactNode; color: string; label: string }) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1.25,
        py: 0.5,
        borderRadius: '999px',
        color,
        bgcolor: `color-mix(in srgb, ${color} 14%, transparent)`,
        fontSize: 13,
        fontWeight: 600,
        '& svg': { fontSize: 16 },
      }}
    >
      {icon}
      {label}
    </Box>
  );
}
