/**
 * The kitchen display's queue: one entry per order item of a kitchen section with its table, kitchen
 * times and the server's timers; the item's size, extras and free note pulled apart for display; and the
 * order cards the queue is shown as, sorted by table number.
 */
import { type OrderItem, orderItemFromServerJson } from './order_item';
import {
  asJsonObject,
  Duration,
  firstPresent,
  Instant,
  textForm,
  textFormIfPresent,
  valueClass,
} from './record';
import { lenientInstant, looseInteger } from './server_values';

/** The preparation minutes of an item that does not say. */
const DEFAULT_PREP_MINUTES = 15;
/** Server timers are trusted up to ten days. */
const MAX_ELAPSED_SECONDS = 864_000;
const NO_TABLE = '—';

export class KdsItemDetails extends valueClass<{
  /** Never empty. */
  readonly size: string | undefined;
  /** Each trimmed and non-empty. */
  readonly extras: readonly string[];
  /** What remains of the note once size and extras lines are taken out; never empty. */
  readonly note: string | undefined;
}>() {}

const SIZE_LABELS = new Set(['size', 'الحجم']);
const EXTRAS_LABELS = new Set(['extras', 'additions', 'الإضافات', 'اضافات']);

function appendTrimmed(target: string[], pieces: readonly unknown[]): void {
  for (const piece of pieces) {
    const text = textForm(piece).trim();
    if (text !== '') target.push(text);
  }
}

/**
 * Size, extras and note of a queue row: the row's "size" and "extras" (else "additions") first, then
 * "size:" and "extras:" lines of the note (in English or Arabic), which leave the note.
 */
export function parseKdsItemDetails(row: Record<string, unknown>, note: string | undefined): KdsItemDetails {
  let size = row.size === undefined || row.size === null ? undefined : textForm(row.size).trim();
  const extras: string[] = [];
  const extrasValue = row.extras ?? row.additions;
  if (Array.isArray(extrasValue)) appendTrimmed(extras, extrasValue);

  const trimmedNote = note?.trim() ?? '';
  let keptNote = trimmedNote;
  if (trimmedNote !== '') {
    const kept: string[] = [];
    for (const rawLine of trimmedNote.split('\n')) {
      const line = rawLine.trim();
      if (line === '') continue;
      const colon = line.indexOf(':');
      const label = colon > 0 ? line.slice(0, colon).trim().toLowerCase() : undefined;
      const value = line.slice(colon + 1).trim();
      if (label !== undefined && SIZE_LABELS.has(label)) {
        size ??= value;
      } else if (label !== undefined && EXTRAS_LABELS.has(label)) {
        appendTrimmed(extras, value.split(','));
      } else {
        kept.push(line);
      }
    }
    keptNote = kept.join('\n');
  }
  return new KdsItemDetails({
    size: size === '' ? undefined : size,
    extras: Object.freeze(extras),
    note: keptNote === '' ? undefined : keptNote,
  });
}

const isActiveStatus = (item: OrderItem): boolean =>
  item.status === 'newItem' || item.status === 'inProgress';

/** Whole seconds from `fetchedAt` to `now`, truncated. */
const secondsSince = (fetchedAt: Instant, now: Instant): number => now.difference(fetchedAt).inSeconds;

const boundedSeconds = (seconds: number): Duration =>
  Duration.seconds(Math.min(Math.max(seconds, 0), MAX_ELAPSED_SECONDS));

function readKdsQueueItem(json: Record<string, unknown>) {
  const orderId = textFormIfPresent(firstPresent(json, ['order_id', 'orderId'])) ?? '';
  const item = orderItemFromServerJson(json, orderId);
  return {
    item,
    sessionId: textFormIfPresent(firstPresent(json, ['session_id', 'sessionId'])) ?? '',
    tableNumber: textFormIfPresent(firstPresent(json, ['table_number', 'tableNumber'])) ?? NO_TABLE,
    sentToKitchenAt: lenientInstant(firstPresent(json, ['sent_to_kitchen_at', 'sentToKitchenAt'])),
    createdAt: lenientInstant(firstPresent(json, ['created_at', 'createdAt'])),
    /** The server's overdue verdict; only a boolean true counts. */
    isOverdue: firstPresent(json, ['is_overdue', 'isOverdue']) === true,
    remainingSeconds: looseInteger(firstPresent(json, ['remaining_seconds', 'remainingSeconds'])),
    elapsedSeconds: looseInteger(firstPresent(json, ['elapsed_seconds', 'elapsedSeconds'])),
    details: parseKdsItemDetails(json, item.specialNote),
  };
}

export class KdsQueueItem extends valueClass<ReturnType<typeof readKdsQueueItem>>() {
  /** Reads a queue row; fails exactly when the order item reader fails. Never changes the row. */
  static fromJson(input: unknown): KdsQueueItem {
    return new KdsQueueItem(readKdsQueueItem({ ...asJsonObject(input, 'KdsQueueItem') }));
  }

