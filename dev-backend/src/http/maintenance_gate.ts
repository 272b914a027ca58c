import type { FastifyInstance } from 'fastify';
import type { MaintenanceStatus } from '../state';
import { MaintenanceError } from './envelope';

export const DEFAULT_MAINTENANCE_MESSAGE_EN = 'We are doing some maintenance. Please try again shortly.';
export const DEFAULT_MAINTENANCE_MESSAGE_AR = 'نقوم ببعض أعمال الصيانة. يرجى المحاولة بعد قليل.';

/** Paths that keep answering during maintenance: the status itself and the development controls. */
const OPEN_DURING_MAINTENANCE = ['/api/v1/system/', '/api/v1/dev/'];

export function maintenanceStatus(
  enabled: boolean,
  messageEn?: string,
  messageAr?: string,
): MaintenanceStatus {
  if (!enabled) return { enabled: false, messageEn: null, messageAr: null };
  return {
    enabled: true,
    messageEn: messageEn ?? DEFAULT_MAINTENANCE_MESSAGE_EN,
    messageAr: messageAr ?? DEFAULT_MAINTENANCE_MESSAGE_AR,
  };
}

/** While maintenance is on, every other REST path answers 503 with the bilingual messages. */
export function installMaintenanceGate(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    const { maintenance } = app.devState;
    if (!maintenance.enabled) return;
    const path = request.url.split('?', 1)[0] ?? '';
    if (!path.startsWith('/api/v1/') || OPEN_DURING_MAINTENANCE.some((open) => path.startsWith(open))) return;
    throw new MaintenanceError(
      maintenance.messageEn ?? DEFAULT_MAINTENANCE_MESSAGE_EN,
      maintenance.messageAr ?? DEFAULT_MAINTENANCE_MESSAGE_AR,
    );
  });
}
