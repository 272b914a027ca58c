/*
 * Enlarges the demo restaurant through the development endpoint and checks the result as a waiter
 * would see it. The added tables must be numbered without gaps and be usable, and a reset must
 * bring back the original floor.
 */
import { describe, expect, it } from 'vitest';
import { data, demoCallers, requestJson, startTestBackend } from './test_helpers';

describe('the floor-size control', () => {
  it('grows the demo restaurant to the tables asked for, which staff can open, until the next reset', async () => {
    const backend = await startTestBackend();
    const { WAITER: waiter } = await demoCallers(backend);
    const grow = (count: unknown) => requestJson(backend, 'POST', '/api/v1/dev/tables', { body: { count } });
    expect(data(await grow(40))).toMatchObject({ tables: 40 });
    // Asking for fewer tables than there are removes none, so the count stays at 40.
    expect(data(await grow(10))).toMatchObject({ tables: 40 });
    // Zero, a fraction and 201 are all refused.
    expect([(await grow(0)).status, (await grow(1.5)).status, (await grow(201)).status]).toEqual([
      400, 400, 400,
    ]);
    const tables = data<{ id: string; tableNumber: number; status: string }[]>(
      await waiter('GET', '/tables?restaurantId=3f6c1e9a-5b2d-4c8e-9a71-0d2e4b6f8a10'),
    );
    expect(tables.map((table) => table.tableNumber)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
    const last = tables.at(-1);
    expect(last?.status).toBe('AVAILABLE');
    // Opening a session on table 40 shows that an added table works and is not merely listed.
    expect((await waiter('POST', '/sessions/open', { tableId: last?.id })).status).toBe(200);
    await requestJson(backend, 'POST', '/api/v1/dev/reset');
    // The waiter signs in again, so the last read does not rest on a token from before the reset.
    const { WAITER: again } = await demoCallers(backend);
    expect(
      data<unknown[]>(await again('GET', '/tables?restaurantId=3f6c1e9a-5b2d-4c8e-9a71-0d2e4b6f8a10')),
    ).toHaveLength(8);
  });
});
