import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useId, type ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { useAppColors } from '@/core/theme';

export interface OpenTablesDialogProps {
  /** The tables the waiter still handles, in the order shown. */
  readonly labels: readonly string[];
  readonly onClose: () => void;
}

/** Tells the waiter to close these tables before ending the shift. */
export function OpenTablesDialog({ labels, onClose }: OpenTablesDialogProps): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  const titleId = useId();
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{l10n.cashierOpenTables}</DialogTitle>
      <DialogContent>
        <Typography sx={{ color: colors.css('textPrimary') }}>
          {l10n.shiftEndBlockedOpenTables(labels.join(', '))}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{l10n.ok}</Button>
      </DialogActions>
    </Dialog>
  );
}
