/*
 * Answers signed-in users with the details of the newest app build or with its package file. Both
 * routes check the user first and then read the release from the shared state, so a caller without
 * a sign-in is refused before learning whether a build exists.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/require_user';
import type { AppRelease } from '../domain/app_release';
import { dataEnvelope, NotFoundError } from '../http/envelope';

const NO_RELEASE = 'No published app update';

/**
 * Describes the package by its length in bytes and its hash; the bytes themselves are left to the
 * download route.
 */
export function appReleasePayload(release: AppRelease): Record<string, unknown> {
  return {
    versionCode: release.versionCode,
    versionName: release.versionName,
    size: release.apk.length,
    notes: release.notes,
    published: release.published,
    sha256: release.sha256,
  };
}

/** The app's release channel: the latest published build and its package; 404 while none is published. */
export function registerAppReleaseRoutes(app: FastifyInstance): void {
  // Looked up on each request, so a change of release shows without registering the routes again.
  const latest = (): AppRelease => {
    const release = app.devState.domain.appRelease.latest;
    if (release === undefined) throw new NotFoundError(NO_RELEASE);
    return release;
  };

  app.get('/api/v1/app/latest', async (request) => {
    requireUser(request);
    return dataEnvelope(appReleasePayload(latest()));
  });

  app.get('/api/v1/app/apk', async (request, reply) => {
    requireUser(request);
    const release = latest();
    return reply
      .header('content-type', 'application/vnd.android.package-archive')
      .header('content-disposition', `attachment; filename="tavenor-${release.versionName}.apk"`)
      .send(release.apk);
  });
}
