import { useEffect } from 'react';
import { useAppUpdater } from '../../core/update';
import { AppSnackBar } from '../shared/widgets/app_snack_bar';

type Listener = () => void;

const listeners = new Set<Listener>();

/**
 * The start-up's request for a quiet update check. The splash page asks once a stored sign-in has been
 * restored; the check is made by the `StartupUpdateOfferHost` mounted at the root, so that its dialog
 * stands over whatever page is on top by then. Without a host nothing happens.
 */
export const startupUpdateOffer = {
  request(): void {
    for (const listener of [...listeners]) listener();
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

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
