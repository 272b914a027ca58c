/** The snack bar itself, loaded with the first one shown, so that the first pages stay light. */
import CheckCircleOutlinedIcon from '@mui/icons-material/CheckCircleOutlined';
import ErrorOutlineOutlinedIcon from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { Box, Snackbar, Typography, type SvgIconProps } from '@mui/material';
import { useLayoutEffect, useState, type ComponentType } from 'react';
import { ToastContent } from './app_toast_content';
import { type BrandColorName, useAppColors } from '@/core/theme';
import {
  APP_SNACK_BAR_DURATION_MS,
  appSnackBarStore,
  type AppSnackBarEntry,
  type AppSnackBarKind,
} from './app_snack_bar_store';
import {
  onSnackBarClearanceChange,
  snackBarClearance,
  snackBarClearanceElements,
} from './snack_bar_clearance';
import { useSwipeToDismiss } from './use_swipe_to_dismiss';

const MARGIN = 16;

const KIND_LOOKS: Readonly<
  Record<AppSnackBarKind, { readonly accent: BrandColorName; readonly Icon: ComponentType<SvgIconProps> }>
> = {
  success: { accent: 'green', Icon: CheckCircleOutlinedIcon },
  info: { accent: 'blue', Icon: InfoOutlinedIcon },
  error: { accent: 'red', Icon: ErrorOutlineOutlinedIcon },
};

/** The room the page's bottom bars take, kept current while the snack bar is open. */
function useClearance(open: boolean): number {
  const [clearance, setClearance] = useState(0);
  useLayoutEffect(() => {
    if (!open) return;
    const update = () => setClearance(snackBarClearance());
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    const follow = () => {
      observer?.disconnect();
      for (const bar of snackBarClearanceElements()) observer?.observe(bar);
      update();
    };
    follow();
    const stopFollowing = onSnackBarClearanceChange(follow);
    window.addEventListener('resize', update);
    return () => {
      stopFollowing();
      observer?.disconnect();
      window.removeEventListener('resize', update);
    };
  }, [open]);
  return clearance;
}

/** One snack bar: its look, its time, its swipe, above the page's bottom bars. */
export function AppSnackBarView({ entry, open }: { entry: AppSnackBarEntry; open: boolean }) {
  const colors = useAppColors();
  const { accent, Icon } = KIND_LOOKS[entry.kind];
  const dismiss = () => appSnackBarStore.dismiss(entry.id);
  const swipe = useSwipeToDismiss(dismiss);
  const clearance = useClearance(open);
  const edges = { left: MARGIN, right: MARGIN, bottom: MARGIN + clearance, transform: 'none' };
  const toast = entry.toast;
  return (
    <Snackbar
      open={open}
      // A toast stays until its action, a swipe or a newer one.
      autoHideDuration={toast === undefined ? APP_SNACK_BAR_DURATION_MS : null}
      // Taps elsewhere and the Escape key leave it alone: it goes after its time, by a swipe or a newer one.
      onClose={(_event, reason) => {
        if (reason === 'timeout') dismiss();
      }}
      sx={(theme) => ({ ...edges, [theme.breakpoints.up('sm')]: edges })}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          role="alert"
          data-kind={entry.kind}
          {...swipe.handlers}
          style={swipe.style}
          sx={(theme) => ({
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            py: '14px',
            px: 2,
            bgcolor: colors.css('surfaceElevated'),
            border: `1px solid ${colors.css(toast === undefined ? accent : toast.color)}`,
            borderRadius: '12px',
            boxShadow: theme.shadows[6],
            userSelect: 'none',
          })}
        >
          {toast === undefined ? (
            <>
              <Icon sx={{ fontSize: 20, color: colors.css(accent), flexShrink: 0 }} />
              <Typography
                sx={{
                  flex: 1,
                  minWidth: 0,
                  fontSize: 14,
                  color: colors.css('textPrimary'),
                  overflowWrap: 'anywhere',
                }}
              >
                {entry.message}
              </Typography>
            </>
          ) : (
            <ToastContent toast={toast} dismiss={dismiss} />
          )}
        </Box>
      </Box>
    </Snackbar>
  );
}
