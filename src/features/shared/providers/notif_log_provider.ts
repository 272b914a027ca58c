/**
 * The in-app notification log: what the device received during this run (foreground pushes, live-event
 * toasts, suggestions), newest first and at most 30 long. Kept in memory only; it belongs to the
 * signed-in user and is cleared when another one signs in or the user signs out.
 */
import type { SvgIconProps } from '@mui/material';
import type { ComponentType } from 'react';
import { notifierProvider, Notifier, type ProviderContainer } from '@/core/providers';
import { AppColors, type ArgbColor } from '@/core/theme';
import { clock } from '@/core/utils/clock';
import { signedInUserIdProvider } from './signed_in_user_id_provider';

export const NOTIF_LOG_LIMIT = 30;

export type NotifIcon = ComponentType<SvgIconProps>;

export interface NotifEntry {
  /** The push message id, or for entries made on the device the time of receipt in microseconds. */
  readonly messageId: string;
  /** The text shown in the log. */
  readonly title: string;
  readonly icon: NotifIcon;
  readonly color: ArgbColor;
  /** When it was received, in milliseconds since the epoch. */
  readonly receivedAtMs: number;
}

export class NotifLogNotifier extends Notifier<readonly NotifEntry[]> {
  build(): readonly NotifEntry[] {
    this.ref.watch(signedInUserIdProvider);
    return Object.freeze([]);
  }

  /** Puts `entry` first; the oldest entries beyond the limit fall off. */
  add(entry: NotifEntry): void {
    this.state = Object.freeze([entry, ...this.state.slice(0, NOTIF_LOG_LIMIT - 1)]);
  }

  /** Empties the log (a new list even when it was empty already). */
  clearAll(): void {
    this.state = Object.freeze([]);
  }
}

export const notifLogProvider = notifierProvider(() => new NotifLogNotifier(), {
  keepAlive: true,
  name: 'notifLogProvider',
});

/** Logs a received notice in gold, stamped now. */
export function addReceivedNotifLog(
  container: ProviderContainer,
  icon: NotifIcon,
  messageId: string,
  title: string,
): void {
  container
    .read(notifLogProvider.notifier)
    .add({ messageId, title, icon, color: AppColors.gold, receivedAtMs: clock.nowMs() });
}
