/*
 * Draws a menu item as a tile: a picture area on top, then the names, and a bottom row with price,
 * preparation time and an optional add button. The card picks names by interface language and
 * sizes by layout, and builds the list of picture badges from the item's tags and discount. The
 * picture keeps its own loading state and falls back to an icon on failure. The card holds no cart
 * state: the quantity comes in as a prop and taps go out through the callbacks.
 */
import AddIcon from '@mui/icons-material/Add';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import { Box, ButtonBase, Skeleton, Stack } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { AppColors, type AppColorsTheme, type ArgbColor, useAppColors } from '@/core/theme';
import { useAppLayout } from '@/core/ui/use_app_layout';
import type { MenuItem } from '@/data/models/menu_item';
import { MenuItemPriceDisplay } from './menu_item_price_display';

/**
 * In pixels, and written into strings with "px" below, because `sx` multiplies a bare number for
 * `borderRadius` by the theme's own radius.
 */
const RADIUS = 12;
/**
 * Distance in pixels of a corner badge from the edges it is placed against.
 */
const BADGE_INSET = 8;
/** Where the discount badge stands when the "new" badge takes the corner. */
const BESIDE_NEW_BADGE = 52;

/**
 * Plays when an element is mounted, so replaying it needs a new element, which the add button gets
 * by changing a `key`.
 */
const appear = keyframes`
  from { opacity: 0; transform: scale(0.6); }
  to { opacity: 1; transform: scale(1); }
`;

/**
 * Stands in both for an item without a picture address and for a picture that failed to load. It
 * is absolutely positioned, so it needs a positioned parent with a height of its own.
 */
function MissingPicture({ colors }: { colors: AppColorsTheme }) {
  return (
    <Box
      data-testid="menu-item-no-picture"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: colors.css('surfaceElevated'),
      }}
    >
      <RestaurantIcon sx={{ fontSize: 36, color: colors.css('textMuted') }} />
    </Box>
  );
}

/**
 * Starts at "loading" for a picture address and moves to "shown" or "failed" by the image's own
 * events.
 */
type PictureLoad = 'loading' | 'shown' | 'failed';

/** The network picture, covering the area; a shimmer while it loads, the empty picture when it fails. */
function NetworkPicture({ url, colors }: { url: string; colors: AppColorsTheme }) {
  // The address is kept beside the state so that a result can be told to belong to an earlier
  // picture.
  const [load, setLoad] = useState<{ url: string; state: PictureLoad }>({ url, state: 'loading' });
  // Setting state while rendering makes React drop this output and render again at once with the
  // new state. The comparison stops that from looping, since the addresses are then equal. Without
  // this reset, a picture that once failed would keep the fallback up even after the item got a
  // new address.
  if (load.url !== url) setLoad({ url, state: 'loading' });
  if (load.state === 'failed') return <MissingPicture colors={colors} />;
  // The image is mounted while still loading, just transparent, because its load event is what
  // ends the loading state. Rendering it only once "shown" would leave the shimmer running
  // forever.
  return (
    <>
      {load.state === 'loading' && (
        <Skeleton
          variant="rectangular"
          animation="wave"
          sx={{ position: 'absolute', inset: 0, height: '100%', borderRadius: `${RADIUS}px` }}
        />
      )}
      <Box
        component="img"
        src={url}
        alt=""
        loading="lazy"
        onLoad={() => setLoad({ url, state: 'shown' })}
        onError={() => setLoad({ url, state: 'failed' })}
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          opacity: load.state === 'shown' ? 1 : 0,
        }}
      />
    </>
  );
}

/**
 * A small label over the picture. Its place is given from the physical left or right edge, as the
 * corners of the picture are the same in both languages; an inline style keeps it from being mirrored.
 */
