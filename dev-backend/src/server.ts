/*
 * Starts the development backend in one process and returns a handle to it. One `DevState` is made
 * first and shared by the HTTP routes, the hub, the push channel and the realtime announcer, so
 * they work on the same data. Most route modules are handed nothing but the Fastify app, so what
 * they share has to be attached to it. The hub and the push channel hang on the app's own HTTP
 * server and use its port, while the printer emulator listens on a port of its own. Listening
 * comes last, and closing runs the other way round.
 */
import Fastify from 'fastify';
import type { AddressInfo } from 'node:net';
import { Realtime } from './events/realtime';
import { decorateDevState } from './http/dev_state_decoration';
import { installErrorAnswers } from './http/envelope';
import { installMaintenanceGate } from './http/maintenance_gate';
import { installJsonBodyParser } from './http/request_body';
import { userForAccessToken } from './auth/require_user';
import { DEV_PUSH_PATH, DevPushChannel } from './hub/dev_push_channel';
import { registerNegotiateRoute } from './hub/negotiate_route';
import { createRestaurantHub, type RestaurantHub } from './hub/restaurant_hub';
import { registerAppReleaseRoutes } from './routes/app_release';
import { registerAuthRoutes } from './routes/auth';
import { registerBillRoutes } from './routes/bills';
import { registerCashierOrderRoutes } from './routes/cashier_orders';
import { registerCashierShiftRoutes } from './routes/cashier_shifts';
import { registerClientLogRoutes } from './routes/client_logs';
import { registerDevAppReleaseRoutes } from './routes/dev_app_release';
import { registerDevSuggestionRoutes } from './routes/dev_suggestions';
import { registerDevClockAndSwitchRoutes } from './routes/dev_clock_and_switches';
import { registerDevPushRoutes } from './routes/dev_push';
import { registerDevControlRoutes } from './routes/dev_controls';
import { registerDevMenuRoutes } from './routes/dev_menu';
import { registerDevPrinterRoutes } from './routes/dev_printer';
import { PrinterEmulator } from './printer/printer_emulator';
import { openTcpConnection, type RelayConnector } from './printer/printer_relay';
import { registerFeedbackRoutes } from './routes/feedback';
import { registerLoyaltyRoutes } from './routes/loyalty';
import { registerMethodSplitPaymentRoutes } from './routes/method_split_payments';
import { registerNotificationRoutes } from './routes/notifications';
import { registerOrderItemRoutes } from './routes/order_items';
import { registerOrderRoutes } from './routes/orders';
import { registerPasswordRoutes } from './routes/passwords';
import { registerPaymentRoutes } from './routes/payments';
import { registerProfileRoutes } from './routes/profile';
import { registerRegistrationRoutes } from './routes/registration';
import { registerReservationHandlingRoutes } from './routes/reservation_handling';
import { registerReservationRoutes } from './routes/reservations';
import { registerRestaurantRoutes } from './routes/restaurants';
import { registerSessionActionRoutes } from './routes/session_actions';
import { registerSessionReadRoutes } from './routes/session_reads';
import { registerSuggestionLogRoutes } from './routes/suggestion_logs';
import { registerSupportTicketRoutes } from './routes/support_tickets';
import { registerSystemRoutes } from './routes/system';
import { registerTableRoutes } from './routes/tables';
import { registerWaiterCallRoutes } from './routes/waiter_calls';
import { registerWaiterReportRoutes } from './routes/waiter_reports';
import { registerWaiterShiftRoutes } from './routes/waiter_shifts';
import { DevState } from './state';

/**
 * Every option may be left out, but the two ports fall back differently: without `port` the server
 * takes 5080, without `printerPort` the emulator takes a free one.
 */
export interface DevBackendOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  /**
   * Shared by the HTTP server and the printer emulator; the loopback address unless given.
   */
  readonly host?: string;
  readonly accessTokenTtlSeconds?: number;
  /** The printer emulator's port on `host`; 0 (the default) picks a free one. */
  readonly printerPort?: number;
  /** How the printer relay opens connections (tests record them). */
  readonly printerRelayConnect?: RelayConnector;
}

