export { NotificationReceiveLog, clipReceiveLogText } from './notification_receive_log';
export {
  decodePushPayload,
  dataText,
  type PushMessage,
  pushBody,
  pushTitle,
  pushTypeUpper,
  scopeFromData,
} from './push_message';
export {
  channelFor,
  PUSH_CHANNELS,
  PushNotificationConfig,
  type PushChannel,
} from './push_notification_config';
export { PushNotificationDisplay, notificationIdOf } from './push_notification_display';
export { PushNotificationService } from './push_notification_service';
export {
  isInAppPath,
  pushDeepLink,
  pushRouteByRules,
  pushTapTarget,
  type PushTapContext,
} from './push_tap_route';
export { SuggestionNotificationParser } from './suggestion_notification_parser';
export { encodeTrayPayload, parseTrayPayload } from './tray_payload';