  /** When the item reached the kitchen (else when it was created), in UTC. */
  get kitchenAnchor(): Instant | undefined {
    return (this.sentToKitchenAt ?? this.createdAt)?.toUtc();
  }

  /**
   * How long the item has been in the kitchen: from its anchor to now (negative for an anchor ahead);
   * without one, from the server's timers as of `fetchedAt`, bounded to ten days. `now` is the clock's
   * current moment unless the caller (timing many items at once) hands it in.
   */
  elapsedSinceKitchen(fetchedAt: Instant, now: Instant = Instant.now()): Duration | undefined {
    const anchor = this.kitchenAnchor;
    if (anchor !== undefined) return now.difference(anchor);
    if (this.elapsedSeconds !== undefined)
      return boundedSeconds(this.elapsedSeconds + secondsSince(fetchedAt, now));
    if (this.remainingSeconds !== undefined) {
      const prepMinutes = this.item.prepTimeMinutes ?? DEFAULT_PREP_MINUTES;
      return boundedSeconds(prepMinutes * 60 - this.remainingSeconds + secondsSince(fetchedAt, now));
    }
    return undefined;
  }

  /** An active item is overdue by the server's verdict, or once its preparation minutes have run out. */
  isOverdueNow(fetchedAt: Instant, now: Instant = Instant.now()): boolean {
    if (!isActiveStatus(this.item)) return false;
    if (this.isOverdue) return true;
    const elapsed = this.elapsedSinceKitchen(fetchedAt, now);
    if (elapsed === undefined) return false;
    return elapsed.inMinutes >= (this.item.prepTimeMinutes ?? DEFAULT_PREP_MINUTES);
  }
}

/** One card of the kitchen display: the queue items of one order. */
export class KdsTableCard extends valueClass<{
  /** The order id of the items, or "item:" and the item id for an item without order. */
  readonly groupKey: string;
  readonly tableNumber: string;
  /** Never empty, in queue order. */
  readonly items: readonly KdsQueueItem[];
}>() {
  get activeItems(): KdsQueueItem[] {
    return this.items.filter((entry) => isActiveStatus(entry.item));
  }

  get hasPendingItems(): boolean {
    return this.items.some((entry) => isActiveStatus(entry.item));
  }

  get hasReadyItems(): boolean {
    return this.items.some((entry) => entry.item.status === 'ready');
  }

  /** The longest preparation among the active items; 15 when that is below 1. */
  maxPrepMinutes(): number {
    let longest = 0;
    for (const entry of this.activeItems) {
      longest = Math.max(longest, entry.item.prepTimeMinutes ?? DEFAULT_PREP_MINUTES);
    }
    return longest < 1 ? DEFAULT_PREP_MINUTES : longest;
  }

  isOverdue(fetchedAt: Instant, now: Instant = Instant.now()): boolean {
    return this.activeItems.some((entry) => entry.isOverdueNow(fetchedAt, now));
  }

  /** The longest time in the kitchen among the active items that have one. */
  elapsedSinceKitchen(fetchedAt: Instant, now: Instant = Instant.now()): Duration | undefined {
    let longest: Duration | undefined;
    for (const entry of this.activeItems) {
      const elapsed = entry.elapsedSinceKitchen(fetchedAt, now);
      if (elapsed !== undefined && (longest === undefined || elapsed.compareTo(longest) > 0))
        longest = elapsed;
    }
    return longest;
  }
}

const INT64_MAX = 2n ** 63n - 1n;
/** Digit runs this short are exact as numbers; longer ones are compared as big integers. */
const SAFE_DIGITS = 15;

/** The number in a table label: its ASCII digits read as one integer; 0 without digits or past 64 bits. */
function tableNumberValue(tableNumber: string): number | bigint {
  const digits = tableNumber.replace(/[^0-9]/g, '');
  if (digits === '') return 0;
  if (digits.length <= SAFE_DIGITS) return Number(digits);
  const value = BigInt(digits);
  return value > INT64_MAX ? 0 : value;
}

/** Ordinal comparison of texts, code unit by code unit. */
const compareOrdinal = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** Groups the queue into one card per order, sorted by table number, then label, then order. */
export function groupKdsItemsByTable(items: readonly KdsQueueItem[]): KdsTableCard[] {
  const groups = new Map<string, KdsQueueItem[]>();
  for (const entry of items) {
    const key = entry.item.orderId !== '' ? entry.item.orderId : `item:${entry.item.id}`;
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [entry]);
    else group.push(entry);
  }
  const cards = [...groups].map(([groupKey, group]) => ({
    card: new KdsTableCard({
      groupKey,
      tableNumber: (group[0] as KdsQueueItem).tableNumber,
      items: Object.freeze(group),
    }),
    value: tableNumberValue((group[0] as KdsQueueItem).tableNumber),
  }));
  cards.sort(
    (a, b) =>
      (a.value < b.value ? -1 : a.value > b.value ? 1 : 0) ||
      compareOrdinal(a.card.tableNumber, b.card.tableNumber) ||
      compareOrdinal(a.card.groupKey, b.card.groupKey),
  );
  return cards.map((entry) => entry.card);
}
