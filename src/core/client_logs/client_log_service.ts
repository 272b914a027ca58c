/**
 * The process-wide client log: failures worth reporting to the backend's diagnostics. The record
 * pipeline (sanitising, de-duplication, the persistent queue and the batched upload) installs its
 * collector at start-up; until then records are dropped.
 */
import { defineEnum, type EnumMember } from '../../data/models/record';

export const ClientLogCategory = defineEnum('ClientLogCategory', {
  api: 'API',
  ui: 'UI',
  network: 'NETWORK',
  unhandled: 'UNHANDLED',
  other: 'OTHER',
});
export type ClientLogCategory = EnumMember<typeof ClientLogCategory>;

/** What a caller may add to a record besides its category and message. */
export interface ClientLogDetails {
  readonly stackTrace?: string;
  readonly source?: string;
  readonly httpMethod?: string;
  readonly httpUrl?: string;
  readonly httpStatusCode?: number;
  /** The server's id of the failed request, when it sent one. */
  readonly requestId?: string;
}

/** One record as a caller hands it over. */
export interface ClientLogRecordRequest extends ClientLogDetails {
  readonly category: ClientLogCategory;
  readonly message: string;
}

/** Takes a record into the pipeline; completes once it is queued or dropped. */
export type ClientLogCollector = (request: ClientLogRecordRequest) => Promise<void>;

export class ClientLogService {
  static readonly instance = new ClientLogService();

  /** The pipeline's entry; none until the pipeline is started. */
  collector: ClientLogCollector | undefined;

  private trail: readonly string[] = [];
  private latestRequestId: string | undefined;

  /** The server's request id of the most recent failed call recorded here; none before one. */
  get lastRequestId(): string | undefined {
    return this.latestRequestId;
  }

  /** The recent user actions, oldest first. */
  get userActions(): readonly string[] {
    return this.trail;
  }

  /**
   * Notes a user action (trimmed, cut to 160 characters; an empty label is ignored) for the trail
   * of recent actions; the trail keeps the last 8. Sends nothing and never fails.
   */
  noteAction(label: string): void {
    const action = label.trim().slice(0, 160);
    if (action === '') return;
    this.trail = [...this.trail, action].slice(-8);
  }

  /** Hands one error record to the pipeline; never reports the outcome and never fails. */
  async record(category: ClientLogCategory, message: string, details: ClientLogDetails = {}): Promise<void> {
    const requestId = details.requestId?.trim();
    if (requestId !== undefined && requestId !== '') this.latestRequestId = requestId;
    try {
      await this.collector?.({ ...details, category, message });
    } catch {
      // Recording must never change the outcome of what is being recorded.
    }
  }
}
