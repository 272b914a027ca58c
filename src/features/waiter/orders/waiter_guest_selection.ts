/** The guest a staff order is for. */
import { isJsonObject } from '@/data/models/record';

export class WaiterGuestSelection {
  /** No guest chosen: the backend puts the order on the first guest who joined the session. */
  static readonly automatic = new WaiterGuestSelection(undefined, '');

  /** The chosen guest's customer id; none for the automatic choice. */
  readonly customerId: string | undefined;
  /** The chosen guest's name, trimmed; empty for the automatic choice and for a nameless guest. */
  readonly displayName: string;

  constructor(customerId: string | undefined, displayName: string) {
    const id = customerId?.trim();
    this.customerId = id === undefined || id === '' ? undefined : id;
    this.displayName = displayName.trim();
    Object.freeze(this);
  }

  get isAutomatic(): boolean {
    return this.customerId === undefined;
  }

  /**
   * A selection handed along a route: a selection as it is, a `{customerId, displayName}` map read
   * into one; anything else is the automatic choice.
   */
  static fromExtra(value: unknown): WaiterGuestSelection {
    if (value instanceof WaiterGuestSelection) return value;
    if (!isJsonObject(value)) return WaiterGuestSelection.automatic;
    const id = value.customerId;
    const name = value.displayName;
    const customerId = typeof id === 'string' ? id : typeof id === 'number' ? String(id) : undefined;
    if (customerId === undefined || customerId.trim() === '') return WaiterGuestSelection.automatic;
    return new WaiterGuestSelection(customerId, typeof name === 'string' ? name : '');
  }
}
