/** Test support for the client log: a pipeline over fakes, with every upload attempt recorded. */
import type { ClientDeviceContext, ClientLogContext } from './client_log_context';
import { EMPTY_CLIENT_LOG_CONTEXT } from './client_log_context';
import { ClientLogNav } from './client_log_nav';
import type { ClientLogPayload } from './client_log_payload';
import { ClientLogPipeline, type ClientLogQueue, type ClientLogUploader } from './client_log_pipeline';

export const PHONE: ClientDeviceContext = {
  deviceType: 'phone',
  platform: 'android',
  osVersion: 'Android 14 (SDK 34)',
  appVersion: '1.2.0',
  buildNumber: '12',
  deviceModel: 'Acme Pixel 8',
};

/** An uploader whose answers tests decide: `answers` are used in turn, then every post succeeds. */
export class FakeUploader implements ClientLogUploader {
  connected = true;
  answers: boolean[] = [];
  readonly batches: (readonly ClientLogPayload[])[] = [];

  async hasConnectivity(): Promise<boolean> {
    return this.connected;
  }

  async postBatch(records: readonly ClientLogPayload[]): Promise<boolean> {
    this.batches.push(records);
    return this.answers.shift() ?? true;
  }
}

/** The queue in memory; `saved` is what the last save wrote. */
export class MemoryQueue implements ClientLogQueue {
  saved: readonly ClientLogPayload[] = [];

  constructor(private readonly initial: ClientLogPayload[] = []) {}

  async loadAll(): Promise<ClientLogPayload[]> {
    return [...this.initial];
  }

  async saveAll(queue: readonly ClientLogPayload[]): Promise<void> {
    this.saved = queue;
  }
}

export interface PipelineSetup {
  readonly store?: ClientLogQueue;
  readonly uploader?: ClientLogUploader;
  readonly context?: () => ClientLogContext;
  readonly device?: ClientDeviceContext;
  readonly nav?: ClientLogNav;
}

export function fakePipeline(setup: PipelineSetup = {}) {
  const uploader = setup.uploader ?? new FakeUploader();
  const store = setup.store ?? new MemoryQueue();
  const nav = setup.nav ?? new ClientLogNav();
  const pipeline = new ClientLogPipeline({
    deviceId: async () => 'device-1',
    deviceContext: async () => setup.device ?? PHONE,
    store,
    uploader: async () => uploader,
    readContext: setup.context ?? (() => EMPTY_CLIENT_LOG_CONTEXT),
    nav,
  });
  return { pipeline, uploader, store, nav };
}
