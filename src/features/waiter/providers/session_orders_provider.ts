/** The orders of one table session, for the staff's table page; it lives while a screen watches it. */
import { apiServiceProvider } from '../../../core/network/api_service';
import { notifierProvider } from '../../../core/providers';
import type { Order } from '../../../data/models/order';
import { SilentReloadListNotifier } from './silent_reload_list_notifier';

export class SessionOrdersNotifier extends SilentReloadListNotifier<Order> {
  protected readonly failureLine = undefined;

  constructor(readonly sessionId: string) {
    super();
  }

  protected fetch(): Promise<readonly Order[]> {
    return this.ref.read(apiServiceProvider).getSessionOrders(this.sessionId);
  }
}

/** Per session id; released when nothing watches it. */
export const sessionOrdersProvider = notifierProvider.family(
  (sessionId: string) => new SessionOrdersNotifier(sessionId),
  { name: 'sessionOrdersProvider' },
);
