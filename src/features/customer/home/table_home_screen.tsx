/*
 * Joins watched providers that drive the rendering, socket events that raise messages, and a
 * listener that reacts when the session disappears. The waiter call provider is state shared with
 * these paths: a successful call starts it, and a coming waiter or the end of the session clears
 * it. Callbacks that may run late check the shown ref before they show a message or navigate. The
 * waiter call reads the session afresh from the container, whereas opening the menu uses the
 * values of the last render.
 */
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import GetAppIcon from '@mui/icons-material/GetApp';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import RoomServiceOutlinedIcon from '@mui/icons-material/RoomServiceOutlined';
import TableRestaurantIcon from '@mui/icons-material/TableRestaurant';
import TimelineIcon from '@mui/icons-material/Timeline';
import { Box, Chip } from '@mui/material';
import { useEffect, useState } from 'react';
import { hapticsProvider } from '@/core/audio';
import { useL10n } from '@/core/l10n';
import { useContainer, useListen, useWatch } from '@/core/providers';
import { AppPaths, menuLocation, useRouter } from '@/core/router';
import { AppColors, useAppColors } from '@/core/theme';
import { socketProvider } from '@/core/websocket';
import { ordersRepositoryProvider } from '@/data/repositories/orders_repository';
import { useShownRef } from '@/core/ui/use_shown_ref';
import { activeRestaurantIdProvider } from '../../shared/providers/active_restaurant_id_provider';
import { authProvider } from '../../shared/providers/auth_provider';
import { DEFAULT_RESTAURANT_ID } from '@/data/models/default_restaurant_id';
import { sessionProvider } from '../../shared/providers/session_provider';
import { customerWaiterCallProvider } from '../../shared/providers/waiter_call_provider';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';
import { CustomerWaiterCallTimerCard } from '../../shared/widgets/customer_waiter_call_timer_card';
import { ExitConfirmScope } from '../../shared/widgets/exit_confirm_scope';
import { SessionCountdownCard } from '../../shared/widgets/session_countdown_card';
import { TapGuard } from '../../shared/widgets/tap_guard';
import { CustomerTopBar } from '../customer_top_bar';
import { DownloadAppDialog } from './download_app_dialog';
import { SessionBanner } from './session_banner';
import { TableHomeActionCard } from './table_home_action_card';
import { useSessionRestaurantName } from '../customer_screen_hooks';
import { PageColumn, PageFrame } from '../../shared/page';

/** The accent of the complaint card. */
const COMPLAINT_ACCENT = 0xff63add9;

