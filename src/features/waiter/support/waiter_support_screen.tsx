/** The staff member's own support tickets, newest as the server sends them, with the way to report a new one. */
import AddIcon from '@mui/icons-material/Add';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { Box, Fab } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { useContainer, useWatch } from '@/core/providers';
import { AppPaths, RouteNames } from '@/core/router/app_routes';
import { useRouter } from '@/core/router/router_hooks';
import { useAppColors } from '@/core/theme';
import type { SupportTicketSummary } from '@/data/models/support_ticket';
import { mySupportTicketsProvider } from '@/data/repositories/support_repository';
import { AsyncBody, PageFrame } from '../../shared/page';
import { EmptyState } from '../../shared/widgets/empty_state';
import { PullToRefresh } from '../../shared/widgets/pull_to_refresh';
import { ShimmerCardList } from '../../shared/widgets/shimmer_card_list';
import { WaiterPageAppBar } from '../widgets/waiter_page_app_bar';
import { WaiterResponsiveBody, WaiterResponsiveColumnList } from '../widgets/waiter_responsive_layout';
import { SupportTicketCard } from './support_ticket_card';

const fadeRise = keyframes`
  from { opacity: 0; transform: translateY(12px); }
  to { opacity: 1; transform: none; }
`;

export function WaiterSupportScreen(): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const router = useRouter();
  const tickets = useWatch(mySupportTicketsProvider);
  const reload = () => container.invalidate(mySupportTicketsProvider);
  const openCreate = () => void router.push(AppPaths.waiterSupportCreate);

  const shownList = (shown: readonly SupportTicketSummary[]): ReactNode => (
    <PullToRefresh
      color={colors.css('gold')}
      onRefresh={() => {
        reload();
        return Promise.resolve();
      }}
    >
      <WaiterResponsiveBody>
        <WaiterResponsiveColumnList
          itemCount={shown.length}
          itemBuilder={(index) => {
            const ticket = shown[index];
            if (ticket === undefined) return null;
            return (
              <Box sx={{ mb: 1, animation: `${fadeRise} 280ms ease-out ${index * 40}ms both` }}>
                <SupportTicketCard
                  ticket={ticket}
                  onClick={() => void router.push(RouteNames.waiterSupportDetailPath(ticket.id))}
                />
              </Box>
            );
          }}
        />
        <Box sx={{ height: 88 }} />
      </WaiterResponsiveBody>
    </PullToRefresh>
  );
  const body = (
    <AsyncBody
      state={tickets}
      failureHidesValue
      loading={
        <Box sx={{ p: 2 }}>
          <ShimmerCardList itemCount={4} itemHeight={80} shrinkWrap />
        </Box>
      }
      failure={{ icon: SupportAgentIcon, title: l10n.couldNotLoadItems }}
      onRetry={reload}
      isEmpty={(shown) => shown.length === 0}
      empty={
        <EmptyState
          icon={SupportAgentIcon}
          title={l10n.noSupportTickets}
          subtitle={l10n.noSupportTicketsHint}
          actionLabel={l10n.reportIssue}
          onAction={openCreate}
        />
      }
    >
      {shownList}
    </AsyncBody>
  );

  return (
    <PageFrame>
      <WaiterPageAppBar title={l10n.waiterSupport} />
      <Box sx={{ height: 'calc(100dvh - 64px)', overflowY: 'auto' }}>{body}</Box>
      <Fab
        variant="extended"
        onClick={openCreate}
        sx={{
          position: 'fixed',
          insetInlineEnd: 16,
          bottom: 16,
          bgcolor: colors.css('gold'),
          color: colors.css(0xff000000),
          fontWeight: 700,
          textTransform: 'none',
          '&:hover': { bgcolor: colors.css('gold') },
        }}
      >
        <AddIcon sx={{ mr: 1 }} />
        {l10n.reportIssue}
      </Fab>
    </PageFrame>
  );
}
