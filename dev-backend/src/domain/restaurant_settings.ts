/** Per-restaurant switches that tests change through the development controls. */
export interface RestaurantSettings {
  /** Staff actions must carry the device position, and that position must lie at the restaurant. */
  readonly staffLocationCheckEnabled: boolean;
  /** Guests' sessions say so, and a guest's order must carry a position at the restaurant. */
  readonly qrLocationCheckEnabled: boolean;
  /** Cashiers may place counter orders. */
  readonly cashierOrderingEnabled: boolean;
  /** A dine-in counter order without a table is seated at a free table that fits. */
  readonly cashierTableAutoAssign: boolean;
}

const DEFAULT_SETTINGS: RestaurantSettings = {
  staffLocationCheckEnabled: false,
  qrLocationCheckEnabled: false,
  cashierOrderingEnabled: true,
  cashierTableAutoAssign: false,
};

export class RestaurantSettingsStore {
  private readonly settings = new Map<string, RestaurantSettings>();

  of(restaurantId: string): RestaurantSettings {
    return this.settings.get(restaurantId) ?? DEFAULT_SETTINGS;
  }

  change(restaurantId: string, changes: Partial<RestaurantSettings>): RestaurantSettings {
    const updated = { ...this.of(restaurantId), ...changes };
    this.settings.set(restaurantId, updated);
    return updated;
  }
}
