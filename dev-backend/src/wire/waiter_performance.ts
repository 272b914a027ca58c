/*
 * Lays out a finished performance report for one staff member, resolving table numbers and invoice
 * details from the state. Shifts reuse waiterShiftPayload, so they look the same here as when read
 * alone. The summary copies the report's totals, while each invoice's final amount is worked out
 * again through sessionBill.
 */
import { isoOf, isoOrNull } from '../clock';
import { sessionBill } from '../domain/billing';
import { orderSubtotal } from '../domain/orders';
import type { WaiterPerformance } from '../domain/waiter_performance';
import type { Account } from '../records';
import type { DevState } from '../state';
import { sessionInvoiceNumber } from './bill';
import { waiterShiftPayload } from './shift';
import { tableNumberText } from './table';

/** The performance report in the backend's snake_case keys: a summary, the shifts, orders and invoices. */
export function waiterPerformancePayload(
  state: DevState,
  staff: Account,
  restaurantId: string,
  report: WaiterPerformance,
  shiftId: string | null,
): Record<string, unknown> {
  // An order carries only its session's id, so the table is reached through the session. If the
  // session is not found, the id becomes null and tableNumberText gives empty text.
  const sessionOf = (id: string) => state.domain.sessions.find(id);
  // shift_id is only echoed; any narrowing to one shift must already be in the report. sales_final
  // is derived here: 200 in sales with 15 in discounts gives 185.
  return {
    restaurant_id: restaurantId,
    waiter_id: staff.id,
    waiter_name: staff.fullName,
    from: isoOf(report.period.from),
    to: isoOf(report.period.to),
    shift_id: shiftId,
    summary: {
      total_hours: report.hoursWorked,
      shift_count: report.shiftCount,
      orders_count: report.orders.length,
      items_served: report.itemsServed,
      invoices_count: report.invoices.length,
      sales_total: report.salesTotal,
      sales_discount: report.salesDiscount,
      sales_final: report.salesTotal - report.salesDiscount,
      payments_total: report.paymentsTotal,
      payments_by_method: report.paymentsByMethod,
    },
    shifts: report.shifts.map((shift) => waiterShiftPayload(state, shift)),
    orders: report.orders.map((order) => ({
      id: order.id,
      order_number: order.orderNumber,
      table_number: tableNumberText(state, sessionOf(order.sessionId)?.tableId ?? null),
      status: order.status,
      created_at: isoOf(order.createdAt),
      subtotal: orderSubtotal(order),
    })),
    invoices: report.invoices.map((session) => ({
      session_id: session.id,
      invoice_number: sessionInvoiceNumber(session),
      table_number: tableNumberText(state, session.tableId),
      generated_at: isoOrNull(session.closedAt),
      final_amount: sessionBill(state.domain, session).finalAmount,
    })),
  };
}