export interface DevBackend {
  /** Base URL without a trailing slash, e.g. "http://127.0.0.1:5080". */
  readonly url: string;
  /**
   * The port really bound, so it is usable even when 0 was asked for.
   */
  readonly port: number;
  /**
   * This object survives a `reset`, which swaps the contents inside it. Read `state.clock` and the
   * like anew afterwards, since references taken earlier belong to the old contents.
   */
  readonly state: DevState;
  readonly hub: RestaurantHub;
  readonly printer: PrinterEmulator;
  /** The development push channel ("/hubs/dev-push"). */
  readonly devPush: DevPushChannel;
  /**
   * Repeated calls get the same promise, so shutdown runs once.
   */
  close(): Promise<void>;
}

export const DEFAULT_PORT = 5080;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_ACCESS_TOKEN_TTL_SECONDS = 3600;
/** Where `npm start` puts the printer emulator: the usual port of network receipt printers. */
export const DEFAULT_PRINTER_PORT = 9100;

/**
 * Resolves only once the server accepts connections; a port already in use makes it reject.
 */
export async function startDevBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  const state = await DevState.create({
    accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? DEFAULT_ACCESS_TOKEN_TTL_SECONDS,
  });
  // No request logging: access tokens travel in the hub's query strings.
  const app = Fastify({ logger: false });
  const hub = createRestaurantHub(state);
  // Falls back to 0 and not to `DEFAULT_PRINTER_PORT`, so several backends can run side by side. A
  // caller who wants 9100 has to pass it.
  const printer = await PrinterEmulator.start(options.host ?? DEFAULT_HOST, options.printerPort ?? 0);
  app.decorate('printerEmulator', printer);
  app.decorate('printerRelayConnect', options.printerRelayConnect ?? openTcpConnection);
  // The channel gets a lookup instead of a copy of the tokens. The lookup is handed the state
  // itself, so tokens issued after a `reset` are looked up in the new contents.
  const devPush = new DevPushChannel((token) => userForAccessToken(state, token));
  decorateDevState(app, state, new Realtime(hub, state));
  installJsonBodyParser(app);
  installErrorAnswers(app);
  installMaintenanceGate(app);
  registerSystemRoutes(app);
  registerAuthRoutes(app);
  registerRegistrationRoutes(app);
  registerPasswordRoutes(app);
  registerProfileRoutes(app);
  registerRestaurantRoutes(app);
  registerTableRoutes(app);
  registerSessionReadRoutes(app);
  registerSessionActionRoutes(app);
  registerWaiterCallRoutes(app);
  registerOrderRoutes(app);
  registerOrderItemRoutes(app);
  registerBillRoutes(app);
  registerPaymentRoutes(app);
  registerMethodSplitPaymentRoutes(app);
  registerCashierOrderRoutes(app);
  registerReservationRoutes(app);
  registerReservationHandlingRoutes(app);
  registerCashierShiftRoutes(app);
  registerWaiterShiftRoutes(app);
  registerWaiterReportRoutes(app);
  registerSupportTicketRoutes(app);
  registerFeedbackRoutes(app);
  registerLoyaltyRoutes(app);
  registerNotificationRoutes(app);
  registerSuggestionLogRoutes(app);
  registerAppReleaseRoutes(app);
  registerClientLogRoutes(app);
  registerDevControlRoutes(app);
  registerDevClockAndSwitchRoutes(app);
  registerDevAppReleaseRoutes(app);
  registerDevSuggestionRoutes(app);
  registerDevMenuRoutes(app);
  registerDevPrinterRoutes(app);
  registerDevPushRoutes(app, devPush);
  registerNegotiateRoute(app, hub);
  // Attached before `listen`, so no connection can arrive while the hub and the push channel are
  // still missing.
  hub.attach(app.server, { [DEV_PUSH_PATH]: devPush });

  // `??` keeps an explicit 0, which asks the system for a free port; only a missing port becomes
  // 5080.
  await app.listen({ port: options.port ?? DEFAULT_PORT, host: options.host ?? DEFAULT_HOST });
  // The cast holds only after `listen`: Node answers null before that, and a string for a pipe.
  const address = app.server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;

  let closing: Promise<void> | undefined;
  return {
    url: `http://${host}:${address.port}`,
    port: address.port,
    state,
    hub,
    printer,
    devPush,
    // The hub and the push channel close first because Node's HTTP server finishes closing only
    // when its open connections have ended. `??=` keeps the first promise, also when it rejects.
    close: () => {
      closing ??= Promise.all([hub.close(), devPush.close()])
        .then(() => Promise.all([app.close(), printer.close()]))
        .then(() => undefined);
      return closing;
    },
  };
}
