import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
} from '@mui/material';
import { useState, type ReactNode } from 'react';
import { friendlyErrorMessage } from '../error';
import { type AppLocalizations, useL10n } from '../l10n';
import { useAppColors } from '../theme';
import { useBusyAction } from '../ui/use_busy_action';
import { useShownRef } from '../ui/use_shown_ref';
import type { AppRelease } from './app_release';
import type { AppUpdater, UpdateStage } from './app_updater';
import { UpdateDigestMismatchError, UpdateInstallRefusedError } from './update_errors';

export interface UpdateDialogProps {
  readonly release: AppRelease;
  readonly updater: AppUpdater;
  readonly onClose: () => void;
}

function stageText(l10n: AppLocalizations, stage: UpdateStage): string {
  switch (stage) {
    case 'downloading':
      return l10n.updateDownloading;
    case 'checking':
      return l10n.updateCheckingSignature;
    case 'handedToInstaller':
      return l10n.updateConfirmHint;
  }
}

/** What the status line says about a failed update: never a technical text. */
function failureText(l10n: AppLocalizations, error: unknown): string {
  if (error instanceof UpdateDigestMismatchError) return l10n.updateShaFailed;
  if (error instanceof UpdateInstallRefusedError) return error.message;
  return friendlyErrorMessage(l10n, error);
}

/**
 * Offers a newer build: its notes, size and date, and the Update button that downloads, verifies and
 * installs it. Only Later closes it (no backdrop tap, no Escape); after a failure or once the
 * installer is up, it stays open with its last status and Update may be tapped again.
 */
export function UpdateDialog({ release, updater, onClose }: UpdateDialogProps): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  const [status, setStatus] = useState<string | undefined>();
  const shown = useShownRef();
  const { busy, run } = useBusyAction();

  const go = () =>
    run(async () => {
      try {
        await updater.downloadAndInstall(release, {
          onStage: (stage) => setStatus(stageText(l10n, stage)),
          isActive: () => shown.current,
        });
      } catch (error) {
        if (shown.current) setStatus(failureText(l10n, error));
      }
    });

  const close = () => {
    shown.current = false;
    onClose();
  };

  const small = { fontSize: 13, color: colors.css('textSecondary') };
  return (
    <Dialog
      open
      slotProps={{ paper: { sx: { bgcolor: colors.css('surface'), color: colors.css('textPrimary') } } }}
    >
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 700 }}>
        <SystemUpdateIcon sx={{ color: colors.css('textPrimary') }} />
        {l10n.updateToVersion(release.versionName)}
      </DialogTitle>
      <DialogContent>
        {release.notes.trim() !== '' && (
          <Typography sx={{ whiteSpace: 'pre-line', mb: 1.5 }}>{release.notes}</Typography>
        )}
        <Typography sx={small}>
          {`${release.sizeMegabytes} MB · ${l10n.updatePublished} ${release.published}`}
        </Typography>
        <Typography sx={{ ...small, mt: 0.5 }}>{l10n.updateVerifiedHint}</Typography>
        {status !== undefined && (
          <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5 }}>
            {busy && <CircularProgress size={16} color="inherit" />}
            <Typography sx={{ fontSize: 14 }}>{status}</Typography>
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button disabled={busy} onClick={close}>
          {l10n.later}
        </Button>
        <Button variant="contained" disabled={busy} onClick={() => void go()}>
          {l10n.updateNow}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
