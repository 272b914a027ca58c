import { lazy, Suspense, useEffect, useState } from 'react';
import { loadTexts } from '@/core/l10n';
import { startupUpdateOffer } from './startup_update_request';

export { startupUpdateOffer } from './startup_update_request';

// The updater, its dialog and the dialog's texts load with the first request: the first pages carry
// none of them.
const StartupUpdateCheck = lazy(async () => {
  const [module] = await Promise.all([import('./startup_update_check'), loadTexts(['shared'])]);
  return module;
});

/**
 * Answers `startupUpdateOffer` requests, mounted once at the root so that the dialog stands over
 * whatever page is on top: a newer build opens the update dialog; otherwise nothing shows.
 */
export function StartupUpdateOfferHost() {
  const [requests, setRequests] = useState(0);
  useEffect(() => startupUpdateOffer.subscribe(() => setRequests((count) => count + 1)), []);
  if (requests === 0) return null;
  return (
    <Suspense fallback={null}>
      <StartupUpdateCheck requests={requests} />
    </Suspense>
  );
}
