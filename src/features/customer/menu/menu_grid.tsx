import FilterListIcon from '@mui/icons-material/FilterList';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { Box, Button, Typography } from '@mui/material';
import { useL10n } from '@/core/l10n';
import { useContainer, useWatch } from '@/core/providers';
import { useAppColors } from '@/core/theme';
import { useAppLayout } from '@/core/ui/use_app_layout';
import type { MenuCategory } from '@/data/models/menu_category';
import type { MenuItem } from '@/data/models/menu_item';
import { menuItemsByCategoryProvider } from '@/data/repositories/restaurant_repository';
import { cartProvider } from '../../shared/providers/cart_provider';
import { EmptyState } from '../../shared/widgets/empty_state';
import { MenuItemCard } from '../../shared/widgets/menu_item_card';
import { ShimmerBox } from '../../shared/widgets/shimmer_box';
import { useRestaurantCurrency } from '../customer_screen_hooks';
import { PullToRefresh } from '../pull_to_refresh';
import { cartQuantityFor, filterMenuItems, isMenuFiltered, type MenuFilter } from './menu_rules';
import { LoadFailure } from '../../shared/page';

/** Shimmer tiles standing in for `rows` rows of the grid. */
export function MenuShimmerGrid({ rows }: { rows: number }) {
  const layout = useAppLayout();
  return (
    <Box data-menu-cards sx={gridSx(layout.menuColumns, layout.menuGridSpacing)}>
      {Array.from({ length: layout.menuColumns * rows }, (_, index) => (
        <Box key={index} sx={{ aspectRatio: String(layout.menuChildAspectRatio) }}>
          <ShimmerBox height="100%" radius={16} />
        </Box>
      ))}
    </Box>
  );
}

function gridSx(columns: number, spacing: number) {
  return {
    display: 'grid',
    gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
    gap: `${spacing}px`,
    px: 2,
    pb: 2,
  } as const;
}

export interface MenuGridProps {
  readonly category: MenuCategory;
  readonly filter: MenuFilter;
  readonly orderingAllowed: boolean;
  readonly onClearFilters: () => void;
  readonly onOpen: (item: MenuItem) => void;
  readonly onAdd: (item: MenuItem) => void;
  /** Reloads the category (and the menu); resolves once the new items are in. */
  readonly onRefresh: () => Promise<unknown>;
  /** Whether the page that scrolls the grid is at its top, where a pull refreshes. */
  readonly isAtTop: () => boolean;
}

/** The items of the selected category as cards, or the matching empty or failed state. */
export function MenuGrid({
  category,
  filter,
  orderingAllowed,
  onClearFilters,
  onOpen,
  onAdd,
  onRefresh,
  isAtTop,
}: MenuGridProps) {
  const l10n = useL10n();
  const colors = useAppColors();
  const layout = useAppLayout();
  const container = useContainer();
  const currency = useRestaurantCurrency();
  const items = useWatch(menuItemsByCategoryProvider(category.id));
  const lines = useWatch(cartProvider).preOrderItems;
  const loaded = items.status === 'data' ? items.value : items.previous;
  if (loaded === undefined) {
    if (items.status === 'error') {
      return (
        <LoadFailure
          icon={RestaurantMenuIcon}
          title={l10n.couldNotLoadItems}
          onRetry={() => container.refresh(menuItemsByCategoryProvider(category.id))}
        />
      );
    }
    return <MenuShimmerGrid rows={3} />;
  }
  const listed = filterMenuItems(loaded, filter);
  const filtered = isMenuFiltered(filter);
  if (listed.length === 0) {
    return filtered ? (
      <EmptyState
        icon={SearchOffIcon}
        title={l10n.noMatchingItems}
        actionLabel={l10n.clearAll}
        onAction={onClearFilters}
      />
    ) : (
      <EmptyState icon={RestaurantMenuIcon} title={l10n.noItemsInCategory} />
    );
  }
  return (
    <PullToRefresh onRefresh={onRefresh} isAtTop={isAtTop}>
      <Box data-testid={`menu_grid_${category.id}`}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, px: 2, pt: 2, pb: 1 }}>
          <Typography component="h2" sx={{ fontWeight: 800, fontSize: layout.menuSectionTitleSize, flex: 1 }}>
            {l10n.isAr ? category.nameAr : category.nameEn}
          </Typography>
          {!filtered && (
            <Typography sx={{ color: colors.css('textSecondary'), fontSize: 13 }}>
              {l10n.menuItemsCount(listed.length)}
            </Typography>
          )}
        </Box>
        {filtered && (
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              px: 2,
              pb: 1,
              color: colors.css('textSecondary'),
            }}
          >
            <FilterListIcon fontSize="small" />
            <Typography sx={{ fontSize: 13, flex: 1 }}>{l10n.menuItemsCount(listed.length)}</Typography>
            <Button size="small" onClick={onClearFilters} sx={{ color: colors.css('gold') }}>
              {l10n.clearAll}
            </Button>
          </Box>
        )}
        <Box data-menu-cards sx={gridSx(layout.menuColumns, layout.menuGridSpacing)}>
          {listed.map((item) => (
            <MenuItemCard
              key={item.id}
              item={item}
              currency={currency}
              onClick={item.isAvailable ? () => onOpen(item) : undefined}
              onAdd={item.isAvailable && orderingAllowed ? () => onAdd(item) : undefined}
              cartQuantity={cartQuantityFor(lines, item.id)}
            />
          ))}
        </Box>
        <Box sx={{ height: 96 }} />
      </Box>
    </PullToRefresh>
  );
}
