/*
 * Checks the payment, bill and invoice methods of `ApiService` against a mocked server: the exact
 * method, path and body text of each request, and the value made from the answer. Every test
 * builds its own service over the shared `ApiClient.instance`, registers the answers, makes the
 * call and then compares the result, and often the whole request log. Further tables cover answers
 * of the wrong shape, the arithmetic of bill amounts and the staff position added to payments.
 * Handlers registered later are tried first, so the order of `answerAll` and
 * `checkingStaffLocation` matters.
 */
import { AxiosError } from 'axios';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { FakeGeolocation } from '@/platform/geolocation';
import { ValidationException } from '../../error';
import { LocationService } from '../../utils/location_service';
import { ApiClient } from '../api_client';
import { ApiService } from '../api_service_endpoints';
import { setupApiTestServer } from '../api_test_support';

const { server, context } = setupApiTestServer();

/**
 * Hands out the fake geolocation too, so that a test can withdraw the permission before it makes a
 * call.
 */
function makeApi() {
  const geolocation = new FakeGeolocation();
  return { api: new ApiService(ApiClient.instance, new LocationService(geolocation)), geolocation };
}

/** Every request of the test as [method, path with query, body text]. */
const sent = () => context().requests.map((r) => [r.method, r.path, JSON.stringify(r.body)]);

/**
 * Catches every method and path under /api/v1/. A second call in the same test takes over from the
 * first, because msw puts newly added handlers in front.
 */
const answerAll = (body: JsonBodyType, status = 200) =>
  server.use(http.all('/api/v1/*', () => HttpResponse.json(body, { status })));

/** The staff member's restaurant checks staff location. */
function checkingStaffLocation(api: ApiService) {
  // Must be registered after `answerAll`; the other way round the catch-all would answer the
  // restaurant read, and the staff check would not be seen as enabled.
  server.use(
    http.get('/api/v1/restaurants/:id', () =>
      HttpResponse.json({ data: { staff_location_check_enabled: true } }),
    ),
  );
  // Sends nothing by itself: the tests below see the restaurant read in the log just before the
  // payment request.
  api.configureStaffLocation(true, 'r1');
}

/** A normalised bill whose members the backend left out. */
const emptyBill = {
  subtotal: 0,
  discount: 0,
  loyaltyDiscount: 0,
  manualDiscount: 0,
  tax: 0,
  taxAmount: 0,
  finalAmount: 0,
  originalTotal: 0,
  billDiscountsEnabled: false,
  cashierBillDiscountsEnabled: false,
};

/**
 * The details `getInvoice` fills in when the answer lacks them. `toEqual` treats undefined as
 * absent but not null, so these nulls have to be present in the result; the payment method falls
 * back to an empty text and the items to an empty list.
 */
const invoiceDetailsMissing = {
  invoiceNumber: null,
  guestInvoiceId: null,
  tableNumber: null,
  paymentMethod: '',
  createdAt: null,
  tierName: null,
  discountPercent: null,
  items: [],
};

