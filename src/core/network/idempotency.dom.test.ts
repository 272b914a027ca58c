import { AxiosError, AxiosHeaders } from 'axios';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { FakeGeolocation } from '@/platform/geolocation';
import { MaintenanceException, NetworkException, NotFoundException, ServerException } from '../error';
import { LocationService } from '../utils/location_service';
import { ApiClient } from './api_client';
import { ApiService } from './api_service_endpoints';
import { setupApiTestServer } from './api_test_support';
import { outcomeUnknown } from './idempotency';

const { server, context } = setupApiTestServer();

const order = { id: 'o1', session_id: 's1', status: 'PENDING_WAITER', subtotal: 0, items: [] };
const booking = {
  id: 'v1',
  restaurantId: 'r1',
  customerId: 'c1',
  reservedDate: '2026-03-01',
  reservedTime: '19:30:00',
  partySize: 2,
  status: 'PENDING',
};

const api = () => new ApiService(ApiClient.instance, new LocationService(new FakeGeolocation()));

const creates: readonly [string, (service: ApiService, key?: string) => Promise<unknown>][] = [
  [
    'a payment',
    (s, key) =>
      s.createPayment(
        { sessionId: 's1', amount: 100 },
        key === undefined ? undefined : { idempotencyKey: key },
      ),
  ],
  [
    'a guest share',
    (s, key) =>
      s.createSplitPayment(
        's1',
        { guestCustomerId: 'g1', amount: 100, method: 'CASH' },
        key === undefined ? undefined : { idempotencyKey: key },
      ),
  ],
  [
    'a split group',
    (s, key) =>
      s.createMethodSplitPayment(
        's1',
        { paymentType: 'FULL', onlineAmount: 50, cashAmount: 50 },
        key === undefined ? undefined : { idempotencyKey: key },
      ),
  ],
  [
    'an order',
    (s, key) =>
      s.createOrder({ sessionId: 's1', items: [] }, key === undefined ? undefined : { idempotencyKey: key }),
  ],
  [
    'a booking',
    (s, key) =>
      s.createReservation(
        { restaurantId: 'r1', partySize: 2 },
        key === undefined ? undefined : { idempotencyKey: key },
      ),
  ],
  [
    'a complaint',
    (s, key) =>
      s.createComplaint({ category: 'OTHER' }, key === undefined ? undefined : { idempotencyKey: key }),
  ],
  [
    'a review',
    (s, key) => s.createReview({ sessionId: 's1' }, key === undefined ? undefined : { idempotencyKey: key }),
  ],
  [
    'a counter order',
    (s, key) =>
      s.createCashierOrder(
        { type: 'TAKEAWAY', items: [] },
        key === undefined ? undefined : { idempotencyKey: key },
      ),
  ],
  [
    'a walk-in session',
    (s, key) => s.openTableSession('t1', key === undefined ? undefined : { idempotencyKey: key }),
  ],
  [
    'a table move',
    (s, key) =>
      s.transferSession(
        's1',
        { targetTableId: 't2' },
        key === undefined ? undefined : { idempotencyKey: key },
      ),
  ],
  [
    'a waiter shift start',
    (s, key) => s.startWaiterShift(key === undefined ? undefined : { idempotencyKey: key }),
  ],
  [
    'a waiter shift end',
    (s, key) => s.endWaiterShift(key === undefined ? undefined : { idempotencyKey: key }),
  ],
];

describe('idempotency keys on creates', () => {
  it.each(creates)(
    '%s carries the key it is given, and a fresh one on each call without',
    async (_, create) => {
      server.use(
        http.post('/api/v1/reservations', () => HttpResponse.json({ data: booking })),
        http.post('/api/v1/sessions/open', () =>
          HttpResponse.json({
            data: { id: 's1', table_id: 't1', opened_at: '2025-03-01T08:00:00Z', status: 'ACTIVE' },
          }),
        ),
        http.post('/api/v1/*', () =>
          HttpResponse.json({
            data: {
              ...order,
              methodSplitGroupId: 'g1',
              order,
              parts: [],
              started_at: '2025-03-01T08:00:00Z',
            },
          }),
        ),
      );
      const service = api();
      await create(service, 'intent-a');
      await create(service, 'intent-a');
      await create(service);
      await create(service);
      const keys = context().requests.map((request) => request.idempotencyKey);
      expect(keys.slice(0, 2)).toEqual(['intent-a', 'intent-a']);
      expect(keys[2]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(keys[3]).not.toBe(keys[2]);
    },
  );
});

function axiosFailure(status?: number, code?: string): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response =
    status === undefined ? undefined : { status, statusText: '', headers: {}, config, data: {} };
  return new AxiosError('failed', code, config, {}, response);
}

describe('outcomeUnknown', () => {
  it.each([
    ['a time-out', axiosFailure(undefined, AxiosError.ETIMEDOUT), true],
    ['a dropped connection', axiosFailure(undefined, AxiosError.ERR_NETWORK), true],
    ['a gateway time-out', axiosFailure(504), true],
    ['a server failure', axiosFailure(500), true],
    ['the maintenance gate', axiosFailure(503), false],
    ['a refusal', axiosFailure(400), false],
    ['a conflict', axiosFailure(409), false],
    ['no connection, mapped', new NetworkException('No internet connection'), true],
    ['a server failure, mapped', new ServerException('Server error', 502), true],
    ['a refusal, mapped', new ServerException('No', 400), false],
    ['maintenance, mapped', new MaintenanceException('Later'), false],
    ['not found, mapped', new NotFoundException('Gone'), false],
    ['a programming fault', new TypeError('x is undefined'), false],
  ])('%s: %s', (_, error, unknown) => {
    expect(outcomeUnknown(error)).toBe(unknown);
  });
});
