import { describe, expect, it, vi } from 'vitest';
import { NetworkException, ServerException, ValidationException } from '@/core/error';
import { CheckedWrites, WriteBeingChecked } from '@/core/network/checked_write';
import { type CreateOptions, LATE_ARRIVAL_MS } from '@/core/network/idempotency';
import { GuestBill } from '@/data/models/guest_bill';
import { PaymentPoster, plannedPayments, type PaymentRecordBody } from './payment_posting';

const base = { method: 'card', amount: 0, paymentAmount: 0, paymentType: 'FULL' };

describe('plannedPayments', () => {
  it.each([
    {
      name: 'the guest paying their own remainder',
      input: { ...base, amount: 2500, guestId: 'g1' },
      bodies: [{ sessionId: 's1', amount: 2500, method: 'CARD', paymentType: 'SPLIT', guestId: 'g1' }],
    },
    {
      name: 'no guest given: the signed-in user, FULL',
      input: { ...base, method: 'cash', amount: 2500, paymentAmount: 2000 },
      bodies: [{ sessionId: 's1', amount: 2000, method: 'CASH', paymentType: 'FULL', guestId: 'me' }],
    },
    {
      name: 'a method differing from "card" in case is cash',
      input: { ...base, method: 'Card', amount: 100, paymentType: 'split' },
      bodies: [{ sessionId: 's1', amount: 100, method: 'CASH', paymentType: 'SPLIT', guestId: 'me' }],
    },
    {
      name: 'several guests: those without amount or id skipped',
      input: {
        ...base,
        amount: 9999,
        guestPayments: [{ guestId: 'g1', amount: 1500 }, { guestId: 'g2', amount: 0 }, { amount: 300 }],
      },
      bodies: [{ sessionId: 's1', amount: 1500, method: 'CARD', paymentType: 'SPLIT', guestId: 'g1' }],
    },
    { name: 'nothing to pay', input: { ...base, guestId: 'g1' }, bodies: [] },
  ])('$name', ({ input, bodies }) => {
    const planned = plannedPayments(input, 's1', 'me');
    expect(planned).toEqual(bodies);
    // The keys go out in this order.
    for (const body of planned)
      expect(Object.keys(body)).toEqual(['sessionId', 'amount', 'method', 'paymentType', 'guestId']);
  });
});

describe('PaymentPoster', () => {
  const three = plannedPayments(
    { ...base, guestPayments: ['g1', 'g2', 'g3'].map((guestId) => ({ guestId, amount: 1000 })) },
    's1',
    'me',
  );
  const noAnswer = () => new NetworkException('No internet connection');

  function poster(failures: Record<number, unknown> = {}, bills: GuestBill[] = []) {
    const posted: PaymentRecordBody[] = [];
    const keys: (string | undefined)[] = [];
    const clock = { now: 0 };
    let call = 0;
    const api = {
      createPayment: vi.fn(async (body: PaymentRecordBody, options: CreateOptions) => {
        keys.push(options.idempotencyKey);
        const failure = failures[call++];
        if (failure instanceof Error && failure.message === 'recorded, answer lost') {
          posted.push(body);
          throw noAnswer();
        }
        if (failure !== undefined) throw failure;
        posted.push(body);
      }),
      getSessionGuestBills: vi.fn(async () => bills),
    };
    const writes = new CheckedWrites({ now: () => clock.now, online: async () => true });
    return { poster: new PaymentPoster(api, writes), api, posted, keys, clock };
  }

  it('posts one after another and stops at a refusal; a retry posts only the rest', async () => {
    const { poster: p, posted, api } = poster({ 1: new ValidationException('Amount too large') });
    await expect(p.post('s1', three)).rejects.toBeInstanceOf(ValidationException);
    expect(posted.map((body) => body.guestId)).toEqual(['g1']);
    await p.post('s1', three);
    expect(posted.map((body) => body.guestId)).toEqual(['g1', 'g2', 'g3']);
    expect(api.getSessionGuestBills).not.toHaveBeenCalled();
  });

  it('after a post without an answer reads the bills and takes a guest now pending as posted', async () => {
    const pendingG1 = GuestBill.fromJson({ customerId: 'G1', amountToPay: 1000, pendingPaymentId: 'p1' });
    const { poster: p, posted, api } = poster({ 0: new Error('recorded, answer lost') }, [pendingG1]);
    await p.post('s1', three);
    expect(api.getSessionGuestBills).toHaveBeenCalledWith('s1');
    expect(posted.map((body) => body.guestId)).toEqual(['g1', 'g2', 'g3']);
    expect(api.createPayment).toHaveBeenCalledTimes(3);
  });

  it('holds a post back while the unanswered one may still arrive, then posts it anew', async () => {
    const { poster: p, posted, keys, clock, api } = poster({ 0: noAnswer() });
    await expect(p.post('s1', three.slice(0, 1))).rejects.toBeInstanceOf(WriteBeingChecked);
    clock.now += LATE_ARRIVAL_MS - 1;
    await expect(p.post('s1', three.slice(0, 1))).rejects.toBeInstanceOf(WriteBeingChecked);
    expect(api.createPayment).toHaveBeenCalledTimes(1);
    clock.now += 1;
    await p.post('s1', three.slice(0, 1));
    expect(posted.map((body) => body.guestId)).toEqual(['g1']);
    expect(api.getSessionGuestBills).toHaveBeenCalledTimes(3);
    expect(keys).toHaveLength(2);
  });

  it('after a server failure reads the bills, and holds the post back as after no answer', async () => {
    const { poster: p, api } = poster({ 0: new ServerException('Server error', 500) });
    await expect(p.post('s1', three.slice(0, 1))).rejects.toBeInstanceOf(WriteBeingChecked);
    expect(api.getSessionGuestBills).toHaveBeenCalledTimes(1);
    await expect(p.post('s1', three.slice(0, 1))).rejects.toBeInstanceOf(WriteBeingChecked);
    expect(api.createPayment).toHaveBeenCalledTimes(1);
  });

  it('gives each guest’s payment a key of its own, and a new visit new keys', async () => {
    const first = poster();
    await first.poster.post('s1', three);
    const second = poster();
    await second.poster.post('s1', three);
    expect(new Set([...first.keys, ...second.keys]).size).toBe(6);
  });

  it('a failed reading of the bills leaves the key for the retry', async () => {
    const { poster: p, posted, api, clock, keys } = poster({ 0: noAnswer() });
    api.getSessionGuestBills.mockRejectedValueOnce(noAnswer()).mockRejectedValueOnce(noAnswer());
    await expect(p.post('s1', three)).rejects.toMatchObject({ unread: true });
    clock.now += LATE_ARRIVAL_MS;
    await p.post('s1', three);
    expect(posted.map((body) => body.guestId)).toEqual(['g1', 'g2', 'g3']);
    // Unread, the first guest's post went out again with its key.
    expect(keys[1]).toBe(keys[0]);
  });
});
