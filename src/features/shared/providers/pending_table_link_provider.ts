/**
 * A table's QR link that opened the app in a browser as its own address (as a phone's camera app opens
 * it), kept through sign-in as a scanned text until the QR page joins the table from it.
 */
import { Notifier, notifierProvider } from '@/core/providers';

/** Whether a location carries a table token in the query key "tk" or "token". */
export function isTableLinkLocation(location: string): boolean {
  const queryAt = location.indexOf('?');
  if (queryAt < 0) return false;
  const hashAt = location.indexOf('#', queryAt);
  const query = new URLSearchParams(location.slice(queryAt + 1, hashAt < 0 ? undefined : hashAt));
  return (query.get('tk') ?? '') !== '' || (query.get('token') ?? '') !== '';
}

export class PendingTableLinkNotifier extends Notifier<string | undefined> {
  build(): string | undefined {
    return undefined;
  }

  /** Keeps `location` when it is a table link. */
  keepIfTableLink(location: string): void {
    if (isTableLinkLocation(location)) this.state = location;
  }

  /** The kept link, once: it is forgotten as it is handed out. */
  take(): string | undefined {
    const link = this.state;
    if (link !== undefined) this.state = undefined;
    return link;
  }
}

export const pendingTableLinkProvider = notifierProvider(() => new PendingTableLinkNotifier(), {
  keepAlive: true,
  name: 'pendingTableLinkProvider',
});
