/** The waiter's "All Tables" page: the tables grid and the reservations, on two tabs switched by tap or swipe. */
import { Box, CircularProgress, Tab, Tabs } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { useContainer, useWatch } from '@/core/providers';
import { useAppColors } from '@/core/theme';
import { LoadFailure, PageFrame } from '../../shared/page';
import { currentRestaurantIdProvider } from '../../shared/providers/restaurant_context';
import { WaiterPageAppBar } from '../widgets/waiter_page_app_bar';
import { ReservationsTab } from './reservations_tab';
import { TablesGridTab } from './tables_grid_tab';
import { useSwipeTabs } from './use_swipe_tabs';

/**
 * Holds no state of its own: the screen owns the index, so a tap and a swipe move the same value.
 * The order of the tabs fixes the meaning of the index, 0 for tables and 1 for reservations.
 */
function WaiterTabBar({ tab, onChange }: { tab: number; onChange: (tab: number) => void }) {
  const l10n = useL10n();
  const colors = useAppColors();
  return (
    <Tabs
      value={tab}
      onChange={(_event, value: number) => onChange(value)}
      variant="fullWidth"
      slotProps={{ indicator: { sx: { bgcolor: colors.css('gold') } } }}
      sx={{
        borderBottom: `1px solid ${colors.css('border')}`,
        '& .MuiTab-root': { color: colors.css('textSecondary'), fontWeight: 700 },
        '& .Mui-selected': { color: `${colors.css('textPrimary')} !important` },
      }}
    >
      <Tab label={l10n.tables.toUpperCase()} />
      <Tab label={l10n.reservations.toUpperCase()} />
    </Tabs>
  );
}

export function WaiterTablesScreen(): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const restaurant = useWatch(currentRestaurantIdProvider);
  // Kept in the screen, above the check of the restaurant's state, so the chosen tab survives
  // while the restaurant id is loaded again.
  const [tab, setTab] = useState(0);
  // The 2 must match the number of tabs in the bar. A swipe forward from tab 1 would give 2, which
  // is out of range and ignored.
  const swipe = useSwipeTabs(tab, 2, setTab);
  const frame = (bar: ReactNode, body: ReactNode) => (
    <PageFrame>
      <WaiterPageAppBar title={l10n.allTables} bottom={bar} />
      {body}
    </PageFrame>
  );
  // Without a restaurant id there is nothing to query, so the page shows a spinner or a failure
  // and no tab bar. This return has to stay below the hooks, which must run on every render.
  if (restaurant.status !== 'data') {
    const centre = (content: ReactNode) => (
      <Box sx={{ minHeight: '60vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {content}
      </Box>
    );
    return frame(
      null,
      restaurant.status === 'loading'
        ? centre(<CircularProgress sx={{ color: colors.css('gold') }} />)
        : centre(
            <LoadFailure
              title={l10n.couldNotLoadTables}
              onRetry={() => container.invalidate(currentRestaurantIdProvider)}
            />,
          ),
    );
  }
  // The minimum height lets a swipe below short content still count. Only the selected tab is
  // mounted, so switching discards the other tab's local state.
  return frame(
    <WaiterTabBar tab={tab} onChange={setTab} />,
    <Box {...swipe} sx={{ minHeight: 'calc(100dvh - 112px)' }}>
      {tab === 0 ? <TablesGridTab restaurantId={restaurant.value} /> : <ReservationsTab />}
    </Box>,
  );
}
