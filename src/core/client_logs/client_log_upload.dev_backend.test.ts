// @vitest-environment node
import { afterEach, beforeEach, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../dev-backend/src/seed';
import { startDevBackend, type DevBackend } from '../../../dev-backend/src/server';
import { Instant } from '@/data/models/record';
import { FakeConnectivity } from '@/platform/connectivity';
import { FakeSecureStore } from '@/platform/secure_storage';
import { createApiClient } from '../network/api_client';
import { SecureStorage } from '../storage/secure_storage';
import { ClientLogPayload } from './client_log_payload';
import { createClientLogUploader } from './client_log_upload';

let backend: DevBackend;

beforeEach(async () => {
  SecureStorage.installStores(() => new FakeSecureStore());
  backend = await startDevBackend({ port: 0 });
});
afterEach(() => backend.close());

const payload = (message: string) =>
  new ClientLogPayload({
    occurredAt: Instant.parse('2026-05-04T18:30:00.000Z'),
    category: 'api',
    message,
    deviceId: 'device-1',
    deviceType: 'desktop',
    platform: 'web',
    httpStatusCode: 500,
    extraJson: { route: '/home', actions: ['GET /api/v1/x → 500'] },
  });

it('the development backend takes a batch of one and a batch of two, signed out and signed in', async () => {
  const client = createApiClient(backend.url);
  const uploader = createClientLogUploader(new FakeConnectivity(), () => client);
  expect(await uploader.postBatch([payload('signed out')])).toBe(true);

  const waiter = DEMO_ACCOUNTS.find((account) => account.role === 'WAITER');
  const login = await client.post('/api/v1/auth/login', { email: waiter?.email, password: waiter?.password });
  await SecureStorage.setToken(String(login.data.data.accessToken));
  expect(await uploader.postBatch([payload('first'), payload('second')])).toBe(true);

  const kept = await client.get('/api/v1/dev/client-logs');
  expect(kept.data.data).toEqual([
    payload('signed out').toJson(),
    payload('first').toJson(),
    payload('second').toJson(),
  ]);
});
