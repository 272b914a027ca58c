import type { FastifyInstance } from 'fastify';
import { dataEnvelope, type FieldErrors, NotFoundError } from '../http/envelope';
import { member, optionalText } from '../http/fields';
import { bodyObject, throwFieldErrors } from '../http/request_body';
import type { DevPushChannel, DevPushMessage } from '../hub/dev_push_channel';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function notificationBlock(value: unknown, errors: FieldErrors): DevPushMessage['notification'] {
  if (value === undefined || value === null) return undefined;
  const title = isObject(value) ? value['title'] : undefined;
  const body = isObject(value) ? value['body'] : undefined;
  const texts = [title, body].every(
    (text) => text === undefined || text === null || typeof text === 'string',
  );
  if (!isObject(value) || !texts) {
    errors['notification'] = ['The notification field must be an object with the texts "title" and "body".'];
    return undefined;
  }
  return {
    ...(typeof title === 'string' ? { title } : {}),
    ...(typeof body === 'string' ? { body } : {}),
  };
}

/**
 * Development control: push a message to a user's app through the development push channel, as Firebase
 * Cloud Messaging would: {"email", "data", "notification"?, "messageId"?, "opened"?}. The app gets it as
 * a message that arrived while it runs, or with "opened": true as a notification the user tapped. The
 * answer says how many of the user's apps it reached ("delivered").
 */
export function registerDevPushRoutes(app: FastifyInstance, channel: DevPushChannel): void {
  app.post('/api/v1/dev/push', async (request) => {
    const body = bodyObject(request.body);
    const errors: FieldErrors = {};
    const email = member(body, 'email');
    if (typeof email !== 'string' || email.trim() === '') errors['email'] = ['The email field is required.'];
    const data = member(body, 'data');
    if (!isObject(data)) errors['data'] = ['The data field must be an object.'];
    const notification = notificationBlock(member(body, 'notification'), errors);
    const messageId = optionalText(member(body, 'messageId', 'message_id'), 'messageId', errors);
    const opened = member(body, 'opened');
    if (opened !== undefined && opened !== null && typeof opened !== 'boolean') {
      errors['opened'] = ['The opened field must be true or false.'];
    }
    throwFieldErrors(errors);
    const account = app.devState.findAccountByEmail(String(email));
    if (account === undefined) throw new NotFoundError(`No account has the e-mail ${String(email).trim()}.`);
    const message: DevPushMessage = {
      data: data as Record<string, unknown>,
      ...(notification === undefined ? {} : { notification }),
      ...(messageId === null ? {} : { messageId }),
    };
    const delivered = channel.send(account.id, opened === true ? 'opened' : 'foreground', message);
    return dataEnvelope({ delivered });
  });
}
