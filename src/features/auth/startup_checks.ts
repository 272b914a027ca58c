import type { AxiosInstance } from 'axios';
import { ApiClient } from '@/core/network/api_client';
import { isJsonObject } from '@/data/models/record';
import { FeatureFlags } from '@/data/models/feature_flags';
import { checkSystemStatus } from '../shared/maintenance/system_status_check';

/** The backend's feature flags, out of their "data" envelope; none when the answer is no object. */
async function fetchFeatureFlags(client: AxiosInstance): Promise<FeatureFlags | undefined> {
  const response = await client.get<unknown>('/api/v1/system/feature-flags');
  const body: unknown = response.data;
  const payload = isJsonObject(body) && body.data !== undefined && body.data !== null ? body.data : body;
  return isJsonObject(payload) ? FeatureFlags.fromJson(payload) : undefined;
}

/**
 * Asks for the system status and the feature flags together and tells whether the backend is in
 * maintenance. The two answers are judged apart: a failed flag request never hides maintenance. A
 * failed or unreadable status counts as no maintenance. Nothing acts on the flags yet.
 */
export async function isUnderMaintenanceAtStartup(
  client: AxiosInstance = ApiClient.instance,
): Promise<boolean> {
  const [status] = await Promise.allSettled([checkSystemStatus(client), fetchFeatureFlags(client)]);
  return status.status === 'fulfilled' && status.value === true;
}
