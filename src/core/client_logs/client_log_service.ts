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

  /** Hands one error record to the pipeline; never reports the outcome and never fails. */
  async record(category: ClientLogCategory, message: string, details: ClientLogDetails = {}): Promise<void> {
    try {
      await this.collector?.({ ...details, category, message });
    } catch {
      // Recording must never change the outcome of what is being recorded.
    }
  }
}
