/*
 * Draws the bottom bar of a seated guest and wires its tabs, waiter call and pay button to the
 * session. The outer component draws nothing until a session exists, then hands its ids to the
 * inner one, which watches the orders, the waiter call and the bills. The imported actions receive
 * a small `screen` object instead of reaching into the component. Its `confirmPayment` turns the
 * dialog into a promise: the question goes into state to be drawn and into a ref to be settled
 * exactly once.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useL10n } from '@/core/l10n';
import { useContainer, useWatch, valueOrUndefined } from '@/core/providers';
import { AppPaths, menuLocation, useRouter } from '@/core/router';
import { useShownRef } from '@/core/ui/use_shown_ref';
import { DEFAULT_RESTAURANT_ID } from '@/data/models/default_restaurant_id';
import { activeRestaurantIdProvider } from '../providers/active_restaurant_id_provider';
import { sessionGuestBillsProvider } from '../providers/session_bills_provider';
import { sessionProvider } from '../providers/session_provider';
import { customerWaiterCallProvider } from '../providers/waiter_call_provider';
import { PayBillConfirmDialog } from './pay_bill_confirm_dialog';
import {
  callSessionWaiter,
  canPaySessionBill,
  paySessionBill,
  resolveSessionGuests,
  type SessionBarScreen,
} from './session_bar_actions';
import { SessionOrdersBottomNav } from './session_orders_bottom_nav';

export interface SessionOrdersBottomNavBarProps {
  /** 0 = Menu, 1 = Orders. */
  readonly currentIndex: number;
  /** The guest whose bill the pay button pays; none = the whole table. */
  readonly payForCustomerId?: string;
}

interface PendingConfirmation {
  readonly text: string;
  readonly answer: (confirmed: boolean) => void;
}

/** The seated guest's session bar, drawn from the session, the pending waiter call and the guest bills. */
export function SessionOrdersBottomNavBar({
  currentIndex,
  payForCustomerId,
}: SessionOrdersBottomNavBarProps) {
  const state = useWatch(sessionProvider);
  const session = state.session;
  if (session === undefined) return null;
  return (
    <SeatedSessionBar
      sessionId={session.id}
      restaurantId={session.restaurantId}
      currentIndex={currentIndex}
      payForCustomerId={payForCustomerId}
    />
  );
}

function SeatedSessionBar({
  sessionId,
  restaurantId,
  currentIndex,
  payForCustomerId,
}: SessionOrdersBottomNavBarProps & { sessionId: string; restaurantId: string | undefined }) {
  const l10n = useL10n();
  const container = useContainer();
  const router = useRouter();
  const state = useWatch(sessionProvider);
  const call = useWatch(customerWaiterCallProvider);
  // Until the bills have a value they count as an empty list, so the pay check gets an array on
  // the first render too.
  const bills = valueOrUndefined(useWatch(sessionGuestBillsProvider(sessionId))) ?? [];
  const activeRestaurantId = useWatch(activeRestaurantIdProvider);
  const [confirmation, setConfirmation] = useState<PendingConfirmation | undefined>();
  const shown = useShownRef();
  // Kept beside the state because the unmount cleanup and a quick second answer need the present
  // question, not the one captured by an earlier render.
  const pending = useRef<PendingConfirmation | undefined>(undefined);
  useEffect(() => {
    return () => {
      // A bar taken off screen with its dialog open declines, so the pay flow ends and frees its guard.
      pending.current?.answer(false);
    };
  }, []);

  const confirmPayment = useCallback(
    (text: string) =>
      new Promise<boolean>((resolve) => {
        const asked: PendingConfirmation = {
          text,
          answer: (confirmed) => {
            // The first answer wins: a second tap finds the ref already cleared and returns before
            // touching state or promise.
            if (pending.current !== asked) return;
            pending.current = undefined;
            // Only the state update depends on the bar being shown; the promise resolves either
            // way, so a caller awaiting it is not left hanging.
            if (shown.current) setConfirmation(undefined);
            resolve(confirmed);
          },
        };
        pending.current = asked;
        setConfirmation(asked);
      }),
    [shown],
  );
  const screen: SessionBarScreen = { container, l10n, router, isShown: () => shown.current, confirmPayment };
  const guests = resolveSessionGuests(state.guests, state.orders);
  // The call provider is not keyed by session, so a call belonging to another session must not
  // mark this one as pending.
  const waiterCallPending = call !== undefined && call.sessionId === sessionId;

  const openTab = (index: number) => {
    // A tap on the open tab pushes nothing, which keeps duplicate pages out of the history.
    if (index === currentIndex) return;
    if (index === 0) {
      // With no restaurant on the session and "r7" active, the Menu tab opens the menu of "r7";
      // the default serves when both are absent.
      const id = restaurantId ?? activeRestaurantId ?? DEFAULT_RESTAURANT_ID;
      void router.push(menuLocation(id));
    } else {
      void router.push(AppPaths.orders);
    }
  };

  return (
    <>
      <SessionOrdersBottomNav
        currentIndex={currentIndex}
        onChange={openTab}
        ordersCount={state.orders.length}
        waiterCallPending={waiterCallPending}
        onCallWaiter={() => callSessionWaiter(screen, sessionId)}
        onPayBill={() => paySessionBill(screen, sessionId, guests, payForCustomerId)}
        canPayBill={canPaySessionBill(bills, payForCustomerId)}
      />
      <PayBillConfirmDialog
        text={confirmation?.text}
        onAnswer={(confirmed) => confirmation?.answer(confirmed)}
      />
    </>
  );
}
