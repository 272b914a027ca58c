import AndroidIcon from '@mui/icons-material/Android';
import AppleIcon from '@mui/icons-material/Apple';
import PhoneIphoneIcon from '@mui/icons-material/PhoneIphone';
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useL10n } from '@/core/l10n';
import { useAppColors } from '@/core/theme';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';

/** Invites a guest without an account to the app; no store page is opened. */
export function DownloadAppDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const store = (name: string) => {
    onClose();
    AppSnackBar.showInfo(name);
  };
  return (
    <Dialog
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { bgcolor: colors.css('surface'), backgroundImage: 'none' } } }}
    >
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1, color: colors.css('textPrimary') }}>
        <PhoneIphoneIcon sx={{ color: colors.css('gold') }} />
        <Box component="span">{l10n.downloadApp}</Box>
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ color: colors.css('textSecondary') }}>{l10n.downloadAppHint}</Typography>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
        <Button onClick={onClose} sx={{ color: colors.css('textSecondary') }}>
          {l10n.later}
        </Button>
        <Button
          startIcon={<AndroidIcon />}
          onClick={() => store(l10n.downloadOnPlayStore)}
          sx={{ color: colors.css('green') }}
        >
          {l10n.downloadOnPlayStore}
        </Button>
        <Button
          startIcon={<AppleIcon />}
          onClick={() => store(l10n.downloadOnAppStore)}
          sx={{ color: colors.css('blue') }}
        >
          {l10n.downloadOnAppStore}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