function PictureBadge({ text, color, place }: { text: string; color: ArgbColor; place: CSSProperties }) {
  const colors = useAppColors();
  return (
    <Box
      component="span"
      // "-15%" keeps its signs in place in Arabic too.
      dir="ltr"
      style={place}
      sx={{
        position: 'absolute',
        padding: '2px 6px',
        borderRadius: '4px',
        backgroundColor: colors.css(color),
        color: '#000000',
        fontSize: 10,
        fontWeight: 700,
        lineHeight: 1.3,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}

/**
 * Shows a plus sign for a quantity below 1 and the count from 1 up; a tap runs `onAdd` in both
 * cases. `label` names the button for assistive technology in place of that content.
 */
function AddButton({
  quantity,
  isPhone,
  onAdd,
  label,
}: {
  quantity: number;
  isPhone: boolean;
  onAdd: () => void;
  label: string;
}) {
  const colors = useAppColors();
  // Used as a minimum for width and height, so a long count can widen the button instead of being
  // cut.
  const size = isPhone ? 28 : 36;
  return (
    <ButtonBase
      centerRipple
      onClick={onAdd}
      aria-label={label}
      sx={{
        minWidth: size,
        minHeight: size,
        flexShrink: 0,
        borderRadius: '14px',
        backgroundColor: colors.css('gold'),
        color: '#000000',
      }}
    >
      <Box
        component="span"
        // A new key plays the change between the plus sign and the count.
        key={quantity < 1 ? 'plus' : 'count'}
        sx={{ display: 'inline-flex', animation: `${appear} 180ms ease-out` }}
      >
        {quantity < 1 ? (
          <AddIcon sx={{ fontSize: isPhone ? 16 : 20 }} />
        ) : (
          <Box component="span" sx={{ fontSize: 12, fontWeight: 700 }}>
            {quantity}
          </Box>
        )}
      </Box>
    </ButtonBase>
  );
}

export interface MenuItemCardProps {
  readonly item: MenuItem;
  /** The restaurant's currency code. */
  readonly currency: string;
  /** Runs when the picture or the name is tapped. */
  readonly onClick?: () => void;
  /** Runs when the add button is tapped; without it there is no add button. */
  readonly onAdd?: () => void;
  /** How many of this item the guest already has in the cart. */
  readonly cartQuantity?: number;
}

/** The tile of one menu item: picture with its badges, both names, price, preparation time and add button. */
export function MenuItemCard({ item, currency, onClick, onAdd, cartQuantity = 0 }: MenuItemCardProps) {
  const l10n = useL10n();
  const colors = useAppColors();
  const layout = useAppLayout();
  const isPhone = layout.isPhone;
  // The interface language decides which name leads and labels the card; the other one goes on a
  // second line and is left out when empty.
  const name = l10n.isAr ? item.nameAr : item.nameEn;
  const otherName = l10n.isAr ? item.nameEn : item.nameAr;
  // Also moves the discount badge: with the "new" badge in the top left corner it starts 52 pixels
  // from the left, otherwise 8.
  const isNew = item.tags.includes('new');
  // Rendered as an array, so each badge needs its `key`. The list is placed after the veil of an
  // unavailable item, which keeps the badges painted above it.
  const badges: ReactNode[] = [];
  if (isNew)
    badges.push(
      <PictureBadge
        key="new"
        text={l10n.laneNew}
        color={AppColors.blue}
        place={{ top: BADGE_INSET, left: BADGE_INSET }}
      />,
    );
  // The item decides whether a discount is shown and supplies the percentage; the card adds just
  // the signs, so 15 becomes "-15%".
  if (item.showProductDiscount)
    badges.push(
      <PictureBadge
        key="discount"
        text={`-${item.discountPercentLabel ?? 0}%`}
        color={AppColors.red}
        place={{ top: BADGE_INSET, left: isNew ? BESIDE_NEW_BADGE : BADGE_INSET }}
      />,
    );
  // Either spelling gives the one badge, and an item carrying both still gets a single badge. It
  // has the top right corner to itself.
  if (item.tags.includes('bestseller') || item.tags.includes('best-seller'))
    badges.push(
      <PictureBadge
        key="best"
        text={l10n.badgeBest}
        color={AppColors.gold}
        place={{ top: BADGE_INSET, right: BADGE_INSET }}
      />,
    );
  // Placed at the bottom left, away from the other badges, so all four can show at once.
  if (item.tags.includes('spicy'))
    badges.push(
      <PictureBadge
        key="spicy"
        text={l10n.tagSpicy}
        color={AppColors.red}
        place={{ bottom: BADGE_INSET, left: BADGE_INSET }}
      />,
    );

  // The picture and the name are separate tap areas, with the add button outside both, so adding
  // an item does not also run `onClick`. In the name, `pre-line` turns the "\n" into a line break,
  // and the two-line clamp means a leading name that wraps can push the other name out of sight.
  // The automatic top margin holds the price row at the bottom when the tile is stretched taller
  // than its content.
  return (
    <Box
      component="article"
      aria-label={name}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        borderRadius: `${RADIUS}px`,
        backgroundColor: colors.css('surface'),
        overflow: 'hidden',
      }}
    >
      <Box
        onClick={onClick}
        sx={{
          position: 'relative',
          height: layout.menuItemImageHeight,
          flexShrink: 0,
          overflow: 'hidden',
          borderRadius: `${RADIUS}px ${RADIUS}px 0 0`,
          cursor: onClick ? 'pointer' : 'default',
        }}
      >
        {item.imageUrl === undefined ? (
          <MissingPicture colors={colors} />
        ) : (
          <NetworkPicture url={item.imageUrl} colors={colors} />
        )}
        {!item.isAvailable && (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: 'rgba(0, 0, 0, 0.54)',
              color: 'rgba(255, 255, 255, 0.7)',
              fontWeight: 600,
            }}
          >
            {l10n.unavailable}
          </Box>
        )}
        {badges}
      </Box>
      <Stack sx={{ flexGrow: 1, gap: '6px', padding: isPhone ? '6px 8px 8px' : '8px 10px 10px' }}>
        <Box
          onClick={onClick}
          sx={{
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            whiteSpace: 'pre-line',
            fontSize: isPhone ? 13 : 15,
            fontWeight: 600,
            lineHeight: 1.3,
            color: colors.css('textPrimary'),
            cursor: onClick ? 'pointer' : 'default',
          }}
        >
          {otherName === '' ? name : `${name}\n${otherName}`}
        </Box>
        <Stack direction="row" sx={{ mt: 'auto', alignItems: 'flex-end', gap: 1 }}>
          <Box sx={{ flexGrow: 1, minWidth: 0 }}>
            <MenuItemPriceDisplay item={item} currency={currency} size="small" />
            {item.prepTimeMinutes > 0 && (
              <Box sx={{ fontSize: isPhone ? 9 : 11, color: colors.css('textMuted'), mt: '2px' }}>
                {l10n.minutesCount(item.prepTimeMinutes)}
              </Box>
            )}
          </Box>
          {onAdd && (
            <AddButton quantity={cartQuantity} isPhone={isPhone} onAdd={onAdd} label={l10n.addToCart} />
          )}
        </Stack>
      </Stack>
    </Box>
  );
}
