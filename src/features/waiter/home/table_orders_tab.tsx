/**
 * The table page's first tab: the table's orders under a filter bar, each with the smart suggestions
 * it concerns; a table without orders shows who is seated and waiting to order.
 */
import GroupsIcon from '@mui/icons-material/Groups';
import PaymentsIcon from '@mui/icons-material/Payments';
import PhoneIcon from '@mui/icons-material/Phone';
import ReceiptIcon from '@mui/icons-material/Receipt';
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import type { ReactNode, RefObject } from 'react';
import { useL10n } from '@/core/l10n';
import { useWatch } from '@/core/providers';
import { AppColors, useAppColors } from '@/core/theme';
import type { Order } from '@/data/models/order';
import type { WaiterFloorGuest, WaiterFloorSession } from '@/data/models/waiter_floor_session';
import { currentUserProvider } from '../../shared/providers/auth_provider';
import { PullToRefresh } from '../../shared/widgets/pull_to_refresh';
import { fadeRiseIn } from '../../shared/widgets/rise_animation';
import type { WaiterSuggestion } from '../providers/waiter_suggestions_provider';
import { waiterSuggestionsForOrder } from '../utils/waiter_suggestion_matching';
import { GuestLoyaltyAvatar } from '../../shared/widgets/guest_loyalty_avatar';
import { OrderStatusBadge } from '../widgets/order_status_badge';
import { useRestaurantMoney } from '../widgets/use_restaurant_money';
import { WaiterSuggestionInline } from '../widgets/waiter_suggestion_inline';
import { TableOrderCard } from './table_order_card';
import { filterOrders, ORDER_FILTERS, type OrderFilter, unmatchedSuggestions } from './table_order_rules';
import { LtrText } from '@/core/ui/isolated_text';

export interface TableOrdersTabProps {
  readonly orders: readonly Order[];
  readonly filter: OrderFilter;
  readonly onFilterChanged: (filter: OrderFilter) => void;
  readonly restaurantId: string;
  readonly sessionId: string | undefined;
  readonly session: WaiterFloorSession | undefined;
  readonly suggestions: readonly WaiterSuggestion[];
  /** Reloads the orders of every session of the table; none when the table has no session. */
  readonly onRefresh: (() => Promise<void>) | undefined;
  /** True while the table page is shown. */
  readonly pageShown: RefObject<boolean>;
}

/** A guest seated at a table without orders. */
export function SeatedGuestCard({ guest, index }: { guest: WaiterFloorGuest; index: number }): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  const phone = guest.phoneNumber?.trim() ?? '';
  return (
    <Box
      data-testid="seated-guest-card"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        p: 1.25,
        borderRadius: '10px',
        bgcolor: colors.css('surface'),
        border: `1px solid ${colors.css('border')}`,
      }}
    >
      <GuestLoyaltyAvatar tier={guest.loyaltyTierCode} diameter={36} iconSize={20} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 600 }}>
          {guest.name?.trim() || l10n.guestNumber(index + 1)}
        </Typography>
        <Typography sx={{ fontSize: 12, color: colors.css('textSecondary') }}>
          {l10n.guestNumber(index + 1)}
        </Typography>
        {phone !== '' && (
          <Typography
            dir="ltr"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 0.5,
              fontSize: 12,
              color: colors.css('textSecondary'),
            }}
          >
            <PhoneIcon aria-hidden sx={{ fontSize: 14 }} />
            <LtrText>{phone}</LtrText>
          </Typography>
        )}
      </Box>
      <OrderStatusBadge text={l10n.waitingToOrder} color={AppColors.orange} />
    </Box>
  );
}

function FilterChip({
  label,
  selected,
  accent,
  onClick,
}: {
  label: string;
  selected: boolean;
  accent: 'gold' | 'red';
  onClick: () => void;
}): ReactNode {
  const colors = useAppColors();
  return (
    <ButtonBase
      onClick={onClick}
      aria-pressed={selected}
      sx={{
        px: 1.5,
        height: 32,
        borderRadius: '16px',
        fontSize: 13,
        whiteSpace: 'nowrap',
        transition: 'all 200ms',
        fontWeight: selected ? 700 : 500,
        color: selected ? colors.css(accent) : colors.css('textSecondary'),
        bgcolor: selected ? colors.css(accent, 0.12) : 'transparent',
        border: `1px solid ${selected ? colors.css(accent) : colors.css('border')}`,
      }}
    >
      {label}
    </ButtonBase>
  );
}

