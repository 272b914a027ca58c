/** The way client log records leave the device: one POST to the ingest endpoint per batch. */
import { ApiClient } from '../network/api_client';
import { type Connectivity, createConnectivity } from '@/platform/connectivity';
import type { AxiosInstance } from 'axios';
import { buildClientLogIngestBody, type ClientLogPayload } from './client_log_payload';
import type { ClientLogUploader } from './client_log_pipeline';

export const CLIENT_LOG_INGEST_PATH = '/api/v1/client-logs';

/**
 * Uploads through the shared HTTP client, its failures left unrecorded. Only the status is judged: 200
 * and 202 count, whatever text comes with them (a web page aside, which no ingest answer is).
 */
export function createClientLogUploader(
  connectivity: Connectivity = createConnectivity(),
  client: () => AxiosInstance = () => ApiClient.instance,
): ClientLogUploader {
  return {
    async hasConnectivity() {
      try {
        return await connectivity.hasAnyNetwork();
      } catch {
        return true;
      }
    },
    async postBatch(records: readonly ClientLogPayload[]) {
      try {
        const response = await client().post(CLIENT_LOG_INGEST_PATH, buildClientLogIngestBody(records), {
          extra: { skip_client_log: true, body_not_read: true },
          validateStatus: (status) => status >= 200 && status <= 299,
        });
        return response.status === 200 || response.status === 202;
      } catch {
        return false;
      }
    },
  };
}
