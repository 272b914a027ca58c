/**
 * The order pad's lines and what is derived from them: the lines in the order they were first added,
 * the lines handed to the backend or to the cashier, the order request, and the menu search.
 */
import type { ComboOffer } from '@/data/models/combo_offer';
import type { MenuItem } from '@/data/models/menu_item';
import type { WaiterGuestSelection } from './waiter_guest_selection';

/** One line of the pad: a quantity of at least 1 and a note that is never empty. */
export interface WaiterCartLine {
  readonly quantity: number;
  readonly note?: string;
}

/** Item or offer lines by id; a map keeps insertion order, which is the order lines are sent in. */
export type WaiterCartLines = ReadonlyMap<string, WaiterCartLine>;

/** A note as stored: trimmed, none when empty. */
export function cleanNote(note: string | undefined): string | undefined {
  const trimmed = note?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}

/** One more of the line (a new line has quantity 1 and no note); the note is kept. */
export function addOne(lines: WaiterCartLines, id: string): WaiterCartLines {
  const next = new Map(lines);
  const line = lines.get(id);
  next.set(id, { quantity: (line?.quantity ?? 0) + 1, note: line?.note });
  return next;
}

/** One less of the line; at quantity 1 the line goes, with its note. */
export function removeOne(lines: WaiterCartLines, id: string): WaiterCartLines {
  const line = lines.get(id);
  if (line === undefined) return lines;
  const next = new Map(lines);
  if (line.quantity > 1) next.set(id, { ...line, quantity: line.quantity - 1 });
  else next.delete(id);
  return next;
}

/** Replaces a line's note (blank clears it); nothing for a line that is gone. */
export function withNote(lines: WaiterCartLines, id: string, note: string): WaiterCartLines {
  const line = lines.get(id);
  if (line === undefined) return lines;
  const next = new Map(lines);
  next.set(id, { quantity: line.quantity, note: cleanNote(note) });
  return next;
}

/** Stores an offer line as chosen in the offer sheet, in its place when it exists. */
export function withOfferLine(
  lines: WaiterCartLines,
  id: string,
  quantity: number,
  note: string,
): WaiterCartLines {
  const next = new Map(lines);
  next.set(id, { quantity: Math.max(1, quantity), note: cleanNote(note) });
  return next;
}

export function totalUnits(...all: readonly WaiterCartLines[]): number {
  let total = 0;
  for (const lines of all) for (const line of lines.values()) total += line.quantity;
  return total;
}

export type ItemLine = { menuItemId: string; quantity: number; note?: string };
export type OfferLine = { offerId: string; quantity: number; note?: string };

function lineMaps<K extends string>(lines: WaiterCartLines, key: K) {
  return [...lines].map(([id, line]) => {
    const map: Record<string, unknown> = { [key]: id, quantity: line.quantity };
    if (line.note !== undefined) map.note = line.note;
    return map;
  });
}

export function itemLinesOf(lines: WaiterCartLines): ItemLine[] {
  return lineMaps(lines, 'menuItemId') as ItemLine[];
}

export function offerLinesOf(lines: WaiterCartLines): OfferLine[] {
  return lineMaps(lines, 'offerId') as OfferLine[];
}

/** The order request: the trimmed session, the items, the offers when any, the chosen guest when one is. */
export function waiterOrderRequest(
  sessionId: string,
  items: WaiterCartLines,
  offers: WaiterCartLines,
  guest: WaiterGuestSelection,
): Record<string, unknown> {
  const body: Record<string, unknown> = { sessionId: sessionId.trim(), items: itemLinesOf(items) };
  if (offers.size > 0) body.offers = offerLinesOf(offers);
  if (guest.customerId !== undefined) body.customerId = guest.customerId;
  return body;
}

const lower = (text: string | undefined) => (text ?? '').toLowerCase();

/** Items whose names or descriptions in either language contain the query, by display name then display order. */
export function searchMenuItems(items: readonly MenuItem[], query: string, isArabic: boolean): MenuItem[] {
  const q = query.trim().toLowerCase();
  const found = items.filter(
    (item) =>
      lower(item.nameEn).includes(q) ||
      lower(item.nameAr).includes(q) ||
      lower(item.descriptionEn).includes(q) ||
      lower(item.descriptionAr).includes(q),
  );
  const name = (item: MenuItem) => (isArabic ? item.nameAr : item.nameEn);
  return found.sort((a, b) => {
    const left = name(a);
    const right = name(b);
    if (left !== right) return left < right ? -1 : 1;
    return a.displayOrder - b.displayOrder;
  });
}

/** The offers to show: all of them, or while searching those whose name or description holds the query. */
export function visibleOffers(offers: readonly ComboOffer[], query: string): readonly ComboOffer[] {
  const q = query.trim().toLowerCase();
  if (q === '') return offers;
  return offers.filter((offer) => {
    const texts = [
      offer.localizedName(true),
      offer.localizedName(false),
      offer.descriptionAr ?? offer.descriptionEn,
      offer.descriptionEn ?? offer.descriptionAr,
    ];
    return texts.some((text) => lower(text).includes(q));
  });
}
