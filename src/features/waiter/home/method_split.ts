/** The rules of a bill taken in two parts, online and cash. */
import { formatMoneyInput } from '@/core/utils/money_format';

export type SplitPartStatus = 'PENDING' | 'SUCCESS' | 'FAILED';

/** The fields' first texts: half online, the rest (with an odd minor unit) in cash. */
export function initialSplitTexts(amount: number): { online: string; cash: string } {
  const half = Math.trunc(amount / 2);
  return { online: formatMoneyInput(half), cash: formatMoneyInput(amount - half) };
}

/** The other field's text after one field was edited to `entered`. */
export function otherSplitText(amount: number, entered: number): string {
  return formatMoneyInput(Math.min(Math.max(amount - entered, 0), amount));
}

/** Both parts at least one minor unit and together exactly the bill. */
export function isValidSplit(amount: number, online: number, cash: number): boolean {
  return online >= 1 && cash >= 1 && online + cash === amount;
}

/** The part ids of a created group, by method (letter case ignored); a later part of a method wins. */
export function splitPartIds(answer: Readonly<Record<string, unknown>>): { online?: string; cash?: string } {
  const ids: { online?: string; cash?: string } = {};
  const parts = Array.isArray(answer.parts) ? answer.parts : [];
  for (const part of parts) {
    if (part === null || typeof part !== 'object') continue;
    const { method, id } = part as { method?: unknown; id?: unknown };
    const key = typeof method === 'string' ? method.toUpperCase() : '';
    const text = typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
    if (key === 'ONLINE') ids.online = text;
    else if (key === 'CASH') ids.cash = text;
  }
  return ids;
}

/** Whether a confirmation's answer says the whole group is paid. */
export function splitGroupComplete(answer: Readonly<Record<string, unknown>>): boolean {
  if (answer.groupComplete === true || answer.group_complete === true) return true;
  const invoiceId = answer.guestInvoiceId ?? answer.guest_invoice_id;
  if (invoiceId !== undefined && invoiceId !== null) return true;
  return Array.isArray(answer.guestInvoices) && answer.guestInvoices.length > 0;
}
