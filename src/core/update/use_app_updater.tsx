import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ErrorHooks } from '../bootstrap/error_hooks';
import { useL10n } from '../l10n';
import { useWatch } from '../providers';
import { useShownRef } from '../ui/use_shown_ref';
import type { AppRelease } from './app_release';
import { UpdateDialog } from './update_dialog';
import { appUpdaterProvider } from './update_providers';

/** A screen's handle on the in-app update: render `dialog` once, call `offer` to check. */
export interface AppUpdateOffer {
  /** The open update dialog, or nothing. */
  readonly dialog: ReactNode;
  /**
   * Checks for a newer build. When there is one, shows the update dialog and resolves once it is
   * closed; when there is none, says so through the hook's `showInfo` unless `silent`. Nothing is
   * shown once the screen has gone. When the installed build cannot be read (an app whose host has no
   * update plugin) nothing is shown and the failure goes to the uncaught-error hooks.
   */
  offer(silent: boolean): Promise<void>;
}

interface Offered {
  readonly id: number;
  readonly release: AppRelease;
  readonly resolve: () => void;
}

/**
 * The in-app update of one screen (the splash screen checks silently, the settings screen aloud).
 * `showInfo` tells the user that the installed build is the latest (the screens pass the snack bar's).
 */
export function useAppUpdater(showInfo: (message: string) => void): AppUpdateOffer {
  const l10n = useL10n();
  const announce = useRef(showInfo);
  const updater = useWatch(appUpdaterProvider);
  const [offered, setOffered] = useState<Offered | undefined>();
  const current = useRef<Offered | undefined>(undefined);
  const latestText = useRef(l10n.youHaveLatestVersion);
  const shown = useShownRef();
  const nextId = useRef(1);
  useEffect(() => {
    latestText.current = l10n.youHaveLatestVersion;
    announce.current = showInfo;
  }, [l10n, showInfo]);
  useEffect(() => {
    return () => {
      current.current?.resolve();
      current.current = undefined;
    };
  }, []);

  const close = useCallback(() => {
    const open = current.current;
    current.current = undefined;
    setOffered(undefined);
    open?.resolve();
  }, []);

  const offer = useCallback(
    async (silent: boolean) => {
      let release: AppRelease | undefined;
      try {
        release = await updater.check();
      } catch (error) {
        ErrorHooks.reportUncaught(error);
        return;
      }
      if (!shown.current) return;
      if (release === undefined) {
        if (!silent) announce.current(latestText.current);
        return;
      }
      await new Promise<void>((resolve) => {
        current.current?.resolve();
        const next = { id: nextId.current++, release, resolve };
        current.current = next;
        setOffered(next);
      });
    },
    [updater, shown],
  );

  return useMemo(() => {
    const dialog = offered ? (
      <UpdateDialog key={offered.id} release={offered.release} updater={updater} onClose={close} />
    ) : null;
    return { dialog, offer };
  }, [offered, updater, close, offer]);
}
