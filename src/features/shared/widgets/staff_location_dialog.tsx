import {
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
} from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { useAppColors } from '@/core/theme';
import { useBusyAction } from '@/core/ui/use_busy_action';
import { useShownRef } from '@/core/ui/use_shown_ref';
import type { LocationService } from '@/core/utils/location_service';

export interface StaffLocationDialogProps {
  readonly message: string;
  readonly location: LocationService;
  /** True: the caller repeats its action (a position was obtained, or the user chose Retry). */
  readonly onClose: (result: boolean) => void;
}

/**
 * Walks the staff member through turning location on: the allow button opens the settings page or
 * asks for the permission as needed, and closes the dialog once a position can be read. Every way it
 * can fail leaves the dialog open with a hint. Only its three buttons close it (no backdrop tap, no
 * Escape: the dialog has no `onClose`).
 */
export function StaffLocationDialog({ message, location, onClose }: StaffLocationDialogProps): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  const [hint, setHint] = useState<string | undefined>();
  const shown = useShownRef();
  const { busy, run } = useBusyAction();

  const close = (result: boolean) => {
    shown.current = false;
    onClose(result);
  };

  const stopWith = (text: string) => {
    if (shown.current) setHint(text);
  };

  const allow = () =>
    run(async () => {
      setHint(undefined);
      try {
        if (!(await location.isLocationServiceEnabled())) {
          await location.openLocationSettings();
          return stopWith(l10n.staffLocationTurnOnGps);
        }
        let permission = await location.checkPermission();
        if (permission === 'denied') permission = await location.requestPermission();
        if (permission === 'deniedForever') {
          await location.openAppSettings();
          return stopWith(l10n.staffLocationOpenSettingsHint);
        }
        if (permission !== 'whileInUse' && permission !== 'always')
          return stopWith(l10n.staffLocationRequired);
        const point = await location.readPoint();
        if (!shown.current) return;
        if (!point) return stopWith(l10n.staffLocationInaccurate);
        close(true);
      } catch {
        stopWith(l10n.staffLocationRequired);
      }
    });

  return (
    <Dialog
      open
      slotProps={{ paper: { sx: { bgcolor: colors.css('surface'), color: colors.css('textPrimary') } } }}
    >
      <DialogTitle sx={{ fontWeight: 700 }}>{l10n.staffLocationDialogTitle}</DialogTitle>
      <DialogContent>
        <Typography>{message}</Typography>
        {hint !== undefined && (
          <Typography variant="body2" color="error" sx={{ mt: 1.5 }}>
            {hint}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button disabled={busy} onClick={() => close(false)}>
          {l10n.cancel}
        </Button>
        <Button disabled={busy} onClick={() => close(true)}>
          {l10n.retry}
        </Button>
        <Button variant="contained" disabled={busy} onClick={() => void allow()}>
          {busy ? (
            <CircularProgress size={18} color="inherit" aria-label={l10n.staffLocationAllow} />
          ) : (
            l10n.staffLocationAllow
          )}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
