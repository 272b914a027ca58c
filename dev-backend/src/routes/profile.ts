/*
 * Lets the signed-in user read and edit their own account. Both routes take the account from
 * requireUser, so no account id is read from the request. An update narrows the body to the
 * permitted members, hands them to updateAccount and answers with the account that call returns.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/require_user';
import { dataEnvelope, type FieldErrors } from '../http/envelope';
import { bodyObject, throwFieldErrors } from '../http/request_body';
import type { UserProfile } from '../records';
import { userPayload } from '../wire/user';

type ProfileChanges = { -readonly [K in 'fullName' | 'deviceToken']?: UserProfile[K] };

/**
 * The members a user may change: "fullName" (a non-blank text) and the push token, as "deviceToken" or
 * "device_token" (a text, or null to forget it). Other members are ignored.
 */
function profileChanges(body: Record<string, unknown>): ProfileChanges {
  const errors: FieldErrors = {};
  const changes: ProfileChanges = {};
  if ('fullName' in body) {
    const fullName = body['fullName'];
    if (typeof fullName === 'string' && fullName.trim() !== '') changes.fullName = fullName.trim();
    else errors['fullName'] = ['The fullName field must be a non-empty text.'];
  }
  if ('deviceToken' in body || 'device_token' in body) {
    // The camel-case member goes first, but ?? skips a null as well as a missing one:
    // {deviceToken: null, device_token: "abc"} gives "abc". An empty text is not skipped and ends
    // up as a field error.
    const deviceToken = body['deviceToken'] ?? body['device_token'] ?? null;
    if (deviceToken === null || (typeof deviceToken === 'string' && deviceToken !== '')) {
      changes.deviceToken = deviceToken;
    } else {
      errors['deviceToken'] = ['The deviceToken field must be a non-empty text or null.'];
    }
  }
  // Errors are collected above so that one answer can report both fields.
  throwFieldErrors(errors);
  return changes;
}

export function registerProfileRoutes(app: FastifyInstance): void {
  app.get('/api/v1/auth/profile', async (request) => dataEnvelope(userPayload(requireUser(request))));

  app.put('/api/v1/auth/profile', async (request) => {
    const user = requireUser(request);
    const changes = profileChanges(bodyObject(request.body));
    return dataEnvelope(userPayload(app.devState.updateAccount(user.id, changes)));
  });
}
