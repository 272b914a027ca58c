import { isJsonObject } from '@/data/models/record';

function asObject(value: unknown): Record<string, unknown> | undefined {
  return isJsonObject(value) ? value : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The maintenance messages last received, in Arabic and English. Written by every 503 answer and by
 * the system-status checks; the maintenance screen shows them.
 */
export class MaintenanceGate {
  static messageAr: string | undefined;
  static messageEn: string | undefined;

  /**
   * Takes the messages of a 503 body: from its "data" object when it has one, else from the body,
   * falling back to the body's own member. A body that is not an object (an HTML page, JSON still in
   * text form) leaves the messages as they are; otherwise both are overwritten, also with none.
   */
  static applyFrom503(body: unknown): void {
    const outer = asObject(body);
    if (!outer) return;
    const inner = asObject(outer.data) ?? outer;
    MaintenanceGate.messageAr = text(inner.message_ar) ?? text(outer.message_ar);
    MaintenanceGate.messageEn = text(inner.message_en) ?? text(outer.message_en);
  }

  static clear(): void {
    MaintenanceGate.messageAr = undefined;
    MaintenanceGate.messageEn = undefined;
  }
}
