/** The open session of one table, from the guest's join (or the waiter's walk-in) until the table closes. */
import { SessionStatus } from './enums';
import { defineRecord, field } from './record';

export class TableSession extends defineRecord('TableSession', {
  id: field.id(),
  tableId: field.id(),
  openedAt: field.instant(),
  status: field.enumeration(SessionStatus),
  closedAt: field.instant().optional(),
  totalAmount: field.money().default(0),
  discountAmount: field.money().default(0),
  finalAmount: field.money().default(0),
  restaurantId: field.id().optional(),
  restaurantName: field.text().optional(),
  restaurantLogoUrl: field.text().optional(),
  areaId: field.id().optional(),
  areaName: field.text().optional(),
  /** The table's number as shown (text, not an integer). */
  tableNumber: field.text().optional(),
  estimatedReadyAt: field.instant().optional(),
  remainingSeconds: field.integer().optional(),
  isOverdue: field.boolean().default(false),
  /** The allowance for taking a ready item to the table; the record's only snake_case key. */
  itemDeliveryTimeMinutes: field.integer().default(2).key('item_delivery_time_minutes'),
  /** A guest of this session must send the device's location with each order. */
  qrLocationCheckEnabled: field.boolean().default(false),
  staffLocationCheckEnabled: field.boolean().default(false),
}) {}
