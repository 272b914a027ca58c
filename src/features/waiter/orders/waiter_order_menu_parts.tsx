/** The menu parts of the order pad: category chips, item rows (waiter), item tiles (cashier) and the offers strip. */
import AddIcon from '@mui/icons-material/Add';
import EditNoteIcon from '@mui/icons-material/EditNote';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import NoteAddOutlinedIcon from '@mui/icons-material/NoteAddOutlined';
import RemoveIcon from '@mui/icons-material/Remove';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import { Box, ButtonBase, IconButton, Tooltip, Typography, type SvgIconProps } from '@mui/material';
import { useRef, useState, type ComponentType, type ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { useAppColors } from '@/core/theme';
import type { ComboOffer } from '@/data/models/combo_offer';
import type { MenuCategory } from '@/data/models/menu_category';
import type { MenuItem } from '@/data/models/menu_item';
import type { WaiterCartLine } from './waiter_order_lines';
import { LtrText, UserText } from '@/core/ui/isolated_text';
import { useElementWidth } from '@/core/ui/use_element_width';

/** A picture of the given size, or the fallback icon when there is none or it fails. */
export function MenuThumb({
  url,
  size,
  icon: Icon = RestaurantIcon,
}: {
  url: string | undefined;
  size: number | string;
  icon?: ComponentType<SvgIconProps>;
}) {
  const colors = useAppColors();
  const [failed, setFailed] = useState<string | undefined>();
  const box = { width: size, height: size, borderRadius: '8px', flexShrink: 0, overflow: 'hidden' };
  if (url === undefined || url === '' || failed === url) {
    return (
      <Box
        sx={{
          ...box,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: colors.css('inputFill'),
        }}
      >
        <Icon aria-hidden sx={{ color: colors.css('textMuted') }} />
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={url}
      alt=""
      loading="lazy"
      onError={() => setFailed(url)}
      sx={{ ...box, objectFit: 'cover' }}
    />
  );
}

export interface CategoryChipsProps {
  readonly categories: readonly MenuCategory[];
  readonly selectedId: string | undefined;
  readonly withAll: boolean;
  readonly onSelect: (id: string | undefined) => void;
  /** A vertical rail of this width instead of the horizontal bar. */
  readonly railWidth?: number;
}

export function CategoryChips({ categories, selectedId, withAll, onSelect, railWidth }: CategoryChipsProps) {
  const l10n = useL10n();
  const colors = useAppColors();
  const rail = railWidth !== undefined;
  const chip = (key: string, label: string, selected: boolean, id: string | undefined) => (
    <ButtonBase
      key={key}
      onClick={() => onSelect(id)}
      aria-pressed={selected}
      sx={{
        flexShrink: 0,
        px: 2,
        height: rail ? 44 : 36,
        width: rail ? '100%' : 'auto',
        justifyContent: rail ? 'flex-start' : 'center',
        borderRadius: '18px',
        fontSize: 14,
        fontWeight: selected ? 700 : 500,
        color: selected ? '#1A1A1A' : colors.css('textPrimary'),
        bgcolor: selected ? colors.css('gold') : colors.css('surface'),
        border: `1px solid ${selected ? colors.css('gold') : colors.css('border')}`,
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </ButtonBase>
  );
  return (
    <Box
      role="tablist"
      aria-orientation={rail ? 'vertical' : 'horizontal'}
      sx={
        rail
          ? {
              width: railWidth,
              flexShrink: 0,
              display: 'flex',
              flexDirection: 'column',
              gap: '6px',
              p: 1,
              overflowY: 'auto',
            }
          : { height: 40, display: 'flex', gap: 1, overflowX: 'auto', alignItems: 'center', px: 2 }
      }
    >
      {withAll && chip('all', l10n.allFilter, selectedId === undefined, undefined)}
      {categories.map((category) =>
        chip(
          category.id,
          l10n.isAr ? category.nameAr : category.nameEn,
          category.id === selectedId,
          category.id,
        ),
      )}
    </Box>
  );
}

export interface ItemControls {
  readonly line: WaiterCartLine | undefined;
  readonly onAdd: () => void;
  readonly onRemove: () => void;
  readonly onEditNote: () => void;
}

function ShownPrice({ item, money }: { item: MenuItem; money: (amount: number) => string }) {
  const colors = useAppColors();
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline', flexWrap: 'wrap' }}>
      <Typography component="span" sx={{ color: colors.css('gold'), fontWeight: 700, fontSize: 14 }}>
        <LtrText>{money(item.showProductDiscount ? item.currentPrice : item.price)}</LtrText>
      </Typography>
      {item.showProductDiscount && (
        <Typography
          component="span"
          sx={{ fontSize: 12, color: colors.css('textMuted'), textDecoration: 'line-through' }}
        >
          <LtrText>{money(item.price)}</LtrText>
        </Typography>
      )}
    </Box>
  );
}

/** An item row of the waiter's pad: picture, name, price, and the line's note, minus, quantity and plus. */
export function MenuItemRow({
  item,
  money,
  controls,
}: {
  item: MenuItem;
  money: (amount: number) => string;
  controls: ItemControls;
}) {
  const l10n = useL10n();
  const colors = useAppColors();
  const { line } = controls;
  const name = l10n.isAr ? item.nameAr : item.nameEn;
  return (
    <Box
      data-testid="menu-item-row"
      sx={{
        p: 1.25,
        borderRadius: '12px',
        bgcolor: colors.css('surface'),
        border: `1px solid ${colors.css('border')}`,
      }}
    >
      {/* The controls move under the name when a narrow column leaves the name too little room. */}
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', columnGap: 1.25, rowGap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, flex: '1 1 150px', minWidth: 0 }}>
          <MenuThumb url={item.imageUrl} size={48} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{name}</Typography>
            <ShownPrice item={item} money={money} />
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, marginInlineStart: 'auto' }}>
          {line !== undefined && (
            <>
              <Tooltip title={l10n.specialNotes}>
                <IconButton aria-label={l10n.specialNotes} onClick={controls.onEditNote} size="small">
                  {line.note !== undefined ? (
                    <EditNoteIcon sx={{ color: colors.css('gold') }} />
                  ) : (
                    <NoteAddOutlinedIcon sx={{ color: colors.css('textSecondary') }} />
                  )}
                </IconButton>
              </Tooltip>
              <IconButton
                aria-label={`${l10n.orderLineRemoveOne}: ${name}`}
                onClick={controls.onRemove}
                size="small"
                sx={{ border: `1px solid ${colors.css('border')}` }}
              >
                <RemoveIcon fontSize="small" />
              </IconButton>
              <Typography
                aria-label={`${name} ×${line.quantity}`}
                sx={{ minWidth: 20, textAlign: 'center', fontWeight: 700 }}
              >
                {line.quantity}
              </Typography>
            </>
          )}
          <IconButton
            aria-label={`${l10n.orderLineAddOne}: ${name}`}
            onClick={controls.onAdd}
            size="small"
            sx={{
              bgcolor: colors.css('gold'),
              color: '#1A1A1A',
              '&:hover': { bgcolor: colors.css('gold', 0.85) },
            }}
          >
            <AddIcon fontSize="small" />
          </IconButton>
        </Box>
      </Box>
      {line?.note !== undefined && (
        <ButtonBase
          onClick={controls.onEditNote}
          sx={{
            mt: 1,
            width: '100%',
            justifyContent: 'flex-start',
            textAlign: 'start',
            p: 1,
            borderRadius: '8px',
            bgcolor: colors.css('gold', 0.1),
          }}
        >
          <Typography
            sx={{
              fontStyle: 'italic',
              fontSize: 13,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            <UserText text={line.note} />
          </Typography>
        </ButtonBase>
      )}
    </Box>
  );
}

const TILE_MAX_WIDTH = 176;
const TILE_GAP = 10;

/** As many columns as keep every tile at most `TILE_MAX_WIDTH` across, the tiles sharing the row. */
export function menuTileColumns(width: number): number {
  return Math.max(1, Math.ceil((width + TILE_GAP) / (TILE_MAX_WIDTH + TILE_GAP)));
}

/** The cashier's grid of square item tiles, filling each row, with room below for the submit button. */
export function MenuTileGrid({ children }: { children: ReactNode }) {
  const grid = useRef<HTMLDivElement>(null);
  const columns = menuTileColumns(useElementWidth(grid));
  return (
    <Box sx={{ p: 2, pb: '96px' }}>
      <Box
        ref={grid}
        data-testid="order-menu-items"
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gap: `${TILE_GAP}px`,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** An item tile of the cashier's pad: a tap adds one; a long press edits the note of a line. */
export function MenuItemTile({
  item,
  money,
  controls,
}: {
  item: MenuItem;
  money: (amount: number) => string;
  controls: ItemControls;
}) {
  const l10n = useL10n();
  const colors = useAppColors();
  const { line } = controls;
  const name = l10n.isAr ? item.nameAr : item.nameEn;
  let pressTimer: ReturnType<typeof setTimeout> | undefined;
  const startPress = () => {
    if (line === undefined) return;
    pressTimer = setTimeout(controls.onEditNote, 500);
  };
  const endPress = () => clearTimeout(pressTimer);
  return (
    <Box
      data-testid="order-menu-tile"
      sx={{ position: 'relative', aspectRatio: '1', maxWidth: TILE_MAX_WIDTH }}
    >
      <ButtonBase
        aria-label={`${l10n.orderLineAddOne}: ${name}`}
        onClick={controls.onAdd}
        onPointerDown={startPress}
        onPointerUp={endPress}
        onPointerLeave={endPress}
        onContextMenu={(event) => {
          event.preventDefault();
          if (line !== undefined) controls.onEditNote();
        }}
        sx={{
          width: '100%',
          height: '100%',
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: 0.5,
          p: 1,
          borderRadius: '12px',
          bgcolor: colors.css('surface'),
          border:
            line !== undefined ? `2px solid ${colors.css('gold')}` : `1px solid ${colors.css('border')}`,
        }}
      >
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center' }}>
          <MenuThumb url={item.imageUrl} size="100%" />
        </Box>
        <Typography
          sx={{
            fontSize: 13,
            fontWeight: 600,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {name}
        </Typography>
        <ShownPrice item={item} money={money} />
      </ButtonBase>
      {line !== undefined && (
        <>
          <IconButton
            aria-label={`${l10n.orderLineRemoveOne}: ${name}`}
            onClick={controls.onRemove}
            size="small"
            sx={{
              position: 'absolute',
              top: 4,
              insetInlineStart: 4,
              bgcolor: colors.css('surface'),
              border: `1px solid ${colors.css('border')}`,
            }}
          >
            <RemoveIcon fontSize="small" />
          </IconButton>
          <Box
            sx={{
              position: 'absolute',
              top: 6,
              insetInlineEnd: 6,
              minWidth: 24,
              height: 24,
              px: 0.5,
              borderRadius: '12px',
              bgcolor: colors.css('gold'),
              color: '#1A1A1A',
              fontWeight: 700,
              fontSize: 13,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {line.quantity}
          </Box>
        </>
      )}
    </Box>
  );
}

/** The heading "Offers" and a strip of the combo offers; a tap opens the offer sheet. */
export function WaiterOffersStrip({
  offers,
  lines,
  money,
  onOpen,
}: {
  offers: readonly ComboOffer[];
  lines: ReadonlyMap<string, WaiterCartLine>;
  money: (amount: number) => string;
  onOpen: (offer: ComboOffer) => void;
}): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  return (
    <Box sx={{ px: 2 }}>
      <Typography sx={{ fontWeight: 700, mb: 1 }}>{l10n.offers}</Typography>
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', height: 168, pb: 0.5 }}>
        {offers.map((offer) => {
          const line = lines.get(offer.id);
          return (
            <ButtonBase
              key={offer.id}
              onClick={() => onOpen(offer)}
              sx={{
                width: 188,
                flexShrink: 0,
                flexDirection: 'column',
                alignItems: 'stretch',
                borderRadius: '12px',
                overflow: 'hidden',
                bgcolor: colors.css('surface'),
                border: `1px solid ${line ? colors.css('gold') : colors.css('border')}`,
                position: 'relative',
                textAlign: 'start',
              }}
            >
              <Box sx={{ height: 88, display: 'flex' }}>
                <MenuThumb url={offer.imageUrl} size="100%" icon={LocalOfferIcon} />
              </Box>
              {line !== undefined && (
                <Box
                  sx={{
                    position: 'absolute',
                    top: 6,
                    insetInlineEnd: 6,
                    px: 1,
                    borderRadius: '10px',
                    bgcolor: colors.css('gold'),
                    color: '#1A1A1A',
                    fontWeight: 700,
                    fontSize: 12,
                  }}
                >
                  ×{line.quantity}
                </Box>
              )}
              <Box sx={{ p: 1 }}>
                <Typography noWrap sx={{ fontWeight: 600, fontSize: 14 }}>
                  {offer.localizedName(l10n.isAr)}
                </Typography>
                <Typography sx={{ color: colors.css('gold'), fontWeight: 700, fontSize: 13 }}>
                  <LtrText>{money(offer.offerPrice)}</LtrText>
                </Typography>
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
