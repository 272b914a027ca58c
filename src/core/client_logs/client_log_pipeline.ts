/**
 * Behind `ClientLogService`: turns what callers hand over into bounded, redacted records with their
 * context, drops repeats, keeps the waiting records in a persistent queue of at most 200 and uploads
 * them in batches of at most 20.
 */
import type { FrameworkError } from '../bootstrap/error_hooks';
import { clock } from '../utils/clock';
import type { ClientDeviceContext, ClientLogContext } from './client_log_context';
import type { HttpFailureSnapshot } from './client_log_http_error';
import { ClientLogNav } from './client_log_nav';
import { ClientLogPayload } from './client_log_payload';
import type * as RecordBuildingModule from './client_log_record_building';
import { ClientLogCategory, type ClientLogDetails } from './client_log_kinds';

export const QUEUE_LIMIT = 200;
export const BATCH_LIMIT = 20;
/** Waiting records that start an upload at once. */
export const FLUSH_THRESHOLD = 10;
export const FLUSH_INTERVAL_MS = 30_000;
export const DEDUP_WINDOW_MS = 60_000;

/** The action noted in the trail when the screen toolkit reports an error. */
export const FRAMEWORK_ERROR_ACTION = 'framework_error';
export const UNHANDLED_ERROR_ACTION = 'unhandled_error';

/** The way out: the platform's connectivity check and one ingest request. */
export interface ClientLogUploader {
  /** False only when the device reports no network of any kind; never fails. */
  hasConnectivity(): Promise<boolean>;
  /** True when the backend took the batch (200 or 202); never fails. */
  postBatch(records: readonly ClientLogPayload[]): Promise<boolean>;
}

export interface ClientLogQueue {
  loadAll(): Promise<ClientLogPayload[]>;
  saveAll(queue: readonly ClientLogPayload[]): Promise<void>;
}

export interface ClientLogPipelineDeps {
  readonly deviceId: () => Promise<string>;
  readonly deviceContext: () => Promise<ClientDeviceContext>;
  readonly store: ClientLogQueue;
  /** Loaded on the first upload. */
  readonly uploader: () => Promise<ClientLogUploader>;
  readonly readContext: () => ClientLogContext;
  readonly nav?: ClientLogNav;
}

type RecordBuilding = typeof RecordBuildingModule;

let recordBuilding: Promise<RecordBuilding> | undefined;

/** The record building comes with the first record; a failed load is tried again by the next one. */
function loadRecordBuilding(): Promise<RecordBuilding> {
  const loading = (recordBuilding ??= import('./client_log_record_building'));
  loading.catch(() => {
    if (recordBuilding === loading) recordBuilding = undefined;
  });
  return loading;
}

function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'unprintable error';
  }
}

/** The navigation keys of a record's extra, then the caller's (a caller's key wins); none when empty. */
function mergeNavExtra(
  context: ClientLogContext,
  device: ClientDeviceContext,
  extra: Readonly<Record<string, unknown>> | undefined,
): Record<string, unknown> | undefined {
  const merged: Record<string, unknown> = {};
  if (context.route) merged['route'] = context.route;
  if (context.routeTrail.length > 0) merged['route_trail'] = [...context.routeTrail];
  if (context.actions.length > 0) merged['actions'] = [...context.actions];
  if (device.deviceModel) merged['device_model'] = device.deviceModel;
  Object.assign(merged, extra);
  return Object.keys(merged).length === 0 ? undefined : merged;
}

export class ClientLogPipeline {
  private queue: ClientLogPayload[] = [];
  /** De-duplication key → when a record with that key was last queued (epoch milliseconds). */
  private readonly dedup = new Map<string, number>();
  private timer: ReturnType<typeof setInterval> | undefined;
  private flushing = false;
  private deviceId: string | undefined;
  private device: ClientDeviceContext | undefined;
  private readonly nav: ClientLogNav;

  constructor(private readonly deps: ClientLogPipelineDeps) {
    this.nav = deps.nav ?? ClientLogNav.instance;
  }

  /** The waiting records, oldest first. */
  get pending(): readonly ClientLogPayload[] {
    return this.queue;
  }

  async start(): Promise<void> {
    this.deviceId = await this.deps.deviceId();
    this.device = await this.deps.deviceContext();
    this.queue.push(...(await this.deps.store.loadAll()));
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = setInterval(() => this.flushDetached(), FLUSH_INTERVAL_MS);
    if (this.queue.length >= FLUSH_THRESHOLD) this.flushDetached();
  }

