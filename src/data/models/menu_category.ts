/** A category of a restaurant's menu. The serving window texts are carried as the backend sends them. */
import { defineRecord, field } from './record';

export class MenuCategory extends defineRecord('MenuCategory', {
  id: field.id(),
  restaurantId: field.id(),
  nameAr: field.text(),
  nameEn: field.text(),
  iconUrl: field.text().optional(),
  displayOrder: field.integer().default(0),
  availableFrom: field.text().optional(),
  availableUntil: field.text().optional(),
  isActive: field.boolean().default(true),
}) {}
