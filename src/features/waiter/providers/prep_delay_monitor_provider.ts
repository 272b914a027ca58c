/**
 * The preparation-delay monitor of the waiter's floor, as a handle without a value that the waiter's
 * realtime sync keeps alive while it runs for a restaurant. It binds nothing yet: the scan of the floor
 * for overdue lines comes with the delay alerts.
 */
import { provider } from '../../../core/providers';

export const prepDelayMonitorProvider = provider((): void => undefined, { name: 'prepDelayMonitorProvider' });
