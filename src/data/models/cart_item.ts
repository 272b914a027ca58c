/** One line of the guest's cart before ordering; the unit price is fixed when the line is added. */
import { MenuItem } from './menu_item';
import { defineRecord, field } from './record';

export class CartItem extends defineRecord(
  'CartItem',
  {
    menuItemId: field.id(),
    menuItem: field.record(MenuItem),
    quantity: field.integer(),
    unitPrice: field.money(),
    selectedSize: field.text().optional(),
    selectedExtras: field.list(field.text()),
    selectedModifierIds: field.list(field.text()),
    specialNote: field.text().optional(),
  },
  { copyWith: true },
) {}