  async record(category: ClientLogCategory, message: string, details: ClientLogDetails = {}): Promise<void> {
    const { sanitizeExtraJson, sanitizeMessage, sanitizeStackTrace } = await loadRecordBuilding();
    const text = sanitizeMessage(message);
    if (text === '') return;
    const key = JSON.stringify({
      category: ClientLogCategory.toWire(category),
      message: text,
      source: details.source ?? null,
      http_url: details.httpUrl ?? null,
    });
    const now = clock.nowMs();
    if (this.isDuplicate(key, now)) return;
    this.dedup.set(key, now);
    this.pruneDedup(now);
    const context = this.deps.readContext();
    const deviceId = this.deviceId;
    const device = this.device;
    if (deviceId === undefined || device === undefined) return;
    this.enqueue(
      new ClientLogPayload({
        occurredAt: clock.now(),
        category,
        message: text,
        deviceId,
        deviceType: device.deviceType,
        platform: device.platform,
        stackTrace: sanitizeStackTrace(details.stackTrace),
        source: details.source ? details.source : context.route,
        osVersion: device.osVersion,
        appVersion: device.appVersion,
        buildNumber: device.buildNumber,
        userId: context.userId,
        userRole: context.userRole,
        restaurantId: context.restaurantId,
        sessionId: context.sessionId,
        httpMethod: details.httpMethod,
        httpUrl: details.httpUrl,
        httpStatusCode: details.httpStatusCode,
        requestId: details.requestId,
        extraJson: sanitizeExtraJson(mergeNavExtra(context, device, details.extraJson)),
      }),
    );
  }

  /** A failed call: its request id and action go into the trail first, so the record ends with them. */
  async recordHttpError(snapshot: HttpFailureSnapshot): Promise<void> {
    const { httpErrorRecord } = await loadRecordBuilding();
    const entry = httpErrorRecord(snapshot);
    if (entry === undefined) return;
    this.nav.rememberRequestId(entry.details.requestId);
    this.nav.noteAction(entry.actionLabel);
    await this.record(entry.category, entry.message, entry.details);
  }

  /** An error the screen toolkit reported: a `ui` record from the current route (no library is named). */
  async recordFrameworkError(report: FrameworkError): Promise<void> {
    this.nav.noteAction(FRAMEWORK_ERROR_ACTION);
    const stack = report.error instanceof Error ? report.error.stack : undefined;
    await this.record('ui', textOf(report.error), {
      stackTrace: stack ?? report.componentStack,
      extraJson: report.componentStack ? { has_diagnostics: true } : {},
    });
  }

  /** An error that nothing else caught. */
  async recordUnhandledError(error: unknown, stackTrace: string | undefined): Promise<void> {
    this.nav.noteAction(UNHANDLED_ERROR_ACTION);
    await this.record('unhandled', textOf(error), { stackTrace });
  }

  /**
   * One upload pass, from the head of the queue, until it is empty or a batch fails; one at a time.
   * Only the records of a batch that went up leave the queue.
   */
  async flush(): Promise<void> {
    if (this.flushing || this.queue.length === 0) return;
    this.flushing = true;
    try {
      const uploader = await this.deps.uploader();
      if (!(await uploader.hasConnectivity())) return;
      while (this.queue.length > 0) {
        const batch = this.queue.slice(0, BATCH_LIMIT);
        if (!(await uploader.postBatch(batch))) return;
        const sent = new Set(batch);
        this.queue = this.queue.filter((record) => !sent.has(record));
        await this.deps.store.saveAll([...this.queue]);
      }
    } finally {
      this.flushing = false;
    }
  }

  private flushDetached(): void {
    this.flush().catch((error: unknown) => console.debug('[ClientLog] upload failed — ', error));
  }

  private isDuplicate(key: string, now: number): boolean {
    const last = this.dedup.get(key);
    return last !== undefined && now - last < DEDUP_WINDOW_MS;
  }

  private pruneDedup(now: number): void {
    for (const [key, at] of this.dedup) if (at < now - DEDUP_WINDOW_MS) this.dedup.delete(key);
  }

  private enqueue(payload: ClientLogPayload): void {
    this.queue.push(payload);
    while (this.queue.length > QUEUE_LIMIT) this.queue.shift();
    void this.deps.store.saveAll([...this.queue]);
    if (this.queue.length >= FLUSH_THRESHOLD) this.flushDetached();
  }
}
