import type { AxiosInstance } from 'axios';
import { ApiClient } from '@/core/network/api_client';
import { MaintenanceGate } from '@/core/network/maintenance_gate';
import { isJsonObject } from '@/data/models/record';
import { SystemStatus } from '@/data/models/system_status';

/**
 * Asks the backend whether it is still in maintenance, past the REST facade, and keeps the messages
 * it sends (also none) in `MaintenanceGate`. True or false as the backend says; nothing when the
 * answer is not an object. Fails as the request or the reading fails.
 */
export async function checkSystemStatus(
  client: AxiosInstance = ApiClient.instance,
): Promise<boolean | undefined> {
  const response = await client.get<unknown>('/api/v1/system/status');
  const body: unknown = response.data;
  const payload = isJsonObject(body) && body.data !== undefined && body.data !== null ? body.data : body;
  if (!isJsonObject(payload)) return undefined;
  const status = SystemStatus.fromJson(payload);
  MaintenanceGate.messageAr = status.messageAr;
  MaintenanceGate.messageEn = status.messageEn;
  return status.isMaintenance;
}
