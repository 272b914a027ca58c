/**
 * The process-wide client log: failures worth reporting to the backend's diagnostics, each with the
 * device, the signed-in user and the trail of screens and actions that led to it. This part is loaded
 * with the entry and stays small; the pipeline behind it (sanitising, de-duplication, the persistent
 * queue, the device description and the batched upload) is loaded when the service starts.
 */
import type { AxiosError } from 'axios';
import type { FrameworkError } from '../bootstrap/error_hooks';
import type { ClientLogCategory, ClientLogDetails } from './client_log_kinds';
import { type ClientLogContext, EMPTY_CLIENT_LOG_CONTEXT } from './client_log_context';
import { ClientLogNav } from './client_log_nav';
import type { ClientLogPipeline } from './client_log_pipeline';

export { ClientLogCategory, type ClientLogDetails } from './client_log_kinds';

/** Builds the pipeline once the service starts; it reads the context through `readContext`. */
export type ClientLogPipelineLoader = (readContext: () => ClientLogContext) => Promise<ClientLogPipeline>;

const loadDefaultPipeline: ClientLogPipelineLoader = async (readContext) =>
  (await import('./client_log_pipeline_defaults')).createClientLogPipeline(readContext);

export class ClientLogService {
  static readonly instance = new ClientLogService();

  /** Gives the context of each record; the empty context until the client-log binding replaces it. */
  contextReader: () => ClientLogContext = () => EMPTY_CLIENT_LOG_CONTEXT;

  private startRun: Promise<void> | undefined;
  private pipeline: ClientLogPipeline | undefined;

  constructor(private readonly loadPipeline: ClientLogPipelineLoader = loadDefaultPipeline) {}

  /**
   * Starts the service, once: device id, device description, the stored queue, the 30-second upload
   * timer. A failed start is reported to the caller; the service then stays started and drops every
   * record. A call while the start runs waits for it to end and then returns.
   */
  start(): Promise<void> {
    if (this.startRun) return this.startRun.catch(() => undefined);
    this.startRun = (async () => {
      const pipeline = await this.loadPipeline(() => this.contextReader());
      await pipeline.start();
      this.pipeline = pipeline;
    })();
    return this.startRun;
  }

  /** The server's request id last seen in a failed call; none before one. */
  get lastRequestId(): string | undefined {
    return ClientLogNav.instance.lastRequestId;
  }

  /** Notes a user action for the trail of recent actions. Sends nothing and never fails. */
  noteAction(label: string): void {
    ClientLogNav.instance.noteAction(label);
  }

  /** Hands one error record to the pipeline (starting it first); never reports the outcome and never fails. */
  record(category: ClientLogCategory, message: string, details: ClientLogDetails = {}): Promise<void> {
    return this.whenStarted((pipeline) => pipeline.record(category, message, details));
  }

  /** One upload pass; nothing before the service has started. */
  async flush(): Promise<void> {
    await this.pipeline?.flush();
  }

  /**
   * Records one failed backend call (never the upload itself, the token refresh or a 401). The body is
   * taken as it is now, before later interceptors change it.
   */
  recordHttpError(error: AxiosError): Promise<void> {
    const snapshot = { error, body: error.response?.data };
    return this.whenStarted((pipeline) => pipeline.recordHttpError(snapshot));
  }

  /** Records an error that the screen toolkit reported. */
  recordFrameworkError(report: FrameworkError): Promise<void> {
    return this.whenStarted((pipeline) => pipeline.recordFrameworkError(report));
  }

  /** Records an error that nothing else caught. */
  recordUnhandledError(error: unknown, stackTrace: string | undefined): Promise<void> {
    return this.whenStarted((pipeline) => pipeline.recordUnhandledError(error, stackTrace));
  }

  private async whenStarted(step: (pipeline: ClientLogPipeline) => Promise<void>): Promise<void> {
    try {
      await this.start().catch(() => undefined);
      if (this.pipeline) await step(this.pipeline);
    } catch {
      // Recording must never change the outcome of what is being recorded.
    }
  }
}
