/** Whether the backend is in maintenance, with its maintenance message in Arabic and English. */
import { asJsonObject, isTrueUnder, tolerantReader, valueClass } from './record';

export class SystemStatus extends valueClass<{
  isMaintenance: boolean;
  messageAr: string | undefined;
  messageEn: string | undefined;
}>() {
  /** Reads the status payload (already out of its "data" envelope); only a boolean true means maintenance. */
  static fromJson(input: unknown): SystemStatus {
    const json = asJsonObject(input, 'SystemStatus');
    const read = tolerantReader(json, 'SystemStatus');
    return new SystemStatus({
      isMaintenance: isTrueUnder(json, ['maintenance', 'is_maintenance_mode']),
      messageAr: read.optionalText(['message_ar']),
      messageEn: read.optionalText(['message_en']),
    });
  }
}
