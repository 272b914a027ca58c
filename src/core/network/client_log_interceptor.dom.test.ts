import { http, HttpResponse } from 'msw';
import { afterEach, expect, it, vi } from 'vitest';
import { ApiClient } from './api_client';
import { setupApiTestServer } from './api_test_support';
import { ClientLogInterceptor } from './client_log_interceptor';

const { server } = setupApiTestServer();

afterEach(() => {
  ClientLogInterceptor.sink = undefined;
});

it('hands failures to the sink unless the request says skip_client_log, and passes them on unchanged', async () => {
  const sink = vi.fn();
  ClientLogInterceptor.sink = sink;
  server.use(http.get('/api/v1/x', () => HttpResponse.json({ message: 'Nope' }, { status: 500 })));

  const logged = await ApiClient.instance.get('/api/v1/x').catch((e: unknown) => e);
  await ApiClient.instance.get('/api/v1/x', { extra: { skip_client_log: true } }).catch(() => undefined);

  expect(sink).toHaveBeenCalledTimes(1);
  expect(sink).toHaveBeenCalledWith(logged);
});

it('a sink that throws does not change the failure', async () => {
  ClientLogInterceptor.sink = () => {
    throw new Error('log full');
  };
  server.use(http.get('/api/v1/x', () => HttpResponse.json({}, { status: 404 })));
  await expect(ApiClient.instance.get('/api/v1/x')).rejects.toMatchObject({ response: { status: 404 } });
});
