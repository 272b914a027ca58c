import { describe, expect, it } from 'vitest';
import { WaiterGuestSelection } from '@/features/waiter/orders/waiter_guest_selection';
import { restaurantTableFromServerJson } from '@/data/models/restaurant_table';
import { order } from '@/test/record_builders';
import * as args from './route_args';

function input(extra?: unknown, query = '', params: Record<string, string> = { id: 'x1' }): args.RouteInput {
  return { params, query: new URLSearchParams(query), extra };
}

describe('guest pages', () => {
  it('hands an order detail its order only when the extra is one', () => {
    const handed = order('o1', 's1');
    expect(args.orderDetailArgs(input(handed))).toEqual({ orderId: 'x1', order: handed });
    expect(args.orderDetailArgs(input({ id: 'o1' }))).toEqual({ orderId: 'x1', order: undefined });
  });

  it('gives the menu its restaurant and the pre-order mode from the query', () => {
    expect(args.menuArgs(input(undefined, 'restaurantId=r1&from=reservation'))).toEqual({
      restaurantId: 'r1',
      isReservationPreOrder: true,
    });
    expect(args.menuArgs(input(undefined, 'from=home'))).toEqual({
      restaurantId: undefined,
      isReservationPreOrder: false,
    });
  });

  it('has no combo offer page without a combo offer', () => {
    expect(args.menuOfferDetailArgs(input({ id: 'c1' }))).toBeUndefined();
  });

  it('reads the payment choice with its defaults, keeping only the maps of the guest payments', () => {
    expect(args.paymentMethodArgs(input(undefined))).toEqual({
      amount: 0,
      guestId: undefined,
      paymentType: undefined,
      payForName: undefined,
      guestPayments: undefined,
      allTableInvoice: false,
      useProvidedAmount: false,
    });
    const extra = {
      amount: 1250.7,
      paymentType: 'SPLIT',
      payForName: 'Table 3',
      allTableInvoice: true,
      guestPayments: [{ guestId: 'g1', amount: 500 }, 'g2', null],
    };
    expect(args.paymentMethodArgs(input(extra))).toMatchObject({
      amount: 1250,
      allTableInvoice: true,
      guestPayments: [{ guestId: 'g1', amount: 500 }],
    });
  });

  it('confirms a payment by cash and in full unless told otherwise', () => {
    expect(args.paymentConfirmArgs(input({ amount: 500, allTableInvoice: 'yes' }))).toMatchObject({
      method: 'cash',
      amount: 500,
      paymentAmount: 0,
      paymentType: 'FULL',
      allTableInvoice: false,
    });
  });

  it.each([
    ['no extra', undefined, false],
    ['an amount of 0', { amount: 0, method: 'card' }, false],
    ['an empty list of guest payments', { guestPayments: [] }, false],
    ['a payment amount', { paymentAmount: 300 }, true],
    ['guest payments', { guestPayments: [{ guestId: 'g1', amount: 500 }] }, true],
  ])('has a payment to confirm with %s: %s', (_case, extra, shown) => {
    expect(args.paymentConfirmArgs(input(extra)) !== undefined).toBe(shown);
  });

  it('reads the invoice flags, true only when true', () => {
    expect(args.invoiceArgs(input({ keepSession: true, allTableInvoice: 1 }))).toEqual({
      sessionId: 'x1',
      keepSession: true,
      allTableInvoice: false,
    });
  });

  it('opens the reservation status with or without a reservation', () => {
    expect(args.reservationStatusArgs(input(undefined, '', {}))).toEqual({ reservationId: undefined });
    expect(args.reservationStatusArgs(input())).toEqual({ reservationId: 'x1' });
  });
});

