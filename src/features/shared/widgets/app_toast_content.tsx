import { Box, Button, Typography } from '@mui/material';
import { useAppColors } from '@/core/theme';
import type { AppToast } from './app_snack_bar_store';

/** The toast's body: its icon in its colour, the title above the message (two lines at most), the action. */
export function ToastContent({ toast, dismiss }: { toast: AppToast; dismiss: () => void }) {
  const colors = useAppColors();
  const Icon = toast.icon;
  return (
    <>
      <Icon sx={{ fontSize: 22, color: colors.css(toast.color), flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600, color: colors.css('textPrimary') }}>
          {toast.title}
        </Typography>
        {toast.message !== '' && (
          <Typography
            sx={{
              fontSize: 12.5,
              color: colors.css('textSecondary'),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {toast.message}
          </Typography>
        )}
      </Box>
      <Button
        size="small"
        // The swipe takes the pointer on a press; a press on the action stays the action's.
        onPointerDown={(event) => event.stopPropagation()}
        onClick={() => {
          dismiss();
          toast.onAction();
        }}
        sx={{ color: colors.textCss('gold'), fontWeight: 600, flexShrink: 0, minWidth: 0 }}
      >
        {toast.actionLabel}
      </Button>
    </>
  );
}
