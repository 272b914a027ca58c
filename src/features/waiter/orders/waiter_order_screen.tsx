/**
 * The staff order pad: the menu with search, categories and combo offers, lines with quantities and
 * notes, and the guest the order is for. In cashier mode it only collects the lines and hands them to
 * the caller, which places the counter order and closes the page.
 */
import ClearIcon from '@mui/icons-material/Clear';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import SearchIcon from '@mui/icons-material/Search';
import SendIcon from '@mui/icons-material/Send';
import {
  Box,
  Button,
  CircularProgress,
  Divider,
  Fab,
  IconButton,
  InputAdornment,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { ClientLogService } from '@/core/client_logs/client_log_service';
import { appExceptionOf, AppException } from '@/core/error';
import { useL10n } from '@/core/l10n';
import { apiServiceProvider } from '@/core/network/api_service';
import { WriteBeingChecked } from '@/core/network/checked_write';
import { useContainer } from '@/core/providers';
import { useRouter } from '@/core/router/router_hooks';
import { useAppColors } from '@/core/theme';
import { useAppLayout } from '@/core/ui/use_app_layout';
import { useBusyAction } from '@/core/ui/use_busy_action';
import { useShownRef } from '@/core/ui/use_shown_ref';
import { isAxiosError } from 'axios';
import type { ComboOffer } from '@/data/models/combo_offer';
import type { MenuItem } from '@/data/models/menu_item';
import { DirectionalIcon, PageFrame } from '../../shared/page';
import { effectiveRestaurantIdProvider } from '../../shared/providers/restaurant_context';
import {
  handleStaffLocationError,
  isStaffLocationError,
  useStaffLocationPrompt,
} from '../../shared/widgets/staff_location_prompt';
import { placeOrder } from '../../shared/utils/order_placement';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';
import { useAppBottomSheet } from '../../shared/widgets/use_app_bottom_sheet';
import { sessionOrdersProvider } from '../providers/session_orders_provider';
import { useRestaurantMoney } from '../widgets/use_restaurant_money';
import { WaiterPageAppBar } from '../widgets/waiter_page_app_bar';
import { WaiterResponsiveBody, WaiterResponsiveColumnList } from '../widgets/waiter_responsive_layout';
import { WaiterGuestSelection } from './waiter_guest_selection';
import { WaiterGuestSelectionSheet } from './waiter_guest_selection_sheet';
import { loadWaiterMenu, type WaiterMenu } from './waiter_order_menu';
import {
  CategoryChips,
  MenuItemRow,
  MenuItemTile,
  MenuTileGrid,
  WaiterOffersStrip,
  type ItemControls,
} from './waiter_order_menu_parts';
import {
  addOne,
  itemLinesOf,
  offerLinesOf,
  removeOne,
  searchMenuItems,
  totalUnits,
  visibleOffers,
  waiterOrderRequest,
  withNote,
  withOfferLine,
  type ItemLine,
  type OfferLine,
  type WaiterCartLines,
} from './waiter_order_lines';
import { NoteEditorSheet, OfferSheet, type OfferChoice } from './waiter_order_sheets';
import { UserText } from '@/core/ui/isolated_text';
import { useCheckedWrites } from '@/core/ui/use_checked_writes';

export interface WaiterOrderScreenProps {
  /** The table session the order goes into; empty in cashier mode. */
  readonly sessionId: string;
  readonly tableNumber?: string;
  readonly guestSelection?: WaiterGuestSelection;
  /** Present only in cashier mode: receives the lines, places the counter order and closes the page. */
  readonly onCashierSubmit?: (items: ItemLine[], offers: OfferLine[]) => Promise<unknown>;
  /** Replaces the computed title. */
  readonly title?: string;
}

const NO_LINES: WaiterCartLines = new Map();
const NOT_A_MEMBER = 'not a member of this session';
const NO_GUESTS = 'no guests found';

/** The message of a refused order as the application reads it: HTTP refusals mapped first. */
function refusalMessage(error: unknown): string | undefined {
  if (error instanceof AppException || isAxiosError(error))
    return appExceptionOf(error).message.toLowerCase();
  return undefined;
}

function OrderForGuestBanner({ label, onChange }: { label: string; onChange: () => void }) {
  const l10n = useL10n();
  const colors = useAppColors();
  return (
    <Box
      sx={{
        mx: 2,
        mt: 1.5,
        p: 1.25,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        borderRadius: '12px',
        bgcolor: colors.css('gold', 0.08),
        border: `1px solid ${colors.css('gold', 0.4)}`,
      }}
    >
      <ReceiptLongIcon aria-hidden sx={{ color: colors.css('gold') }} />
      <Typography sx={{ color: colors.css('textSecondary'), flexShrink: 0 }}>{l10n.orderForGuest}</Typography>
      <Typography noWrap data-testid="order-guest-label" sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>
        <UserText text={label} />
      </Typography>
      <Button onClick={onChange} sx={{ color: colors.css('gold'), fontWeight: 700 }}>
        {l10n.changeGuest}
      </Button>
    </Box>
  );
}

export function WaiterOrderScreen({
  sessionId,
  tableNumber,
  guestSelection = WaiterGuestSelection.automatic,
  onCashierSubmit,
  title,
}: WaiterOrderScreenProps): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const router = useRouter();
  const layout = useAppLayout();
  const shown = useShownRef();
  const money = useRestaurantMoney();
  const sheets = useAppBottomSheet();
  const prompt = useStaffLocationPrompt();
  const submitting = useBusyAction();
  /** The attempts of this page's orders: a retry keeps its order's idempotency key. */
  const placements = useCheckedWrites();
  const isCashier = onCashierSubmit !== undefined;

  const [menu, setMenu] = useState<WaiterMenu | undefined>();
  const [loading, setLoading] = useState(true);
  const [items, setItems] = useState<WaiterCartLines>(NO_LINES);
  const [offerLines, setOfferLines] = useState<WaiterCartLines>(NO_LINES);
  const [query, setQuery] = useState('');
  const [selectedCategoryId, setSelectedCategoryId] = useState<string | undefined>();
  const [guest, setGuest] = useState(guestSelection);

  useEffect(() => {
    const restaurantId = container.read(effectiveRestaurantIdProvider);
    const api = container.read(apiServiceProvider);
    loadWaiterMenu(api, restaurantId, () => shown.current)
      .then((loaded) => {
        if (loaded === undefined || !shown.current) return;
        setMenu(loaded);
        if (!isCashier) setSelectedCategoryId(loaded.categories[0]?.id);
        setLoading(false);
      })
      .catch(() => {
        // A menu that cannot be had shows as "Menu not available".
        if (shown.current) setLoading(false);
      });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the menu loads once per page
  }, []);

  const categories = menu?.categories ?? [];
  const offers = menu?.offers ?? [];
  const searching = query.trim() !== '';
  const hasLines = items.size > 0 || offerLines.size > 0;

  const allItems = (): MenuItem[] =>
    categories.flatMap((category) => menu?.itemsByCategory.get(category.id) ?? []);
  let shownItems: readonly MenuItem[];
  if (searching) shownItems = searchMenuItems(allItems(), query, l10n.isAr);
  else if (selectedCategoryId === undefined) shownItems = isCashier ? allItems() : [];
  else shownItems = menu?.itemsByCategory.get(selectedCategoryId) ?? [];
  const offersShown = visibleOffers(offers, query);

  const guestLabel = guest.isAutomatic
    ? l10n.waiterGuestAutoLabel
    : guest.displayName === ''
      ? l10n.guest
      : guest.displayName;
  const computedTitle =
    title ?? (tableNumber === undefined ? l10n.newOrder : `${l10n.newOrder} — ${l10n.table} ${tableNumber}`);

  const changeGuest = async () => {
    const chosen = await WaiterGuestSelectionSheet.show(sheets, sessionId, { l10n });
    if (chosen !== undefined && shown.current) setGuest(chosen);
  };

  const editNote = async (item: MenuItem) => {
    const line = items.get(item.id);
    if (line === undefined) return;
    const text = await sheets.show<string>({
      title: l10n.specialNotes,
      child: (close) => (
        <NoteEditorSheet name={l10n.isAr ? item.nameAr : item.nameEn} note={line.note ?? ''} close={close} />
      ),
    });
    if (text === undefined || !shown.current) return;
    setItems((lines) => withNote(lines, item.id, text));
  };

  const openOffer = async (offer: ComboOffer) => {
    const choice = await sheets.show<OfferChoice>({
      title: offer.localizedName(l10n.isAr),
      child: (close) => (
        <OfferSheet offer={offer} line={offerLines.get(offer.id)} money={money} close={close} />
      ),
    });
    if (choice === undefined || !shown.current) return;
    setOfferLines((lines) => withOfferLine(lines, offer.id, choice.quantity, choice.note));
  };

  const submitOrder = async (isRetry: boolean): Promise<void> => {
    const session = sessionId.trim();
    if (session === '') {
      AppSnackBar.showError(l10n.noActiveSession);
      return;
    }
    ClientLogService.instance.noteAction(isRetry ? 'waiter_submit_order_retry' : 'waiter_submit_order');
    const api = container.read(apiServiceProvider);
    const placed = () => {
      if (!shown.current) return;
      AppSnackBar.showSuccess(l10n.orderCreated);
      router.pop(true);
    };
    try {
      await placeOrder(placements, {
        sessionId: session,
        lines: itemLinesOf(items),
        offers: offerLinesOf(offerLines).map((line) => ({
          ...line,
          dishes: offers.find((offer) => offer.id === line.offerId)?.items,
        })),
        customerId: guest.customerId,
        knownOrders: () => {
          const held = container.read(sessionOrdersProvider(session));
          return held.status === 'data' ? held.value : api.getSessionOrders(session);
        },
        readOrders: () => api.getSessionOrders(session),
        create: (options) => api.createOrder(waiterOrderRequest(session, items, offerLines, guest), options),
        onLanded: placed,
      });
      placed();
    } catch (error) {
      if (!shown.current) return;
      // Whether an order whose answer was lost arrived is being checked; it is never placed twice.
      if (error instanceof WriteBeingChecked) {
        AppSnackBar.showInfo(l10n.orderBeingChecked);
        return;
      }
      const message = refusalMessage(error);
      if (message?.includes(NOT_A_MEMBER) === true) {
        const chosen = await WaiterGuestSelectionSheet.show(sheets, sessionId, {
          l10n,
          initialError: appExceptionOf(error).message,
        });
        if (chosen !== undefined && shown.current) setGuest(chosen);
        return;
      }
      if (message?.includes(NO_GUESTS) === true) {
        await WaiterGuestSelectionSheet.show(sheets, sessionId, { l10n });
        return;
      }
      if (!isRetry && isStaffLocationError(error)) {
        const retry = await handleStaffLocationError(prompt, error);
        if (retry && shown.current) await submitOrder(true);
        return;
      }
      AppSnackBar.showErrorFor(error);
    }
  };

  const submitCashier = async () => {
    try {
      await onCashierSubmit?.(itemLinesOf(items), offerLinesOf(offerLines));
    } catch (error) {
      if (shown.current) AppSnackBar.showErrorFor(error);
    }
  };

  const submit = () => {
    if (!hasLines) return;
    void submitting.run(() => (isCashier ? submitCashier() : submitOrder(false)));
  };

  const controlsFor = (item: MenuItem): ItemControls => ({
    line: items.get(item.id),
    onAdd: () => setItems((lines) => addOne(lines, item.id)),
    onRemove: () => setItems((lines) => removeOne(lines, item.id)),
    onEditNote: () => void editNote(item),
  });

  const centred = (content: ReactNode) => (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        py: 6,
        color: colors.css('textSecondary'),
      }}
    >
      {content}
    </Box>
  );

  const itemList = () => {
    if (shownItems.length === 0) {
      return centred(<Typography>{searching ? l10n.noMatchingItems : l10n.noMenuItems}</Typography>);
    }
    if (isCashier) {
      return (
        <MenuTileGrid>
          {shownItems.map((item) => (
            <MenuItemTile key={item.id} item={item} money={money} controls={controlsFor(item)} />
          ))}
        </MenuTileGrid>
      );
    }
    return (
      <Box data-testid="order-menu-items" sx={{ pb: '96px' }}>
        <WaiterResponsiveColumnList
          itemCount={shownItems.length}
          gap={layout.isPhone ? 8 : 10}
          itemBuilder={(index) => {
            const item = shownItems[index];
            return item === undefined ? null : (
              <MenuItemRow key={item.id} item={item} money={money} controls={controlsFor(item)} />
            );
          }}
        />
      </Box>
    );
  };

  const menuArea = () => {
    const hasCategory = categories.length > 0;
    if (!searching && hasCategory && layout.waiterOrderSideCategories) {
      return (
        <Box sx={{ display: 'flex', alignItems: 'stretch', minHeight: 0 }}>
          <CategoryChips
            categories={categories}
            selectedId={selectedCategoryId}
            withAll={isCashier}
            onSelect={setSelectedCategoryId}
            railWidth={layout.waiterCategoryRailWidth}
          />
          <Divider orientation="vertical" flexItem sx={{ borderColor: colors.css('border') }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>{itemList()}</Box>
        </Box>
      );
    }
    return (
      <>
        {!searching && hasCategory && (
          <Box sx={{ mb: 1 }}>
            <CategoryChips
              categories={categories}
              selectedId={selectedCategoryId}
              withAll={isCashier}
              onSelect={setSelectedCategoryId}
            />
          </Box>
        )}
        {hasCategory || searching ? itemList() : centred(<Typography>{l10n.categoryOffers}</Typography>)}
      </>
    );
  };

  let body: ReactNode;
  if (loading) body = centred(<CircularProgress sx={{ color: colors.css('gold') }} />);
  else if (categories.length === 0 && offers.length === 0)
    body = centred(<Typography>{l10n.menuNotAvailable}</Typography>);
  else {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {!isCashier && <OrderForGuestBanner label={guestLabel} onChange={() => void changeGuest()} />}
        <Box sx={{ px: 2, pt: isCashier ? 1.5 : 0 }}>
          <TextField
            fullWidth
            size="small"
            value={query}
            onChange={(event) => setQuery(event.target.value)}
            placeholder={l10n.searchMenu}
            slotProps={{
              htmlInput: { enterKeyHint: 'search', 'aria-label': l10n.searchMenu },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchIcon aria-hidden />
                  </InputAdornment>
                ),
                endAdornment: searching ? (
                  <InputAdornment position="end">
                    <IconButton aria-label={l10n.clearSearch} onClick={() => setQuery('')} size="small">
                      <ClearIcon fontSize="small" />
                    </IconButton>
                  </InputAdornment>
                ) : undefined,
              },
            }}
          />
        </Box>
        {offersShown.length > 0 && (
          <WaiterOffersStrip
            offers={offersShown}
            lines={offerLines}
            money={money}
            onOpen={(offer) => void openOffer(offer)}
          />
        )}
        {menuArea()}
      </Box>
    );
  }

  return (
    <PageFrame>
      <WaiterPageAppBar title={computedTitle} />
      <WaiterResponsiveBody padding={0}>{body}</WaiterResponsiveBody>
      {hasLines && (
        <Fab
          variant="extended"
          onClick={submit}
          disabled={submitting.busy}
          sx={{
            position: 'fixed',
            bottom: 24,
            insetInlineEnd: 24,
            bgcolor: colors.css('gold'),
            color: '#1A1A1A',
            fontWeight: 700,
            gap: 1,
            '&:hover': { bgcolor: colors.css('gold', 0.9) },
          }}
        >
          {submitting.busy ? (
            <CircularProgress size={18} sx={{ color: '#1A1A1A' }} />
          ) : (
            <DirectionalIcon icon={SendIcon} />
          )}
          {`${l10n.submitOrder} (${totalUnits(items, offerLines)})`}
        </Fab>
      )}
      {sheets.element}
      {prompt.dialog}
    </PageFrame>
  );
}
