/** The realtime hub: typed live events, their wire readers, and the hub client. */
export * from './socket_events';
export {
  normalizeSocketId,
  normalizeSocketIdOrNull,
  socketIdsEqual,
  socketSessionTargets,
} from './socket_ids';
export { EventStreamController, type EventListener, type EventStream } from './event_stream';
export {
  createSignalRHubConnection,
  HUB_RECONNECT_DELAYS_MS,
  type HubConnectionFactory,
  type HubConnectionPort,
} from './hub_connection';
export {
  HUB_RETRY_INTERVAL_MS,
  hubUrlWithAccessToken,
  SocketService,
  type SocketServiceOptions,
  type SocketServiceState,
} from './socket_service';
export { socketProvider } from './socket_provider';
