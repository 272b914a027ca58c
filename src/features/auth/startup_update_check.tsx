import { useEffect, useRef } from 'react';
import { useAppUpdater } from '@/core/update';
import { AppSnackBar } from '../shared/widgets/app_snack_bar';

export interface StartupUpdateCheckProps {
  /** How many checks have been asked for; each new count makes one. */
  readonly requests: number;
}

/** Makes the quiet update checks of the start-up: a newer build opens the update dialog; otherwise nothing shows. */
export function StartupUpdateCheck({ requests }: StartupUpdateCheckProps) {
  const { dialog, offer } = useAppUpdater(AppSnackBar.showInfo);
  const answered = useRef(0);
  useEffect(() => {
    if (answered.current === requests) return;
    answered.current = requests;
    // Quiet: a check that fails shows nothing either.
    offer(true).catch(() => undefined);
  }, [offer, requests]);
  return dialog;
}

export default StartupUpdateCheck;
