/**
 * The first page of a counter order: takeaway or dine in, the party size and a free table that fits (or
 * the backend's choice when the restaurant assigns tables itself). "Continue" opens the order pad in its
 * cashier mode; the order it places replaces this page by the order-placed page.
 */
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import TableRestaurantOutlinedIcon from '@mui/icons-material/TableRestaurantOutlined';
import { Box, Chip, CircularProgress, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { apiServiceProvider } from '@/core/network/api_service';
import { CheckedWrites } from '@/core/network/checked_write';
import type {
  CashierOrderItem,
  CashierOrderOffer,
  CashierOrderResult,
} from '@/core/network/endpoints/cashier_endpoints';
import { useContainer } from '@/core/providers';
import { AppPaths } from '@/core/router/app_routes';
import { useRouter } from '@/core/router/router_hooks';
import { useAppColors } from '@/core/theme';
import { useShownRef } from '@/core/ui/use_shown_ref';
import type { RestaurantTable } from '@/data/models/restaurant_table';
import { PageFrame } from '../shared/page';
import { effectiveRestaurantIdProvider } from '../shared/providers/restaurant_context';
import { AppButton } from '../shared/widgets/app_button';
import { AppSnackBar } from '../shared/widgets/app_snack_bar';
import { WaiterPageAppBar } from '../waiter/widgets/waiter_page_app_bar';
import {
  canContinue,
  chosenTable,
  fittingTables,
  freeTablesOf,
  orderPadTitle,
  type CounterOrderChoice,
} from './cashier_counter_order';
import { PartySizeRow, TypeCard } from './widgets/cashier_new_order_parts';

/** What the order pad's cashier mode hands back: the lines it collected. */
export type CashierOrderSubmit = (
  items: readonly CashierOrderItem[],
  offers: readonly CashierOrderOffer[],
) => Promise<void>;

interface LoadedSettings {
  readonly enabled: boolean;
  readonly autoAssign: boolean;
  readonly freeTables: readonly RestaurantTable[];
}

const NOT_ENABLED: LoadedSettings = { enabled: false, autoAssign: false, freeTables: [] };

export function CashierNewOrderScreen(): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const router = useRouter();
  const shown = useShownRef();
  const [loaded, setLoaded] = useState<LoadedSettings | undefined>();
  const [takeaway, setTakeaway] = useState(true);
  const [partySize, setPartySize] = useState(2);
  const [selectedTableId, setSelectedTableId] = useState<string | undefined>();

  useEffect(() => {
    const api = container.read(apiServiceProvider);
    const load = async (): Promise<LoadedSettings> => {
      const settings = await api.getCashierOrderingSettings();
      if (!settings.enabled || settings.autoAssign) return { ...settings, freeTables: [] };
      const tables = await api.listTables(container.read(effectiveRestaurantIdProvider));
      return { ...settings, freeTables: freeTablesOf(tables) };
    };
    load().then(
      (settings) => {
        if (shown.current) setLoaded(settings);
      },
      (error: unknown) => {
        // Whatever the failure, the cashier is told, and ordering counts as turned off.
        if (!shown.current) return;
        setLoaded(NOT_ENABLED);
        AppSnackBar.showErrorFor(error);
      },
    );
  }, [container, shown]);

  const choice: CounterOrderChoice = {
    takeaway,
    autoAssign: loaded?.autoAssign ?? false,
    partySize,
    freeTables: loaded?.freeTables ?? [],
    selectedTableId,
  };
  const fitting = fittingTables(choice.freeTables, partySize);

  const changePartySize = (next: number) => {
    setPartySize(next);
    const stillFits = fittingTables(choice.freeTables, next).some((table) => table.id === selectedTableId);
    if (!stillFits) setSelectedTableId(undefined);
  };

  const continueToPad = async () => {
    const table = chosenTable(choice);
    // A retry of the same lines after an answer that never came keeps its idempotency key.
    const writes = new CheckedWrites();
    const submit: CashierOrderSubmit = async (items, offers) => {
      const request = {
        type: takeaway ? ('TAKEAWAY' as const) : ('DINE_IN' as const),
        items,
        offers,
        ...(takeaway ? {} : { partySize }),
        ...(table === undefined ? {} : { tableId: table.id }),
      };
      const result = await writes.run(['counterOrder', request], {
        send: (options) => container.read(apiServiceProvider).createCashierOrder(request, options),
      });
      if (shown.current) router.pop(result);
    };
    const result = await router.push<CashierOrderResult>(AppPaths.waiterOrder, {
      onCashierSubmit: submit,
      title: orderPadTitle(l10n, choice),
    });
    if (result !== undefined && shown.current) void router.replace(AppPaths.cashierOrderPlaced, result);
  };

  let body: ReactNode;
  if (loaded === undefined) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
        <CircularProgress sx={{ color: colors.css('gold') }} />
      </Box>
    );
  } else if (!loaded.enabled) {
    body = (
      <Typography sx={{ textAlign: 'center', py: 8, px: 3, color: colors.css('textSecondary') }}>
        {l10n.cashierOrderingOff}
      </Typography>
    );
  } else {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15, color: colors.css('textSecondary') }}>
          {l10n.cashierOrderTypeTitle}
        </Typography>
        <Box role="radiogroup" aria-label={l10n.cashierOrderTypeTitle} sx={{ display: 'grid', gap: 1.5 }}>
          <TypeCard
            icon={ShoppingBagOutlinedIcon}
            title={l10n.cashierTakeaway}
            hint={l10n.cashierTakeawayHint}
            selected={takeaway}
            onClick={() => setTakeaway(true)}
          />
          <TypeCard
            icon={TableRestaurantOutlinedIcon}
            title={l10n.cashierDineIn}
            hint={l10n.cashierDineInHint}
            selected={!takeaway}
            onClick={() => setTakeaway(false)}
          />
        </Box>
        {!takeaway && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mt: 1 }}>
            <PartySizeRow label={l10n.cashierPartySize} value={partySize} onChange={changePartySize} />
            {loaded.autoAssign ? (
              <Typography sx={{ color: colors.css('textSecondary') }}>{l10n.cashierAutoTableHint}</Typography>
            ) : (
              <>
                <Typography sx={{ fontWeight: 700 }}>{l10n.cashierPickTable}</Typography>
                {fitting.length === 0 ? (
                  <Typography sx={{ color: colors.css('textSecondary') }}>
                    {l10n.cashierNoFreeTables}
                  </Typography>
                ) : (
                  <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
                    {fitting.map((table) => {
                      const selected = table.id === selectedTableId;
                      return (
                        <Chip
                          key={table.id}
                          label={`${table.tableNumber}  (${table.capacity})`}
                          aria-pressed={selected}
                          onClick={() => setSelectedTableId(table.id)}
                          sx={{
                            fontWeight: 700,
                            whiteSpace: 'pre',
                            color: selected ? '#000' : colors.css('textPrimary'),
                            bgcolor: selected ? colors.css('gold') : colors.css('surface'),
                            border: `1px solid ${selected ? colors.css('gold') : colors.css('border')}`,
                            '&:hover': { bgcolor: selected ? colors.css('gold') : colors.css('inputFill') },
                          }}
                        />
                      );
                    })}
                  </Box>
                )}
              </>
            )}
          </Box>
        )}
        <Box sx={{ mt: 2 }}>
          <AppButton
            label={l10n.cashierContinue}
            onClick={canContinue(choice) ? () => void continueToPad() : undefined}
          />
        </Box>
      </Box>
    );
  }

  return (
    <PageFrame>
      <WaiterPageAppBar title={l10n.notifTitleNewOrderGeneric} />
      <Box sx={{ p: 2, pb: 4, maxWidth: 560, mx: 'auto' }}>{body}</Box>
    </PageFrame>
  );
}
