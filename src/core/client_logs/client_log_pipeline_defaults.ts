/** The pipeline of the running application: this device, its box store and the backend. */
import { SecureStorage } from '../storage/secure_storage';
import { ClientDeviceInfoService } from './client_device_info_service';
import type { ClientLogContext } from './client_log_context';
import { ClientLogPipeline, type ClientLogUploader } from './client_log_pipeline';
import { ClientLogQueueStore } from './client_log_queue_store';

let uploader: Promise<ClientLogUploader> | undefined;

/** The upload comes with the first batch, off the start's path; a failed load is tried again next time. */
function loadUploader(): Promise<ClientLogUploader> {
  const loading = (uploader ??= import('./client_log_upload').then((m) => m.createClientLogUploader()));
  loading.catch(() => {
    if (uploader === loading) uploader = undefined;
  });
  return loading;
}

export function createClientLogPipeline(readContext: () => ClientLogContext): ClientLogPipeline {
  return new ClientLogPipeline({
    deviceId: () => SecureStorage.getOrCreateClientDeviceId(),
    deviceContext: () => ClientDeviceInfoService.getContext(),
    store: new ClientLogQueueStore(),
    uploader: loadUploader,
    readContext,
  });
}
