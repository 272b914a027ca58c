import type { RestaurantTable } from '../records';
import { sameId } from './ids';

/** The restaurants' tables with their current status and handling waiter. */
export class TableStore {
  private readonly tables: RestaurantTable[];

  constructor(seed: readonly RestaurantTable[]) {
    this.tables = [...seed];
  }

  inRestaurant(restaurantId: string): readonly RestaurantTable[] {
    return this.tables.filter((table) => sameId(table.restaurantId, restaurantId));
  }

  /** Null (a takeaway session's table) finds none. */
  find(id: string | null): RestaurantTable | undefined {
    return this.tables.find((table) => sameId(table.id, id));
  }

  /** QR tokens match exactly. */
  findByQrToken(token: string): RestaurantTable | undefined {
    return this.tables.find((table) => table.qrCodeToken === token);
  }

  /** Adds a table (for the development controls that grow the floor). */
  add(table: RestaurantTable): RestaurantTable {
    this.tables.push(table);
    return table;
  }

  /** Replaces the table with a copy that has the changes; the copy is returned. */
  update(id: string, changes: Partial<Omit<RestaurantTable, 'id' | 'restaurantId'>>): RestaurantTable {
    const index = this.tables.findIndex((table) => sameId(table.id, id));
    const current = this.tables[index];
    if (current === undefined) throw new Error(`no table ${id}`);
    const updated = { ...current, ...changes };
    this.tables[index] = updated;
    return updated;
  }
}