describe('staff pages', () => {
  const table = restaurantTableFromServerJson({ id: 't1', tableNumber: 4 }, 'r1');

  it.each([
    ['the table itself', table, table, undefined],
    ['a map with the table and the session', { table, sessionId: 's1' }, table, 's1'],
    ['a map with a table map', { table: { id: 't1', tableNumber: 4 } }, table, undefined],
    ['nothing', undefined, undefined, undefined],
  ])('opens the table page from %s', (_case, extra, expectedTable, sessionId) => {
    const read = args.tableDetailArgs(input(extra));
    expect(read.tableId).toBe('x1');
    expect(read.table?.id).toBe(expectedTable?.id);
    expect(read.sessionId).toBe(sessionId);
  });

  it('has no reservations page of a table without the table', () => {
    expect(args.waiterTableReservationsArgs(input(undefined))).toBeUndefined();
    expect(args.waiterTableReservationsArgs(input('t1'))).toBeUndefined();
    expect(args.waiterTableReservationsArgs(input(table))).toEqual({ table });
  });

  it.each([
    ['a table id as text', 't7', { selectedTableId: 't7', partySize: undefined, requireAvailableNow: false }],
    [
      'a map',
      { selectedTableId: 't7', partySize: 4, requireAvailableNow: true },
      { selectedTableId: 't7', partySize: 4, requireAvailableNow: true },
    ],
    ['nothing', undefined, { selectedTableId: undefined, partySize: undefined, requireAvailableNow: false }],
  ])('picks a table for a reservation from %s', (_case, extra, expected) => {
    expect(args.waiterReservationTablePickerArgs(input(extra))).toEqual(expected);
  });

  it('reads the staff payment with its defaults', () => {
    expect(args.waiterPaymentMethodArgs(input({ sessionId: ' s1 ' }))).toEqual({
      sessionId: 's1',
      guestPaymentId: undefined,
      amount: 0,
      methodSplitEnabled: false,
      guestId: undefined,
      paymentType: 'FULL',
    });
  });

  it('reads the staff order leniently: numbers as text, the session trimmed, the guest as a selection', () => {
    const chosen = new WaiterGuestSelection('g1', 'Ann');
    const read = (guestSelection: unknown) =>
      args.waiterOrderArgs(
        input(
          new Map<string, unknown>([
            ['sessionId', ' s1 '],
            ['tableNumber', 12],
            ['guestSelection', guestSelection],
          ]),
        ),
      );
    expect(read(chosen)).toEqual({ guestSelection: chosen, sessionId: 's1', tableNumber: '12' });
    expect(read({ customerId: ' g2 ', displayName: ' Bea ' })?.guestSelection).toEqual(
      new WaiterGuestSelection('g2', 'Bea'),
    );
    expect(read({ customerId: '  ' })?.guestSelection).toBe(WaiterGuestSelection.automatic);
    expect(read('g3')?.guestSelection).toBe(WaiterGuestSelection.automatic);
    const onCashierSubmit = async () => undefined;
    expect(args.waiterOrderArgs(input({ onCashierSubmit }))).toEqual({
      guestSelection: WaiterGuestSelection.automatic,
      sessionId: '',
      tableNumber: undefined,
      onCashierSubmit,
    });
  });

  it.each([
    [
      'the staff order',
      args.waiterOrderArgs,
      { guestSelection: WaiterGuestSelection.automatic, sessionId: '' },
    ],
    ['the table change', args.tableChangeArgs, { sessionId: '', currentTableId: '' }],
  ])('opens %s from a plain link with its defaults', (_case, read, defaults) => {
    for (const extra of [undefined, 'nonsense']) expect(read(input(extra))).toMatchObject(defaults);
  });

  it.each([
    ['the staff payment', args.waiterPaymentMethodArgs],
    ['the split by method', args.waiterMethodSplitPaymentArgs],
  ])('has no page of %s without a session', (_case, read) => {
    for (const extra of [undefined, 'nonsense', { sessionId: '  ', amount: 500 }]) {
      expect(read(input(extra))).toBeUndefined();
    }
    expect(read(input({ sessionId: 's1' }))).toMatchObject({ sessionId: 's1' });
  });
});
