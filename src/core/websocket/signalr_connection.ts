/** The real SignalR hub connection; loaded on demand by `hub_connection.ts`. */
import { HubConnectionBuilder } from '@microsoft/signalr';
import type { HubConnectionPort, HubState } from './hub_connection';
import { hubLogger } from './hub_log';

/** Time-out of the HTTP requests of the connection (the transport negotiation). */
const HTTP_TIMEOUT_MS = 2000;

/**
 * The SignalR connection: JSON hub protocol, transport negotiated, the token only in the URL (no token
 * callback, no extra headers), message contents never logged, the library's keep-alive interval (15 s)
 * and server time-out (30 s), automatic reconnection after the given delays.
 */
export function buildSignalRConnection(url: string, reconnectDelaysMs: readonly number[]): HubConnectionPort {
  const connection = new HubConnectionBuilder()
    .withUrl(url, { headers: {}, logMessageContent: false, timeout: HTTP_TIMEOUT_MS, logger: hubLogger })
    .withAutomaticReconnect([...reconnectDelaysMs])
    .configureLogging(hubLogger)
    .build();
  return {
    get state() {
      return String(connection.state) as HubState;
    },
    start: () => connection.start(),
    stop: () => connection.stop(),
    on: (name, handler) => connection.on(name, handler),
    invoke: (name, ...args) => connection.invoke(name, ...args),
    onreconnecting: (callback) => connection.onreconnecting(callback),
    onreconnected: (callback) => connection.onreconnected(callback),
    onclose: (callback) => connection.onclose(callback),
  };
}
