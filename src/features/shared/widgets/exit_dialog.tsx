/*
 * Shows the exit question as a modal dialog with an icon, a title, a message and two buttons. It
 * keeps no state and closes nothing itself: each way out calls `onAnswer`, and the parent both
 * hides the dialog and acts on the answer.
 */
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import { Box, Button, Dialog, Typography } from '@mui/material';
import { useId } from 'react';
import { useL10n } from '@/core/l10n';
import { useAppColors } from '@/core/theme';

export interface ExitDialogProps {
  /**
   * Stays under the parent's control: unless the parent sets it to false after an answer, the
   * dialog remains on screen.
   */
  readonly open: boolean;
  /** True: "Exit"; false: "Stay", a tap outside the dialog or the Escape key. */
  readonly onAnswer: (exit: boolean) => void;
}

/** Asks whether to close the application. */
export function ExitDialog({ open, onAnswer }: ExitDialogProps) {
  const l10n = useL10n();
  // Surface and text follow the theme, while the black icon and the white-on-red Exit button are
  // fixed colours.
  const colors = useAppColors();
  // Links the dialog to its heading, which gives it the accessible name that screen readers
  // announce and the tests search for.
  const titleId = useId();
  // MUI's `onClose` and the Stay button both answer false, so only a press on Exit can close the
  // application. The message is styled `pre-line`, so line breaks inside the translated text are
  // kept.
  return (
    <Dialog
      open={open}
      onClose={() => onAnswer(false)}
      aria-labelledby={titleId}
      slotProps={{
        paper: {
          sx: {
            bgcolor: colors.css('surface'),
            borderRadius: '20px',
            width: 'calc(100% - 48px)',
            maxWidth: 360,
            m: 3,
            p: 3,
            alignItems: 'center',
            textAlign: 'center',
          },
        },
      }}
    >
      <Box
        sx={{
          width: 68,
          height: 68,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: `linear-gradient(135deg, ${colors.css('gold')}, ${colors.css('orange')})`,
        }}
      >
        <ExitToAppIcon aria-hidden sx={{ color: '#000000', fontSize: 32 }} />
      </Box>
      <Typography
        id={titleId}
        component="h2"
        sx={{ mt: 2, fontSize: 20, fontWeight: 700, color: colors.css('textPrimary') }}
      >
        {l10n.exitAppTitle}
      </Typography>
      <Typography sx={{ mt: 1, fontSize: 14, color: colors.css('textSecondary'), whiteSpace: 'pre-line' }}>
        {l10n.exitAppMessage}
      </Typography>
      <Box sx={{ mt: 3, display: 'flex', gap: 1.5, width: '100%' }}>
        <Button
          variant="outlined"
          onClick={() => onAnswer(false)}
          sx={{ flex: 1, color: colors.css('textPrimary'), borderColor: colors.css('textMuted') }}
        >
          {l10n.stayInApp}
        </Button>
        <Button
          variant="contained"
          onClick={() => onAnswer(true)}
          sx={{
            flex: 1,
            color: '#ffffff',
            background: 'linear-gradient(135deg, #e53935, #b71c1c)',
            '&:hover': { background: 'linear-gradient(135deg, #e53935, #b71c1c)', boxShadow: 'none' },
          }}
        >
          {l10n.exitApp}
        </Button>
      </Box>
    </Dialog>
  );
}