/** The seated guest's landing page: the table, the session's timers and the five actions. */
export function TableHomeScreen() {
  const colors = useAppColors();
  const l10n = useL10n();
  const container = useContainer();
  const router = useRouter();
  // Read inside callbacks as a ref, so they see the present value and not the one from the render
  // that created them.
  const shown = useShownRef();
  // Undefined when there is no open session; the countdown and waiter timer cards are then not
  // rendered, while the banner and the action grid remain.
  const session = useWatch(sessionProvider).session;
  const restaurantName = useSessionRestaurantName(session?.restaurantName);
  const user = useWatch(authProvider).user;
  const activeRestaurantId = useWatch(activeRestaurantIdProvider);
  const [downloadOpen, setDownloadOpen] = useState(false);

  // The effect returns what subscribe returns, which React calls as the cleanup. A change of
  // language gives a new l10n and so a new subscription, which keeps the messages in the current
  // language.
  useEffect(
    () =>
      container.read(socketProvider).events.subscribe((event) => {
        // Events that arrive while the screen isn't shown are dropped here, including the clearing
        // of the waiter call.
        if (!shown.current) return;
        if (event.kind === 'WaiterComing') {
          // The waiter has answered, so the running call ends and the guest may call again.
          container.read(customerWaiterCallProvider.notifier).clear();
          AppSnackBar.showSuccess(l10n.waiterOnTheWay);
        } else if (event.kind === 'OrderConfirmed') {
          AppSnackBar.showSuccess(l10n.orderConfirmed);
        } else if (event.kind === 'OrderReady') {
          AppSnackBar.showSuccess(l10n.orderReady);
        }
      }),
    [container, l10n, shown],
  );

  // Reacts only to the step from a session to none. Going from no session to one, or from one
  // session straight to another, returns at the first check.
  useListen(sessionProvider, (previous, next) => {
    if (previous?.session === undefined || next.session !== undefined || !shown.current) return;
    // A call belongs to the session that just ended, so it is cleared before the user check below,
    // for guests with and without a user.
    container.read(customerWaiterCallProvider.notifier).clear();
    // Without a user the listener stops here, with neither the closing message nor the move to the
    // scan page.
    if (container.read(authProvider).user === undefined) return;
    AppSnackBar.showInfo(l10n.tableClosed);
    // Navigation waits for the next frame, and the ref is checked again because another route may
    // have taken over in between.
    requestAnimationFrame(() => {
      if (shown.current) router.go(AppPaths.qrScan);
    });
  });

  const callWaiter = async () => {
    // Read at tap time, so a session that closed since the last render ends the call here.
    const current = container.read(sessionProvider).session;
    if (current === undefined) return;
    // The guard key contains the session id, so calls for different sessions are guarded
    // separately.
    await TapGuard.run(`call-waiter-home-${current.id}`, async () => {
      const calls = container.read(customerWaiterCallProvider.notifier);
      // A call already waiting for this session leads to a notice and no second request.
      if (calls.isWaitingFor(current.id)) {
        AppSnackBar.showInfo(l10n.waiterAlreadyCalled);
        return;
      }
      container.read(hapticsProvider).medium();
      try {
        // The request comes before the timer starts, so a failed call leaves no countdown behind
        // and the guest can try again.
        await container.read(ordersRepositoryProvider).callWaiter(current.id);
      } catch {
        if (shown.current) AppSnackBar.showError(l10n.couldNotCallWaiter);
        return;
      }
      // The screen may have gone while the request was running; from here on nothing is started or
      // announced in that case.
      if (!shown.current) return;
      calls.start(current.id);
      AppSnackBar.showSuccess(l10n.waiterCalled);
    });
  };

  const openMenu = () => {
    // The session's restaurant wins, then the active one, then the default, so the menu can be
    // opened without a session too.
    const restaurantId = session?.restaurantId ?? activeRestaurantId ?? DEFAULT_RESTAURANT_ID;
    void router.push(menuLocation(restaurantId));
  };

  // The order here is the order in the two-column grid and also sets the entrance delay, 60 ms per
  // index: the first card starts at 0 ms, the fifth at 240 ms, and that one settles at 590 ms. The
  // fifth slot depends on the user: a complaint card when there is one, otherwise the app
  // download.
  const cards = [
    {
      key: 'menu',
      icon: <RestaurantMenuIcon />,
      label: l10n.restaurantMenu,
      accent: AppColors.gold,
      onClick: openMenu,
    },
    {
      key: 'status',
      icon: <TimelineIcon />,
      label: l10n.tableOrdersStatus,
      accent: AppColors.blue,
      // Returns the router's result, so the card can stay busy for as long as that is pending.
      onClick: () => router.push(AppPaths.orders),
    },
    {
      key: 'call',
      icon: <RoomServiceOutlinedIcon />,
      label: l10n.callTheWaiter,
      accent: AppColors.orange,
      onClick: callWaiter,
    },
    {
      key: 'bill',
      icon: <ReceiptLongOutlinedIcon />,
      label: l10n.orders,
      accent: AppColors.green,
      onClick: () => router.push(AppPaths.sessionBill),
    },
    user !== undefined
      ? {
          key: 'complaint',
          icon: <ChatBubbleOutlineIcon />,
          label: l10n.complaintOrComment,
          accent: COMPLAINT_ACCENT,
          onClick: () => router.push(AppPaths.complaint),
        }
      : {
          key: 'download',
          icon: <GetAppIcon />,
          label: l10n.downloadApp,
          accent: AppColors.blue,
          // Returns nothing to wait for; the dialog sits outside the grid and is steered by this
          // flag alone.
          onClick: () => setDownloadOpen(true),
        },
  ];

  const tableNumber = session?.tableNumber;
  return (
    <ExitConfirmScope>
      <PageFrame column>
        <CustomerTopBar
          title={restaurantName ?? l10n.restaurant}
          actions={
            tableNumber !== undefined && (
              <Chip
                icon={<TableRestaurantIcon sx={{ color: 'inherit !important' }} />}
                label={`${l10n.table} ${tableNumber}`}
                sx={{ bgcolor: colors.css('gold', 0.18), color: colors.textCss('gold'), fontWeight: 700 }}
              />
            )
          }
        />
        <PageColumn gap={2}>
          <SessionBanner session={session} />
          {session !== undefined && (
            <>
              <SessionCountdownCard session={session} />
              <CustomerWaiterCallTimerCard sessionId={session.id} />
            </>
          )}
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 2 }} role="list">
            {cards.map((card, index) => (
              <Box role="listitem" key={card.key} sx={{ display: 'grid' }}>
                <TableHomeActionCard
                  icon={card.icon}
                  label={card.label}
                  accent={card.accent}
                  onClick={card.onClick}
                  delayMs={index * 60}
                />
              </Box>
            ))}
          </Box>
        </PageColumn>
      </PageFrame>
      <DownloadAppDialog open={downloadOpen} onClose={() => setDownloadOpen(false)} />
    </ExitConfirmScope>
  );
}
