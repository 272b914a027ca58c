/** The table page's confirmation sheet: a question, a coloured confirm bar and Cancel. */
import { Box, Button, Typography } from '@mui/material';
import { useL10n } from '@/core/l10n';
import { type BrandColorName, useAppColors } from '@/core/theme';
import type { AppBottomSheetOpener } from '../../shared/widgets/use_app_bottom_sheet';

export interface ConfirmSheetRequest {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly confirmColor: BrandColorName;
}

function ConfirmSheetBody({
  request,
  onClose,
}: {
  request: ConfirmSheetRequest;
  onClose: (ok: boolean) => void;
}) {
  const l10n = useL10n();
  const colors = useAppColors();
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        textAlign: 'center',
        color: colors.css('textPrimary'),
      }}
    >
      <Typography sx={{ fontSize: 14 }}>{request.message}</Typography>
      <Button
        variant="contained"
        onClick={() => onClose(true)}
        sx={{ height: 52, bgcolor: colors.css(request.confirmColor), color: '#fff', fontWeight: 700 }}
      >
        {request.confirmLabel}
      </Button>
      <Button variant="outlined" onClick={() => onClose(false)} sx={{ height: 52 }}>
        {l10n.cancel}
      </Button>
    </Box>
  );
}

/** True when the user confirmed; false on Cancel or dismissal. */
export async function showConfirmSheet(
  sheets: AppBottomSheetOpener,
  request: ConfirmSheetRequest,
): Promise<boolean> {
  const confirmed = await sheets.show<boolean>({
    title: request.title,
    child: (close) => <ConfirmSheetBody request={request} onClose={close} />,
  });
  return confirmed === true;
}
