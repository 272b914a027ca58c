import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useL10n } from '@/core/l10n';
import { useAppColors } from '@/core/theme';

export interface PayBillConfirmDialogProps {
  /** The confirmation text; the dialog is open while it is given. */
  readonly text: string | undefined;
  readonly onAnswer: (confirmed: boolean) => void;
}

/** "Pay the bill" with the confirmation text, Cancel and Confirm; closing it any other way declines. */
export function PayBillConfirmDialog({ text, onAnswer }: PayBillConfirmDialogProps) {
  const l10n = useL10n();
  const colors = useAppColors();
  return (
    <Dialog
      open={text !== undefined}
      onClose={() => onAnswer(false)}
      slotProps={{ paper: { sx: { bgcolor: colors.css('surface'), backgroundImage: 'none' } } }}
    >
      <DialogTitle sx={{ color: colors.css('textPrimary') }}>{l10n.payTheBill}</DialogTitle>
      <DialogContent>
        <Typography sx={{ color: colors.css('textSecondary') }}>{text}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)} sx={{ color: colors.css('textSecondary') }}>
          {l10n.cancel}
        </Button>
        <Button onClick={() => onAnswer(true)} sx={{ color: colors.css('gold') }}>
          {l10n.confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
