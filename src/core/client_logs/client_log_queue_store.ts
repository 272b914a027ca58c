/** The waiting client log records, kept across restarts in the box "client_log_queue". */
import type { Box, BoxStore } from '@/platform/box_store';
import { localBoxStore, within } from '../storage/local_storage';
import { type ClientLogPayload, clientLogPayloadsFromText } from './client_log_payload';

export const CLIENT_LOG_QUEUE_BOX = 'client_log_queue';
const PENDING_KEY = 'pending';

/** Where the queue is kept; the box is opened on first use and stays open. */
export class ClientLogQueueStore {
  private opening: Promise<Box> | undefined;

  constructor(private readonly store: () => BoxStore = localBoxStore) {}

  private open(): Promise<Box> {
    const opening = (this.opening ??= this.store().openBox(CLIENT_LOG_QUEUE_BOX));
    // A box that failed to open is tried again next time.
    opening.catch(() => {
      if (this.opening === opening) this.opening = undefined;
    });
    return opening;
  }

  /**
   * The stored records in queue order; a store that cannot be read, or does not answer within the
   * local storage's step limit, gives none.
   */
  async loadAll(): Promise<ClientLogPayload[]> {
    try {
      const text = await within(
        'reading the client log queue',
        this.open().then((box) => box.get(PENDING_KEY)),
      );
      return text === undefined || text === '' ? [] : clientLogPayloadsFromText(text);
    } catch (error) {
      console.debug('[ClientLog] queue unreadable — ', error);
      return [];
    }
  }

  /**
   * Writes the whole queue (an empty one removes the key). A failed write leaves the store as it was;
   * one that does not answer within the step limit is waited for no longer.
   */
  async saveAll(queue: readonly ClientLogPayload[]): Promise<void> {
    const text = JSON.stringify(queue.map((record) => record.toJson()));
    try {
      const write = this.open().then((box) =>
        queue.length === 0 ? box.delete(PENDING_KEY) : box.put(PENDING_KEY, text),
      );
      await within('saving the client log queue', write);
    } catch (error) {
      console.debug('[ClientLog] queue not saved — ', error);
    }
  }
}