describe('payment, bill and invoice requests', () => {
  it.each([
    {
      name: 'getSessionGuestBills',
      // The guest rows sit under `items` inside `data`. Their keys turn to camelCase while the
      // value 'UNPAID' keeps its case.
      call: (api: ApiService) => api.getSessionGuestBills('s/1'),
      request: ['GET', '/api/v1/sessions/s%2F1/guests', undefined],
      answer: { data: { items: [{ customer_id: 'g1', amount_to_pay: 500, payment_status: 'UNPAID' }] } },
      expected: [expect.objectContaining({ customerId: 'g1', amountToPay: 500, paymentStatus: 'UNPAID' })],
    },
    {
      name: 'getSessionBill',
      // The answer has no total discount and no original total, so both are derived: the discount
      // is the loyalty part, 100, and the original total is 1000 - 100 = 900. The final amount
      // equals that, which leaves a tax of 0.
      call: (api: ApiService) => api.getSessionBill('s1'),
      request: ['GET', '/api/v1/sessions/s1/bill', undefined],
      answer: { data: { session_id: 's1', subtotal: 1000, loyalty_discount: 100, final_amount: 900 } },
      expected: {
        ...emptyBill,
        sessionId: 's1',
        subtotal: 1000,
        discount: 100,
        loyaltyDiscount: 100,
        finalAmount: 900,
        originalTotal: 900,
      },
    },
    {
      name: 'getSessionBill with a pending subtotal of 0',
      // A pending subtotal of 0 is treated like none: no query parameter is sent.
      call: (api: ApiService) => api.getSessionBill('s1', { pendingSubtotal: 0 }),
      request: ['GET', '/api/v1/sessions/s1/bill', undefined],
      answer: { data: {} },
      expected: emptyBill,
    },
    {
      name: 'getSessionBill with a pending subtotal',
      // Without discounts the original total falls back to the subtotal, 1250. The missing final
      // amount stays 0 and does not produce a negative tax.
      call: (api: ApiService) => api.getSessionBill('s1', { pendingSubtotal: 250 }),
      request: ['GET', '/api/v1/sessions/s1/bill?pending_subtotal=250', undefined],
      answer: { data: { subtotal: 1250 } },
      expected: { ...emptyBill, subtotal: 1250, originalTotal: 1250 },
    },
    {
      name: 'getSessionInvoice',
      // `amountDue` appears because the server sent it; `emptyBill` has no such member, so the
      // other rows also check that none is invented.
      call: (api: ApiService) => api.getSessionInvoice('s1'),
      request: ['GET', '/api/v1/sessions/s1/invoice', undefined],
      answer: { data: { amount_due: 400 } },
      expected: { ...emptyBill, amountDue: 400 },
    },
    {
      name: 'getGuestInvoice',
      call: (api: ApiService) => api.getGuestInvoice('s1', 'g/2'),
      request: ['GET', '/api/v1/sessions/s1/guests/g%2F2/invoice', undefined],
      answer: { data: { guest_name: 'Rana' } },
      expected: { ...emptyBill, guestName: 'Rana' },
    },
    {
      name: 'getInvoice',
      // The item has just an English name, and `nameAr` is filled from it. `allTable: false`
      // leaves the query out instead of sending false.
      call: (api: ApiService) => api.getInvoice('inv1', { allTable: false }),
      request: ['GET', '/api/v1/invoices/inv1', undefined],
      answer: { data: { invoice_number: 'INV-7', payment_method: 'CASH', items: [{ name_en: 'Tea' }] } },
      expected: {
        ...emptyBill,
        ...invoiceDetailsMissing,
        invoiceNumber: 'INV-7',
        paymentMethod: 'CASH',
        items: [{ nameEn: 'Tea', nameAr: 'Tea' }],
      },
    },
    {
      name: 'getInvoice of the whole table',
      call: (api: ApiService) => api.getInvoice('inv1', { allTable: true }),
      request: ['GET', '/api/v1/invoices/inv1?all_table=true', undefined],
      answer: { data: {} },
      expected: { ...emptyBill, ...invoiceDetailsMissing },
    },
    {
      name: 'applyBillDiscount',
      // The answer is normalised like a bill. The manual discount of 300 counts in `discount` but
      // is not taken off the derived original total, which stays at 1000; a loyalty discount would
      // be.
      call: (api: ApiService) => api.applyBillDiscount('s1', 300),
      request: ['POST', '/api/v1/sessions/s1/bill-discount', '{"amount":300}'],
      answer: { data: { subtotal: 1000, manual_discount: 300, bill_discounts_enabled: true } },
      expected: {
        ...emptyBill,
        subtotal: 1000,
        discount: 300,
        manualDiscount: 300,
        originalTotal: 1000,
        billDiscountsEnabled: true,
      },
    },
    {
      name: 'requestBill without a payment type or amount',
      // The type defaults to FULL and goes out under both key forms; an amount of 0 is left out.
      // The text payload shows that the answer's content does not matter here.
      call: (api: ApiService) => api.requestBill('s1', { amount: 0 }),
      request: ['POST', '/api/v1/sessions/s1/request-bill', '{"paymentType":"FULL","payment_type":"FULL"}'],
      answer: { data: 'anything' },
      expected: undefined,
    },
    {
      name: 'requestBill for a part',
      // The lower-case 'split' is sent in upper case.
      call: (api: ApiService) => api.requestBill('s1', { paymentType: 'split', amount: 500 }),
      request: [
        'POST',
        '/api/v1/sessions/s1/request-bill',
        '{"paymentType":"SPLIT","payment_type":"SPLIT","amount":500}',
      ],
      answer: {},
      expected: undefined,
    },
    {
      name: 'handoffBeforePayment',
      call: (api: ApiService) => api.handoffBeforePayment('s1', 'w2'),
      request: ['POST', '/api/v1/sessions/s1/handoff-before-payment', '{"to_waiter_id":"w2"}'],
      answer: { data: { handed_to_waiter_id: 'w2' } },
      expected: { handedToWaiterId: 'w2' },
    },
    {
      name: 'createPayment',
      // Session, amount, method and type of the result come from the request: the server's amount
      // of 1 does not replace 1200. The id and status come from the answer, with the number 17
      // turned into text.
      call: (api: ApiService) =>
        api.createPayment({
          sessionId: 's1',
          amount: 1200,
          method: 'ONLINE',
          paymentType: 'SPLIT',
          guestId: 'g1',
        }),
      request: [
        'POST',
        '/api/v1/payments',
        '{"sessionId":"s1","amount":1200,"method":"ONLINE","paymentType":"SPLIT","guestId":"g1"}',
      ],
      answer: { data: { id: 17, status: 'PENDING', amount: 1 } },
      expected: expect.objectContaining({
        id: '17',
        sessionId: 's1',
        amount: 1200,
        method: 'online',
        paymentType: 'split',
        status: 'PENDING',
        customerId: undefined,
      }),
    },
    {
      name: 'createPayment with the defaults',
      // The defaults show up in the returned payment but not in the body, which carries just what
      // the caller gave.
      call: (api: ApiService) => api.createPayment({ amount: 500 }),
      request: ['POST', '/api/v1/payments', '{"amount":500}'],
      answer: { data: { id: 'p1', status: null } },
      expected: expect.objectContaining({
        id: 'p1',
        sessionId: '',
        method: 'cash',
        paymentType: 'full',
        status: undefined,
      }),
    },
    {
      name: 'createSplitPayment without a receipt reference',
      // An empty receipt reference is dropped from the body. The result is the bare payment id as
      // text, so 9 becomes '9'.
      call: (api: ApiService) =>
        api.createSplitPayment('s1', { guestCustomerId: 'g1', amount: 400, method: 'CASH', receiptRef: '' }),
      request: [
        'POST',
        '/api/v1/sessions/s1/payments/split',
        '{"guestCustomerId":"g1","amount":400,"method":"CASH"}',
      ],
      answer: { data: { id: 9 } },
      expected: '9',
    },
    {
      name: 'createSplitPayment with a receipt reference',
      // An answer without an id gives an empty text here, whereas `createPayment` fails on one.
      call: (api: ApiService) =>
        api.createSplitPayment('s1', {
          guestCustomerId: 'g1',
          amount: 400,
          method: 'CARD',
          receiptRef: 'R-1',
        }),
      request: [
        'POST',
        '/api/v1/sessions/s1/payments/split',
        '{"guestCustomerId":"g1","amount":400,"method":"CARD","receiptRef":"R-1"}',
      ],
      answer: { data: {} },
      expected: '',
    },
    {
      name: 'createMethodSplitPayment',
      // An empty guest id is left out. Keys are converted inside the `parts` list too, but the
      // method stays 'ONLINE', unlike the lower-case method of `createPayment`.
      call: (api: ApiService) =>
        api.createMethodSplitPayment('s1', {
          paymentType: 'FULL',
          onlineAmount: 300,
          cashAmount: 700,
          guestId: '',
        }),
      request: [
        'POST',
        '/api/v1/payments/method-split',
        '{"sessionId":"s1","paymentType":"FULL","onlineAmount":300,"cashAmount":700}',
      ],
      answer: {
        data: { group_id: 'grp', parts: [{ id: 'p1', method: 'ONLINE', payment_status: 'PENDING' }] },
      },
      expected: { groupId: 'grp', parts: [{ id: 'p1', method: 'ONLINE', paymentStatus: 'PENDING' }] },
    },
    {
      name: "createMethodSplitPayment for one guest's share",
      // An online amount of 0 is sent, in contrast to the 0 that `requestBill` leaves out. The
      // answer has no parts, and the result does not add an empty list for them.
      call: (api: ApiService) =>
        api.createMethodSplitPayment('s1', {
          paymentType: 'SPLIT',
          onlineAmount: 0,
          cashAmount: 250,
          guestId: 'g1',
        }),
      request: [
        'POST',
        '/api/v1/payments/method-split',
        '{"sessionId":"s1","paymentType":"SPLIT","onlineAmount":0,"cashAmount":250,"guestId":"g1"}',
      ],
      answer: { data: { group_id: 'grp' } },
      expected: { groupId: 'grp' },
    },
    {
      name: 'takeMethodSplitRemainder',
      call: (api: ApiService) => api.takeMethodSplitRemainder('grp 1', 'CASH'),
      request: ['POST', '/api/v1/payments/method-split/grp%201/take-remainder', '{"method":"CASH"}'],
      answer: { data: { remaining_amount: 0 } },
      expected: { remainingAmount: 0 },
    },
    {
      name: 'confirmPayment without the staff-location check',
      // No staff check is configured, so there are no position fields and the body is an empty
      // object; retry and fail below send no body at all.
      call: (api: ApiService) => api.confirmPayment('p1'),
      request: ['POST', '/api/v1/payments/p1/confirm', '{}'],
      answer: { data: { status: 'PAID' } },
      expected: { status: 'PAID' },
    },
    {
      name: 'retryFailedPayment',
      call: (api: ApiService) => api.retryFailedPayment('p1'),
      request: ['POST', '/api/v1/payments/p1/retry', undefined],
      answer: { data: { status: 'PENDING' } },
      expected: { status: 'PENDING' },
    },
    {
      name: 'failPayment',
      call: (api: ApiService) => api.failPayment('p1'),
      request: ['POST', '/api/v1/payments/p1/fail', undefined],
      answer: { data: { failure_reason: 'declined' } },
      expected: { failureReason: 'declined' },
    },
    {
      name: 'cancelPayment',
      // Null data is fine for this call because it returns nothing.
      call: (api: ApiService) => api.cancelPayment('p1'),
      request: ['DELETE', '/api/v1/payments/p1', undefined],
      answer: { data: null },
      expected: undefined,
    },
  ])('$name', async ({ call, request, answer, expected }) => {
    answerAll(answer);
    expect(await call(makeApi().api)).toEqual(expected);
    // The log must hold exactly this one request, so an extra lookup or a repeated send fails the
    // row as well.
    expect(sent()).toEqual([request]);
  });

  it.each([
    { name: 'handoffBeforePayment', call: (api: ApiService) => api.handoffBeforePayment('s1', 'w2') },
    {
      name: 'takeMethodSplitRemainder',
      call: (api: ApiService) => api.takeMethodSplitRemainder('g', 'CASH'),
    },
    { name: 'confirmPayment', call: (api: ApiService) => api.confirmPayment('p1') },
    { name: 'retryFailedPayment', call: (api: ApiService) => api.retryFailedPayment('p1') },
    { name: 'failPayment', call: (api: ApiService) => api.failPayment('p1') },
  ])('$name gives the empty map when the answer carries no object', async ({ call }) => {
    const { api } = makeApi();
    // Two ways of lacking an object are tried in turn: `data` holding a list, then an answer
    // without `data`. These calls give an empty map for both instead of failing.
    answerAll({ data: ['done'] });
    expect(await call(api)).toEqual({});
    answerAll({ success: true });
    expect(await call(api)).toEqual({});
  });

  it.each([
    {
      name: 'getSessionGuestBills',
      // An entry that is no object makes the whole list fail; it is not skipped.
      call: (api: ApiService) => api.getSessionGuestBills('s1'),
      answer: { data: [1] },
    },
    { name: 'getSessionBill', call: (api: ApiService) => api.getSessionBill('s1'), answer: { data: null } },
    {
      name: 'getSessionInvoice',
      call: (api: ApiService) => api.getSessionInvoice('s1'),
      answer: { data: [] },
    },
    {
      name: 'getGuestInvoice',
      call: (api: ApiService) => api.getGuestInvoice('s1', 'g1'),
      answer: { ok: true },
    },
    { name: 'getInvoice', call: (api: ApiService) => api.getInvoice('i1'), answer: { data: 'INV-1' } },
    {
      name: 'applyBillDiscount',
      call: (api: ApiService) => api.applyBillDiscount('s1', 5),
      answer: { data: null },
    },
    {
      name: 'a bill whose amount due is text',
      // An amount due of the wrong type is an error, while a subtotal sent as text is passed over
      // in favour of another member, as the bill amounts below show.
      call: (api: ApiService) => api.getSessionBill('s1'),
      answer: { data: { amount_due: '12' } },
    },
    {
      name: 'a bill whose original total is no number',
      call: (api: ApiService) => api.getSessionInvoice('s1'),
      answer: { data: { originalTotal: true } },
    },
    { name: 'createPayment', call: (api: ApiService) => api.createPayment({}), answer: { data: null } },
    {
      name: 'createPayment answered without an id',
      // The payload is an object, but without an id no payment can be built from it.
      call: (api: ApiService) => api.createPayment({ amount: 5 }),
      answer: { data: { status: 'PAID' } },
    },
    {
      name: 'createSplitPayment',
      call: (api: ApiService) =>
        api.createSplitPayment('s1', { guestCustomerId: 'g1', amount: 5, method: 'CASH' }),
      answer: { data: null },
    },
    {
      name: 'createMethodSplitPayment',
      call: (api: ApiService) =>
        api.createMethodSplitPayment('s1', { paymentType: 'FULL', onlineAmount: 1, cashAmount: 1 }),
      answer: { data: [] },
    },
  ])('$name fails with a format failure on a payload of the wrong shape', async ({ call, answer }) => {
    answerAll(answer);
    await expect(call(makeApi().api)).rejects.toMatchObject({ name: 'ResponseFormatError' });
  });

  it('passes HTTP failures on unchanged', async () => {
    answerAll({ message: 'Session not found' }, 404);
    // Turning the rejection into a value lets both checks look at one error. If the call
    // succeeded, the value would be undefined and the `AxiosError` check would fail.
    const error = await makeApi()
      .api.requestBill('s1')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect(error).toMatchObject({ response: { status: 404 } });
  });
});

