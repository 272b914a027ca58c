/** In-app alert sounds and haptic taps. */
export {
  announceAlert,
  playConfirmSound,
  type AnnounceOptions,
  type AnnouncedSound,
} from './alert_announcement';
export { hapticsProvider } from './haptics_provider';
export { NotificationSounds, notificationSoundsProvider } from './notification_sounds';
