/*
 * Serves the maintenance state and a fixed set of feature flags; neither handler resolves a user,
 * so neither needs a login of its own.
 */
import type { FastifyInstance } from 'fastify';
import { dataEnvelope } from '../http/envelope';
import type { MaintenanceStatus } from '../state';

const FEATURE_FLAGS = {
  suggestions_enabled: true,
  kds_server_timer_enabled: true,
  demo_login_enabled: true,
  support_enabled: true,
} as const;

/**
 * The same flag goes out under two keys, which must stay equal for clients that read either one.
 */
export function systemStatusPayload(status: MaintenanceStatus): Record<string, unknown> {
  return {
    maintenance: status.enabled,
    is_maintenance_mode: status.enabled,
    message_ar: status.messageAr,
    message_en: status.messageEn,
  };
}

export function registerSystemRoutes(app: FastifyInstance): void {
  app.get('/api/v1/system/status', async () => dataEnvelope(systemStatusPayload(app.devState.maintenance)));
  app.get('/api/v1/system/feature-flags', async () => dataEnvelope(FEATURE_FLAGS));
}
