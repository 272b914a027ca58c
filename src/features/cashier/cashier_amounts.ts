/** Amounts as the cashier types and reads them on the drawer page: major units in, minor units kept. */
import { formatMoneyInput } from '@/core/utils/money_format';
import { moneyFieldAmount, type MoneyFieldAmount } from '@/core/utils/money_input';

/**
 * A drawer amount typed in major units (the opening float or the counted cash): 0 for an empty field,
 * else the amount in minor units or why the text is refused.
 */
export function drawerAmount(text: string): MoneyFieldAmount {
  return moneyFieldAmount(text, 0);
}

/** An amount of the drawer page: two decimals, a point, no grouping and no currency (1250 is 12.50). */
export function drawerMoney(minor: number): string {
  return formatMoneyInput(minor);
}
