/** The smart-suggestion event of the hub (and of push messages), with the views its presenters use. */
import { Instant } from '@/data/models/record';

/** `and`: the suggested items go together; `or`: the guest chooses among them. */
export type SuggestionRelationshipType = 'and' | 'or';

/** `and` for a value whose text, trimmed and upper-cased, is "AND"; `or` for anything else. */
export function parseSuggestionRelationship(value: unknown): SuggestionRelationshipType {
  if (value === undefined || value === null) return 'or';
  return String(value).trim().toUpperCase() === 'AND' ? 'and' : 'or';
}

export interface SuggestionFiredFields {
  readonly body: string;
  readonly menuItemId?: string;
  readonly tableNumber?: string;
  readonly tableId?: string;
  /** "WAITER_APP", "CUSTOMER_APP" or "BOTH"; absent means both. */
  readonly channel?: string;
  readonly ruleId?: string;
  readonly ruleName?: string;
  readonly itemNameAr?: string;
  readonly itemNameEn?: string;
  /** Aligned with the suggested items: one entry per item, empty text where the name is unknown. */
  readonly itemNamesAr?: readonly string[];
  readonly itemNamesEn?: readonly string[];
  readonly menuItemIds?: readonly string[];
  readonly relationshipType?: SuggestionRelationshipType;
  /** When the backend fired it; the current local time when not given. */
  readonly firedAt?: Instant;
}

const WAITER_CHANNELS: ReadonlySet<string> = new Set(['WAITER_APP', 'BOTH']);
const CUSTOMER_CHANNELS: ReadonlySet<string> = new Set(['CUSTOMER_APP', 'BOTH']);

export class SuggestionFired {
  readonly kind = 'SuggestionFired';
  readonly body: string;
  readonly menuItemId: string | undefined;
  readonly tableNumber: string | undefined;
  readonly tableId: string | undefined;
  readonly channel: string | undefined;
  readonly ruleId: string | undefined;
  readonly ruleName: string | undefined;
  readonly itemNameAr: string | undefined;
  readonly itemNameEn: string | undefined;
  readonly itemNamesAr: readonly string[];
  readonly itemNamesEn: readonly string[];
  readonly menuItemIds: readonly string[];
  readonly relationshipType: SuggestionRelationshipType;
  readonly firedAt: Instant;

  constructor(
    readonly sessionId: string,
    fields: SuggestionFiredFields,
  ) {
    this.body = fields.body;
    this.menuItemId = fields.menuItemId;
    this.tableNumber = fields.tableNumber;
    this.tableId = fields.tableId;
    this.channel = fields.channel;
    this.ruleId = fields.ruleId;
    this.ruleName = fields.ruleName;
    this.itemNameAr = fields.itemNameAr;
    this.itemNameEn = fields.itemNameEn;
    this.itemNamesAr = Object.freeze([...(fields.itemNamesAr ?? [])]);
    this.itemNamesEn = Object.freeze([...(fields.itemNamesEn ?? [])]);
    this.menuItemIds = Object.freeze([...(fields.menuItemIds ?? [])]);
    this.relationshipType = fields.relationshipType ?? 'or';
    this.firedAt = fields.firedAt ?? Instant.now().toLocal();
    Object.freeze(this);
  }

  /** Meant for the waiter's devices. */
  get isWaiterChannel(): boolean {
    return this.channel === undefined || WAITER_CHANNELS.has(this.channel.toUpperCase());
  }

  /** Meant for the guest's device. */
  get isCustomerChannel(): boolean {
    return this.channel === undefined || CUSTOMER_CHANNELS.has(this.channel.toUpperCase());
  }

  /** The listed item ids, else the single item id when there is one. */
  get resolvedMenuItemIds(): readonly string[] {
    if (this.menuItemIds.length > 0) return this.menuItemIds;
    return this.menuItemId ? [this.menuItemId] : [];
  }

  /** The guest picks one of several items. */
  get isSingleChoice(): boolean {
    return this.relationshipType === 'or' && this.resolvedMenuItemIds.length > 1;
  }

  /**
   * The names of the suggested items in the wanted language, each falling back to the other language;
   * when no item has a name, the single item name (wanted language first), else nothing.
   */
  localizedItemNames(isArabic: boolean): readonly string[] {
    const [primary, fallback] = isArabic
      ? [this.itemNamesAr, this.itemNamesEn]
      : [this.itemNamesEn, this.itemNamesAr];
    const count = Math.max(primary.length, fallback.length, this.resolvedMenuItemIds.length);
    const names: string[] = [];
    for (let i = 0; i < count; i++) {
      const name = (primary[i] ?? '').trim() || (fallback[i] ?? '').trim();
      if (name !== '') names.push(name);
    }
    if (names.length > 0) return names;
    const single = (
      isArabic ? (this.itemNameAr ?? this.itemNameEn) : (this.itemNameEn ?? this.itemNameAr)
    )?.trim();
    return single ? [single] : [];
  }
}