describe('bill amounts', () => {
  // Worked figures: 1000 - 1200 is held at 0 for the original total, and 950.7 is cut to 950, not
  // rounded. A missing tax is 1035 - (1000 - 100) = 135. Loyalty 50 plus manual 25 gives a
  // discount of 75 and overrides the sent 999. In the last case `tax_amount` 80 must not survive,
  // since `taxAmount` and 1060 - 1000 both say 60.
  it.each([
    [
      'no original total, loyalty above the subtotal',
      { subtotal: 1000, loyalty_discount: 1200 },
      { originalTotal: 0 },
    ],
    ['no original total', { subtotal: 1000, loyaltyDiscount: 200 }, { originalTotal: 800 }],
    ['an original total with decimals', { subtotal: 1000, original_total: 950.7 }, { originalTotal: 950 }],
    // What confirmed payments have settled is not known from the final amount.
    ['no amount due', { final_amount: 1500 }, { finalAmount: 1500 }],
    ['an amount due with decimals', { amount_due: 1234.9, final_amount: 1500 }, { amountDue: 1234 }],
    [
      'discount switches sent as text or true',
      { bill_discounts_enabled: 'true', cashierBillDiscountsEnabled: true },
      { billDiscountsEnabled: false, cashierBillDiscountsEnabled: true },
    ],
    [
      'a tax left out',
      { total_amount: 1000, discount: 100, final_amount: 1035 },
      { subtotal: 1000, discount: 100, tax: 135, taxAmount: 135 },
    ],
    [
      'loyalty and manual discounts over a total discount',
      { subtotal: 1000, loyalty_discount: 50, manualDiscount: 25, discount: 999 },
      { discount: 75, loyaltyDiscount: 50, manualDiscount: 25 },
    ],
    ['a subtotal sent as text', { subtotal: '1200', amount: 12.9 }, { subtotal: 12 }],
    [
      'amounts the server sent, replaced by the read ones',
      { tax_amount: 80, taxAmount: 60, finalAmount: 1060, subtotal: 1000 },
      { tax: 60, taxAmount: 60, finalAmount: 1060 },
    ],
  ])('%s', async (_case, data, expected) => {
    answerAll({ data });
    const bill = await makeApi().api.getSessionBill('s1');
    expect(bill).toMatchObject(expected);
    // `toMatchObject` ignores extra members, so an invented `amountDue` would go unnoticed without
    // this separate check.
    if (!('amountDue' in expected)) expect(bill).not.toHaveProperty('amountDue');
  });

  // `created_at` wins over `generated_at`, which serves as the fallback. The payment method 7
  // becomes text, while the guest invoice id and the discount percentage stay numbers.
  it.each([
    [{ created_at: '2026-01-02T10:00:00Z', generated_at: 'later' }, { createdAt: '2026-01-02T10:00:00Z' }],
    [{ generated_at: '2026-01-03T10:00:00Z' }, { createdAt: '2026-01-03T10:00:00Z' }],
    [
      { guest_invoice_id: 5, table_number: 'T4', tier_name: 'Gold', discount_percent: 10, payment_method: 7 },
      { guestInvoiceId: 5, tableNumber: 'T4', tierName: 'Gold', discountPercent: 10, paymentMethod: '7' },
    ],
  ])('an invoice %j reads %j', async (data, expected) => {
    answerAll({ data });
    expect(await makeApi().api.getInvoice('i1')).toMatchObject(expected);
  });
});

