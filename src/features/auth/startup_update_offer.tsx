import { useEffect } from 'react';
import { useAppUpdater } from '@/core/update';
import { AppSnackBar } from '../shared/widgets/app_snack_bar';
import { startupUpdateOffer } from './startup_update_request';

export { startupUpdateOffer } from './startup_update_request';

/** Answers `startupUpdateOffer` requests: a newer build opens the update dialog; otherwise nothing shows. */
export function StartupUpdateOfferHost() {
  const { dialog, offer } = useAppUpdater(AppSnackBar.showInfo);
  useEffect(
    () =>
      startupUpdateOffer.subscribe(() => {
        // Quiet: a check that fails shows nothing either.
        offer(true).catch(() => undefined);
      }),
    [offer],
  );
  return dialog;
}
