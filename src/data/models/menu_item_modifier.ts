/** An option that a guest can add to a menu item, with its surcharge per portion. */
import { defineRecord, field } from './record';

export class MenuItemModifier extends defineRecord('MenuItemModifier', {
  id: field.id(),
  nameAr: field.text(),
  nameEn: field.text().optional(),
  extraPrice: field.money().default(0),
  displayOrder: field.integer().default(0),
  isActive: field.boolean().default(true),
}) {}
