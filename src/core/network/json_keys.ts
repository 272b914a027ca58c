import { firstPresent, isJsonObject, isMissing, JsonTypeError, MAX_JSON_DEPTH } from '@/data/models/record';
import { KitchenSection, normalizeKitchenSection } from '@/data/models/enums';

/**
 * A key in camelCase: the snake_case words joined, each word after the first with an upper-case first letter
 * ("restaurant_name" → "restaurantName", "_id" → "Id"); a key without "_" gets a lower-case first letter
 * ("RestaurantName" → "restaurantName", "ID" → "iD").
 */
export function toCamel(key: string): string {
  if (key.includes('_')) {
    const [first = '', ...rest] = key.split('_');
    return first + rest.map((word) => word.charAt(0).toUpperCase() + word.slice(1)).join('');
  }
  const head = key.charAt(0);
  return head === head.toLowerCase() ? key : head.toLowerCase() + key.slice(1);
}

/**
 * Objects camelized, lists element by element, everything else as it is. A value nested deeper than
 * `MAX_JSON_DEPTH` fails with a `JsonTypeError`.
 */
export function camelizeValue(value: unknown): unknown {
  return camelizedAt(value, 0);
}

function camelizedAt(value: unknown, depth: number): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_JSON_DEPTH)
    throw new JsonTypeError(`expected JSON nested at most ${MAX_JSON_DEPTH} levels deep`);
  if (Array.isArray(value)) return value.map((element) => camelizedAt(element, depth + 1));
  return isJsonObject(value) ? camelizedObject(value, depth) : value;
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * A copy with camelCase keys at every level (a later key that turns into the same camelCase key wins).
 * In every object, a name given in one language only is used for both, and a kitchen section becomes
 * its wire value ("FOOD", "BAR", "HOOKAH").
 */
export function camelize(json: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return camelizedObject(json, 0);
}

function camelizedObject(json: Readonly<Record<string, unknown>>, depth: number): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(json)) result[toCamel(key)] = camelizedAt(value, depth + 1);
  if ('nameEn' in result || 'nameAr' in result) {
    const { nameEn, nameAr } = result;
    result.nameAr = nonEmptyText(nameAr) ? nameAr : typeof nameEn === 'string' ? nameEn : '';
    result.nameEn = nonEmptyText(nameEn) ? nameEn : typeof nameAr === 'string' ? nameAr : '';
  }
  if ('kitchenSection' in result) {
    result.kitchenSection = KitchenSection.toWire(normalizeKitchenSection(result.kitchenSection));
  }
  return result;
}

/** A session camelized, with the restaurant and area names filled from their Arabic, else English, variants. */
export function normaliseSession(json: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const session = camelize(json);
  if (isMissing(session.restaurantName)) {
    session.restaurantName = firstPresent(session, ['restaurantNameAr', 'restaurantNameEn']);
  }
  if (isMissing(session.areaName)) session.areaName = firstPresent(session, ['areaNameAr', 'areaNameEn']);
  return session;
}
