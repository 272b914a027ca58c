/** Amounts as the cashier types and reads them on the drawer page: major units in, minor units kept. */
import { formatMoneyInput, parseMoneyMajorToMinor } from '../../core/utils/money_format';
import type { AppInputFormatter } from '../shared/widgets/app_text_field';

/** What the opening-float field admits: ASCII and Arabic-Indic digits, "." and ",". */
export const openingFloatCharacters: AppInputFormatter = (next) => next.replace(/[^0-9\u0660-\u0669.,]/g, '');

/** What the counted-cash field admits: ASCII digits, "." and ",". */
export const countedCashCharacters: AppInputFormatter = (next) => next.replace(/[^0-9.,]/g, '');

/**
 * The opening float in minor units: 0 for an empty or unreadable field, −1 for a negative amount.
 * Arabic-Indic digits are read; a comma is a grouping mark, never a decimal mark.
 */
export function openingFloatMinor(text: string): number {
  const minor = parseMoneyMajorToMinor(text) ?? 0;
  return minor < 0 ? -1 : minor;
}

/** The counted cash in minor units; 0 when the field is empty or unreadable. */
export function countedCashMinor(text: string): number {
  return parseMoneyMajorToMinor(text) ?? 0;
}

/** An amount of the drawer page: two decimals, a point, no grouping and no currency (1250 is 12.50). */
export function drawerMoney(minor: number): string {
  return formatMoneyInput(minor);
}
