/** Who and where a client log record happened, and on what device. */
import type { ClientLogDeviceType, ClientLogPlatform } from './client_log_kinds';

export interface ClientLogContext {
  readonly userId?: string;
  /** The role's wire text ("CUSTOMER", "WAITER", "KITCHEN_STAFF", "CASHIER"). */
  readonly userRole?: string;
  readonly restaurantId?: string;
  readonly sessionId?: string;
  readonly route?: string;
  readonly routeTrail: readonly string[];
  readonly actions: readonly string[];
}

/** The context before anything is known: no user, no session, no route. */
export const EMPTY_CLIENT_LOG_CONTEXT: ClientLogContext = Object.freeze({ routeTrail: [], actions: [] });

/** The device, described once per run. */
export interface ClientDeviceContext {
  readonly deviceType: ClientLogDeviceType;
  readonly platform: ClientLogPlatform;
  readonly osVersion?: string;
  readonly appVersion?: string;
  readonly buildNumber?: string;
  /** Manufacturer and model. */
  readonly deviceModel?: string;
}
