import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/require_user';
import { dataEnvelope, NotFoundError } from '../http/envelope';
import { notificationPayload } from '../wire/notification';

/** The signed-in user's inbox: newest first, marked as read one by one or all at once. */
export function registerNotificationRoutes(app: FastifyInstance): void {
  app.get('/api/v1/notifications', async (request) => {
    const user = requireUser(request);
    return dataEnvelope(app.devState.domain.notifications.of(user.id).map(notificationPayload));
  });

  app.post('/api/v1/notifications/read-all', async (request) => {
    const user = requireUser(request);
    for (const notification of app.devState.domain.notifications.of(user.id)) notification.isRead = true;
    return dataEnvelope(null);
  });

  /** Another user's notification is as unknown as one that does not exist. */
  app.post<{ Params: { notificationId: string } }>(
    '/api/v1/notifications/:notificationId/read',
    async (request) => {
      const user = requireUser(request);
      const notification = app.devState.domain.notifications.findOf(user.id, request.params.notificationId);
      if (notification === undefined) throw new NotFoundError('Notification not found.');
      notification.isRead = true;
      return dataEnvelope(null);
    },
  );
}
