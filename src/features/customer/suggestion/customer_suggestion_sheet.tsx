import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import { Box, ButtonBase, Chip, SwipeableDrawer, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { useL10n } from '@/core/l10n';
import { useContainer, useWatch } from '@/core/providers';
import { AppPaths, useRouter } from '@/core/router';
import { useAppColors } from '@/core/theme';
import type { SuggestionFired } from '@/core/websocket/suggestion_fired';
import type { MenuItem } from '@/data/models/menu_item';
import { menuItemProvider } from '@/data/repositories/restaurant_repository';
import { useShownRef } from '@/core/ui/use_shown_ref';
import { AppButton } from '../../shared/widgets/app_button';
import { ShimmerBox } from '../../shared/widgets/shimmer_box';
import { useKeyboardInset } from '../../shared/widgets/use_keyboard_inset';
import { useRestaurantMoney } from '../customer_screen_hooks';
import {
  addSuggestedItems,
  dismissSuggestion,
  suggestionIdsToAdd,
  type SuggestionSheetContext,
} from './suggestion_actions';
import { LtrText } from '@/core/ui/isolated_text';

function ItemPicture({ item, size }: { item: MenuItem | undefined; size: number | '100%' }) {
  const colors = useAppColors();
  const [failed, setFailed] = useState(false);
  const height = size === '100%' ? 120 : size;
  if (item?.imageUrl !== undefined && !failed) {
    return (
      <Box
        component="img"
        src={item.imageUrl}
        alt=""
        onError={() => setFailed(true)}
        sx={{ width: size, height, borderRadius: '12px', objectFit: 'cover', flexShrink: 0 }}
      />
    );
  }
  return (
    <Box
      sx={{
        width: size,
        height,
        borderRadius: '12px',
        display: 'grid',
        placeItems: 'center',
        bgcolor: colors.css('surfaceElevated'),
        flexShrink: 0,
      }}
    >
      <RestaurantIcon sx={{ color: colors.css('textMuted') }} />
    </Box>
  );
}

function SingleItemBody({ event, itemId }: { event: SuggestionFired; itemId: string | undefined }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const names = l10n.isAr ? [event.itemNameAr, event.itemNameEn] : [event.itemNameEn, event.itemNameAr];
  const title = names.find((name) => name !== undefined && name !== '') ?? event.body;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {itemId !== undefined && <SingleItemPicture itemId={itemId} />}
      {title !== '' && (
        <Typography sx={{ fontSize: 20, fontWeight: 700, textAlign: 'start' }}>{title}</Typography>
      )}
      {event.body !== '' && event.body !== title && (
        <Typography sx={{ color: colors.css('textSecondary') }}>{event.body}</Typography>
      )}
      {itemId !== undefined && <SingleItemPrice itemId={itemId} />}
    </Box>
  );
}

function SingleItemPicture({ itemId }: { itemId: string }) {
  const item = useWatch(menuItemProvider(itemId));
  if (item.status === 'loading') return <ShimmerBox height={120} radius={12} />;
  if (item.status === 'error') return null;
  return <ItemPicture item={item.value} size="100%" />;
}

function SingleItemPrice({ itemId }: { itemId: string }) {
  const colors = useAppColors();
  const money = useRestaurantMoney();
  const item = useWatch(menuItemProvider(itemId));
  if (item.status === 'loading') return <Box sx={{ height: 16 }} />;
  if (item.status === 'error' || item.value.basePrice < 1) return null;
  return (
    <Typography sx={{ color: colors.css('gold'), fontWeight: 800 }}>
      <LtrText>{money(item.value.basePrice)}</LtrText>
    </Typography>
  );
}

function OptionTile({
  itemId,
  selected,
  bundle,
  onClick,
}: {
  itemId: string;
  selected: boolean;
  bundle: boolean;
  onClick?: () => void;
}) {
  const l10n = useL10n();
  const colors = useAppColors();
  const money = useRestaurantMoney();
  const item = useWatch(menuItemProvider(itemId));
  const loaded = item.status === 'data' ? item.value : undefined;
  const marked = selected || bundle;
  let text: string;
  if (item.status === 'loading') text = '…';
  else if (loaded === undefined) text = l10n.couldNotOrder;
  else text = l10n.isAr ? loaded.nameAr : loaded.nameEn;
  return (
    <ButtonBase
      onClick={onClick}
      role={bundle ? undefined : 'radio'}
      aria-checked={bundle ? undefined : selected}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1,
        borderRadius: '12px',
        justifyContent: 'flex-start',
        textAlign: 'start',
        border: marked ? `1.5px solid ${colors.css('gold')}` : `1px solid ${colors.css('border')}`,
        bgcolor: marked ? colors.css('gold', 0.08) : 'transparent',
      }}
    >
      {item.status === 'loading' ? (
        <ShimmerBox width={52} height={52} radius={12} />
      ) : (
        <ItemPicture item={loaded} size={52} />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 600 }}>
          {text}
        </Typography>
        {loaded !== undefined && loaded.basePrice >= 1 && (
          <Typography sx={{ color: colors.css('gold'), fontWeight: 700, fontSize: 13 }}>
            <LtrText>{money(loaded.basePrice)}</LtrText>
          </Typography>
        )}
      </Box>
      {bundle ? (
        <CheckCircleIcon sx={{ color: colors.css('gold') }} />
      ) : selected ? (
        <RadioButtonCheckedIcon sx={{ color: colors.css('gold') }} />
      ) : (
        <RadioButtonUncheckedIcon sx={{ color: colors.css('textMuted') }} />
      )}
    </ButtonBase>
  );
}

