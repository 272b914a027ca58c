/** Small helpers the guest's ordering screens share. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useL10n } from '@/core/l10n';
import { useContainer, useWatch } from '@/core/providers';
import { AppPaths } from '@/core/router';
import { formatMoney } from '@/core/utils/money_format';
import { localizedName } from '@/data/models/localized_name';
import {
  formatRestaurantMoneyById,
  restaurantCurrencyProvider,
  sessionRestaurantNamesProvider,
  type WatchingRef,
} from '../shared/providers/restaurant_context';
import { sessionProvider } from '../shared/providers/session_provider';
import { usePageBack } from '../shared/page';

/** Formats minor units in the currency of the restaurant in scope, following it and the language. */
export function useRestaurantMoney(): (amount: number) => string {
  const l10n = useL10n();
  const currency = useWatch(restaurantCurrencyProvider);
  return useCallback(
    (amount: number) => formatMoney(amount, currency, l10n.isAr ? 'ar' : 'en'),
    [currency, l10n],
  );
}

/**
 * The name of the guest's session's restaurant in the page's language, once the restaurant's record is
 * known; until then `sessionName`, the one name the session carries.
 */
export function useSessionRestaurantName(sessionName: string | undefined): string | undefined {
  const l10n = useL10n();
  const names = useWatch(sessionRestaurantNamesProvider);
  if (names === undefined) return sessionName;
  return localizedName(names.ar, names.en, l10n.isAr) || sessionName;
}

/** The restaurant's currency code, for the price widgets that take it. */
export function useRestaurantCurrency(): string {
  return useWatch(restaurantCurrencyProvider);
}

export interface PendingQuestion<Q, A> {
  /** What is being asked while a dialog is open, else undefined. */
  readonly question: Q | undefined;
  /** Opens the dialog with `question`; gives the answer, or undefined when it was closed without one. */
  readonly ask: (question: Q) => Promise<A | undefined>;
  /** Closes the dialog with `answer` (undefined: closed without an answer). */
  readonly answer: (answer?: A) => void;
}

/**
 * A dialog that a flow awaits. A page that goes away with its dialog open answers undefined, so the flow
 * ends and frees what it holds.
 */
export function usePendingQuestion<Q, A>(): PendingQuestion<Q, A> {
  const [question, setQuestion] = useState<Q | undefined>();
  const pending = useRef<((answer: A | undefined) => void) | undefined>(undefined);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      pending.current?.(undefined);
    };
  }, []);
  const answer = useCallback((given?: A) => {
    const resolve = pending.current;
    pending.current = undefined;
    if (shown.current) setQuestion(undefined);
    resolve?.(given);
  }, []);
  const ask = useCallback((asked: Q) => {
    pending.current?.(undefined);
    setQuestion(() => asked);
    return new Promise<A | undefined>((resolve) => {
      pending.current = resolve;
    });
  }, []);
  return { question, ask, answer };
}

/**
 * Formats minor units in the currency of the restaurant `restaurantId` (see `formatRestaurantMoneyById`),
 * following its lookup and the language. A screen keeps one restaurant id for its life.
 */
export function useRestaurantMoneyById(restaurantId: string): (amount: number) => string {
  const l10n = useL10n();
  const container = useContainer();
  // Watching here redraws the screen when the restaurant's currency arrives.
  formatRestaurantMoneyById({ watch: useWatch } as WatchingRef, restaurantId, 0, l10n.isAr);
  return (amount: number) =>
    formatRestaurantMoneyById(
      { watch: (handle) => container.read(handle) } as WatchingRef,
      restaurantId,
      amount,
      l10n.isAr,
    );
}

/**
 * The back action of a guest page: to the page beneath, or, opened alone (a reload, a link), to
 * `fallback`; without one, to the guest's home: the table's page while seated, else the home page.
 */
export function useGuestPageBack(fallback?: string): () => void {
  const seated = useWatch(sessionProvider).session !== undefined;
  return usePageBack(fallback ?? (seated ? AppPaths.tableHome : AppPaths.home));
}
