/*
 * Publishes an app release built from the request's fields, or withdraws the current one. Field
 * errors are gathered first and thrown together, so a refused request leaves the release channel
 * as it was.
 */
import type { FastifyInstance } from 'fastify';
import { wallClockDate } from '../domain/venue_clock';
import { dataEnvelope, type FieldErrors } from '../http/envelope';
import { optionalText, wholeNumber } from '../http/fields';
import { bodyObject, throwFieldErrors } from '../http/request_body';
import { appReleasePayload } from './app_release';

/** Development control: publish a build on the app's release channel, or withdraw it. */
export function registerDevAppReleaseRoutes(app: FastifyInstance): void {
  /** {"versionCode", "versionName", "notes"?} → the published release; its package is a stand-in file. */
  app.post('/api/v1/dev/app-release', async (request) => {
    const body = bodyObject(request.body);
    const errors: FieldErrors = {};
    const versionCode = wholeNumber(body['versionCode'], 'versionCode', errors, 1);
    const versionName = optionalText(body['versionName'], 'versionName', errors);
    // A null without a recorded error means the name was left out. Checking for the error keeps a
    // more exact message from being replaced by this one.
    if (versionName === null && errors['versionName'] === undefined) {
      errors['versionName'] = ['The versionName field is required.'];
    }
    const notes = optionalText(body['notes'], 'notes', errors);
    throwFieldErrors(errors);
    // A null versionName has already been refused, so its fallback only satisfies the type; absent
    // notes do become an empty text. The publishing date follows the backend's clock, so moving
    // that clock moves the date.
    const release = app.devState.domain.appRelease.publish({
      versionCode: versionCode ?? 1,
      versionName: versionName ?? '',
      notes: notes ?? '',
      published: wallClockDate(app.devState.clock.now()),
    });
    return dataEnvelope(appReleasePayload(release));
  });

  app.delete('/api/v1/dev/app-release', async () => {
    app.devState.domain.appRelease.withdraw();
    return dataEnvelope(null);
  });
}