describe('staff-location fields of payments', () => {
  // Has to match the position that the fake geolocation reports when a test leaves it unchanged,
  // in the member order the service writes.
  const location = '"latitude":31.95,"longitude":35.91,"accuracy_meters":12';
  // Shared by the two tables below; the failing one uses the calls and ignores the expected
  // requests.
  const staffCalls = [
    {
      name: 'createPayment',
      call: (api: ApiService) => api.createPayment({ sessionId: 's1', amount: 100 }),
      request: ['POST', '/api/v1/payments', `{"sessionId":"s1","amount":100,${location}}`],
    },
    {
      name: 'createSplitPayment',
      call: (api: ApiService) =>
        api.createSplitPayment('s1', { guestCustomerId: 'g1', amount: 100, method: 'CASH', receiptRef: 'R' }),
      request: [
        'POST',
        '/api/v1/sessions/s1/payments/split',
        `{"guestCustomerId":"g1","amount":100,"method":"CASH","receiptRef":"R",${location}}`,
      ],
    },
    {
      name: 'createMethodSplitPayment',
      call: (api: ApiService) =>
        api.createMethodSplitPayment('s1', {
          paymentType: 'FULL',
          onlineAmount: 60,
          cashAmount: 40,
          guestId: 'g1',
        }),
      request: [
        'POST',
        '/api/v1/payments/method-split',
        `{"sessionId":"s1","paymentType":"FULL","onlineAmount":60,"cashAmount":40,"guestId":"g1",${location}}`,
      ],
    },
    {
      name: 'confirmPayment',
      // This call has no members of its own, so the position fields are its whole body.
      call: (api: ApiService) => api.confirmPayment('p1'),
      request: ['POST', '/api/v1/payments/p1/confirm', `{${location}}`],
    },
  ];

  it.each(staffCalls)('$name adds the position after its members', async ({ call, request }) => {
    const { api } = makeApi();
    // The id is needed for `createPayment`, which would otherwise reject the answer after sending.
    answerAll({ data: { id: 'p1' } });
    checkingStaffLocation(api);
    await call(api);
    // The restaurant read has to come first: its answer decides whether the payment must carry a
    // position.
    expect(sent()).toEqual([['GET', '/api/v1/restaurants/r1', undefined], request]);
  });

  it.each(staffCalls)('$name fails before sending when the device gives no position', async ({ call }) => {
    const { api, geolocation } = makeApi();
    // Has to be set before the call, because the position is asked for while the payment request
    // is being prepared.
    geolocation.permission = 'deniedForever';
    // The server would accept the payment, so a failure can only come from the client side.
    answerAll({ data: { id: 'p1' } });
    checkingStaffLocation(api);
    const error = await call(api).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ValidationException);
    expect(error).toMatchObject({ message: 'STAFF_LOCATION_REQUIRED' });
    // The lookup alone is in the log: the service learned that a position is required, got none
    // and stopped before posting the payment.
    expect(sent()).toEqual([['GET', '/api/v1/restaurants/r1', undefined]]);
  });
});