/** The smart suggestion for one event: what is suggested, Add to Cart or Cancel. */
export function CustomerSuggestionSheet({ event, onClose }: { event: SuggestionFired; onClose: () => void }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const router = useRouter();
  const shown = useShownRef();
  const keyboard = useKeyboardInset();
  const ids = event.resolvedMenuItemIds;
  const several = ids.length > 1;
  const bundle = event.relationshipType === 'and';
  const [selectedId, setSelectedId] = useState<string | undefined>(ids[0]);
  const [adding, setAdding] = useState(false);
  const [dismissing, setDismissingState] = useState(false);
  const dismissingRef = useRef(false);
  const setDismissing = (value: boolean) => {
    dismissingRef.current = value;
    setDismissingState(value);
  };
  const context: SuggestionSheetContext = {
    container,
    l10n,
    event,
    isShown: () => shown.current,
    isDismissing: () => dismissingRef.current,
  };
  const canAdd =
    !adding && !dismissing && ids.length > 0 && (!event.isSingleChoice || selectedId !== undefined);

  const add = async () => {
    const toAdd = suggestionIdsToAdd(event, selectedId);
    if (toAdd.length === 0) return;
    setAdding(true);
    const outcome = await addSuggestedItems(context, toAdd);
    if (outcome === 'added') {
      if (!shown.current) return;
      onClose();
      void router.push(AppPaths.cart);
      return;
    }
    if (shown.current) setAdding(false);
  };

  const cancel = async () => {
    if (adding || dismissing) return;
    if ((await dismissSuggestion(context, setDismissing)) && shown.current) onClose();
  };

  return (
    <Box
      sx={{
        bgcolor: colors.css('surface'),
        borderRadius: '20px 20px 0 0',
        p: 2.5,
        pt: 1.5,
        pb: `${keyboard + 24}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: '2px', bgcolor: colors.css('textMuted'), mx: 'auto' }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <LightbulbOutlinedIcon sx={{ color: colors.css('gold') }} />
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 18, flex: 1 }}>
          {l10n.smartSuggestion}
        </Typography>
        {several && (
          <Chip
            size="small"
            label={bundle ? l10n.suggestionBundleTogether : l10n.suggestionChooseOne}
            sx={{ bgcolor: colors.css('gold', 0.18), color: colors.css('gold'), fontWeight: 700 }}
          />
        )}
      </Box>
      {several ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {event.body !== '' && <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{event.body}</Typography>}
          <Typography sx={{ color: colors.css('textSecondary'), fontSize: 13 }}>
            {bundle ? l10n.suggestionBundleTogether : l10n.suggestionSelectToAdd}
          </Typography>
          <Box
            role={bundle ? 'list' : 'radiogroup'}
            sx={{ display: 'flex', flexDirection: 'column', gap: 1, maxHeight: '40vh', overflowY: 'auto' }}
          >
            {ids.map((id) => (
              <OptionTile
                key={id}
                itemId={id}
                selected={selectedId === id}
                bundle={bundle}
                onClick={bundle || adding ? undefined : () => setSelectedId(id)}
              />
            ))}
          </Box>
        </Box>
      ) : (
        <SingleItemBody event={event} itemId={ids[0] ?? event.menuItemId} />
      )}
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <AppButton
          variant="outline"
          label={l10n.cancel}
          isLoading={dismissing}
          onClick={adding ? undefined : cancel}
        />
        <AppButton
          label={adding ? '...' : l10n.addToCart}
          isLoading={adding}
          onClick={canAdd ? add : undefined}
        />
      </Box>
    </Box>
  );
}

/** The sheet as a modal over every page; a drag down or a tap outside closes it without a log. */
export function CustomerSuggestionSheetModal({
  event,
  onClose,
}: {
  event: SuggestionFired;
  onClose: () => void;
}) {
  return (
    <SwipeableDrawer
      anchor="bottom"
      open
      disableSwipeToOpen
      onOpen={() => undefined}
      onClose={onClose}
      slotProps={{
        backdrop: { sx: { bgcolor: 'transparent' } },
        paper: {
          role: 'dialog',
          'aria-modal': true,
          sx: { bgcolor: 'transparent', boxShadow: 'none', maxHeight: '100%', backgroundImage: 'none' },
        },
      }}
    >
      <Box sx={{ width: '100%', maxWidth: 640, mx: 'auto' }}>
        <CustomerSuggestionSheet event={event} onClose={onClose} />
      </Box>
    </SwipeableDrawer>
  );
}