function CashierOrdersSummary({ orders }: { orders: readonly Order[] }): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  const money = useRestaurantMoney();
  const live = orders.filter((order) => order.status !== 'cancelled');
  const amount = live.reduce((sum, order) => sum + (order.finalAmount ?? order.subtotal), 0);
  return (
    <Box
      data-testid="cashier-orders-summary"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.5,
        bgcolor: colors.css('gold', 0.1),
        borderBottom: `1px solid ${colors.css('gold', 0.4)}`,
      }}
    >
      <PaymentsIcon aria-hidden sx={{ color: colors.css('gold') }} />
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontSize: 13 }}>{l10n.cashierOrdersTotal}</Typography>
        <Typography sx={{ fontSize: 12, color: colors.css('textSecondary') }}>
          {`${live.length} ${l10n.orders}`}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 20, fontWeight: 800, color: colors.css('gold') }}>
        <LtrText>{money(amount)}</LtrText>
      </Typography>
    </Box>
  );
}

function NoOrders({
  session,
  suggestions,
  onRefresh,
}: Pick<TableOrdersTabProps, 'session' | 'suggestions' | 'onRefresh'>): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  const guests = session?.seatedGuests ?? [];
  return (
    <PullToRefresh onRefresh={onRefresh ?? (() => Promise.resolve())}>
      <Box sx={{ p: 2 }}>
        <Box sx={{ textAlign: 'center' }}>
          <ReceiptIcon sx={{ fontSize: 48, color: colors.css('textMuted') }} />
          <Typography sx={{ fontSize: 14 }}>{l10n.noActiveOrders}</Typography>
        </Box>
        {suggestions.length > 0 && (
          <Box sx={{ mt: 3 }}>
            {suggestions.map((suggestion) => (
              <Box key={suggestion.key} sx={{ mb: 1 }}>
                <WaiterSuggestionInline suggestion={suggestion} />
              </Box>
            ))}
          </Box>
        )}
        {guests.length === 0 ? (
          <Typography sx={{ mt: 2, fontSize: 12, textAlign: 'center', color: colors.css('textMuted') }}>
            {l10n.noGuestsAtTableHint}
          </Typography>
        ) : (
          <Box sx={{ mt: 3 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
              <GroupsIcon aria-hidden sx={{ color: colors.css('gold') }} />
              <Typography sx={{ flex: 1, fontWeight: 700 }}>{l10n.customersAtTable}</Typography>
              <Typography sx={{ fontSize: 12, color: colors.css('textSecondary') }}>
                {l10n.guestsCountLabel(guests.length)}
              </Typography>
            </Box>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              {guests.map((guest, index) => (
                <SeatedGuestCard key={guest.customerId} guest={guest} index={index} />
              ))}
            </Box>
          </Box>
        )}
      </Box>
    </PullToRefresh>
  );
}

export function TableOrdersTab(props: TableOrdersTabProps): ReactNode {
  const {
    orders,
    filter,
    onFilterChanged,
    restaurantId,
    sessionId,
    session,
    suggestions,
    onRefresh,
    pageShown,
  } = props;
  const l10n = useL10n();
  const colors = useAppColors();
  const cashier = useWatch(currentUserProvider)?.role === 'cashier';
  if (orders.length === 0)
    return <NoOrders session={session} suggestions={suggestions} onRefresh={onRefresh} />;
  const shown = filterOrders(orders, filter);
  const unmatched = unmatchedSuggestions(orders, suggestions);
  return (
    <Box>
      {cashier && <CashierOrdersSummary orders={orders} />}
      <Box
        role="toolbar"
        sx={{ display: 'flex', gap: 1, px: 2, py: 1.25, overflowX: 'auto', bgcolor: colors.css('surface') }}
      >
        {ORDER_FILTERS.map((chip) => (
          <FilterChip
            key={chip.value}
            label={l10n[chip.label]}
            selected={chip.value === filter}
            accent={cashier ? 'gold' : 'red'}
            onClick={() => onFilterChanged(chip.value)}
          />
        ))}
      </Box>
      <Divider />
      {shown.length > 0 || unmatched.length > 0 ? (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {shown.map((order, index) => (
            <Box key={order.id} sx={{ animation: fadeRiseIn(index, 250, 50) }}>
              {waiterSuggestionsForOrder(order, orders, suggestions).map((suggestion) => (
                <Box key={suggestion.key} sx={{ mb: 0.75 }}>
                  <WaiterSuggestionInline suggestion={suggestion} />
                </Box>
              ))}
              <TableOrderCard
                order={order}
                restaurantId={restaurantId}
                sessionId={sessionId}
                session={session}
                onRefresh={onRefresh}
                pageShown={pageShown}
              />
            </Box>
          ))}
          {unmatched.length > 0 && (
            <Box>
              {unmatched.map((suggestion) => (
                <Box key={suggestion.key} sx={{ mb: 1 }}>
                  <WaiterSuggestionInline suggestion={suggestion} />
                </Box>
              ))}
            </Box>
          )}
        </Box>
      ) : (
        <Typography sx={{ p: 4, textAlign: 'center', color: colors.css('textMuted') }}>
          {l10n.noActiveOrders}
        </Typography>
      )}
    </Box>
  );
}
