/**
 * One debug line for each suggestion the device receives, whatever brought it (the backend's list, the
 * hub), so that a missing suggestion can be traced on a device. Lines only: nothing is stored or sent.
 */
import type { Instant } from '@/data/models/record';
import type { SuggestionFired } from '../websocket';
import { decodePushPayload, type PushMessage, pushBody, pushTitle, pushTypeUpper } from './push_message';

/** Texts longer than this are cut in the lines. */
const CLIP_LENGTH = 120;

/** `text` unchanged up to 120 characters, else its first 120 characters and "…". */
export function clipReceiveLogText(text: string): string {
  const characters = [...text];
  return characters.length <= CLIP_LENGTH ? text : `${characters.slice(0, CLIP_LENGTH).join('')}…`;
}

function orDash(text: string | undefined): string {
  return text === undefined || text === '' ? '—' : text;
}

function valueOf(map: Readonly<Record<string, unknown>>, first: string, second: string): string {
  const value = map[first] ?? map[second];
  return value === undefined || value === null ? 'null' : String(value);
}

/** The suggestion line of a push's payload; nothing for an empty payload. */
function logSuggestionPayload(source: string, map: Readonly<Record<string, unknown>>): void {
  if (Object.keys(map).length === 0) return;
  console.debug(
    `[NotifRecv:suggestion] source=${source} rule=${valueOf(map, 'rule_id', 'ruleId')}` +
      ` session=${valueOf(map, 'session_id', 'sessionId')} table=${valueOf(map, 'table_number', 'tableNumber')}` +
      ` items=${valueOf(map, 'suggested_item_ids', 'suggestedItemIds')}`,
  );
}

export const NotificationReceiveLog = Object.freeze({
  /**
   * A push message, with where it came from ("background", "foreground", "opened_app",
   * "initial_message", "tray_tap"); a suggestion also gets its suggestion line.
   */
  fcm(message: PushMessage, source: string): void {
    const type = pushTypeUpper(message);
    console.debug(
      `[NotifRecv] source=${source} type=${orDash(type)} id=${orDash(message.messageId)}` +
        ` title=${clipReceiveLogText(pushTitle(message) ?? '')} body=${clipReceiveLogText(pushBody(message) ?? '')}`,
    );
    if (type === 'SMART_SUGGESTION') logSuggestionPayload(`fcm:${source}`, decodePushPayload(message));
  },

  /** A suggestion read from the backend's notification list. */
  apiSuggestion(body: string, role: string, sentAt: Instant, sessionId: string, tableNumber: string): void {
    console.debug(
      `[NotifRecv:suggestion] source=api role=${role} session=${sessionId} table=${tableNumber}` +
        ` body=${clipReceiveLogText(body)} sentAt=${sentAt.toIso8601()}`,
    );
  },

  /** A suggestion announced live on the hub. */
  signalRSuggestion(event: SuggestionFired, role: string): void {
    const item = event.itemNameEn ?? event.itemNameAr ?? event.body;
    console.debug(
      `[NotifRecv:suggestion] source=signalr role=${role} session=${event.sessionId}` +
        ` table=${orDash(event.tableNumber)} rule=${orDash(event.ruleId)}` +
        ` ruleName=${event.ruleName === undefined || event.ruleName === '' ? '—' : clipReceiveLogText(event.ruleName)}` +
        ` item=${clipReceiveLogText(item)}`,
    );
  },
});
