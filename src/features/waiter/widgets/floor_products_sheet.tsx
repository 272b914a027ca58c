/** The items behind one status count of a floor card; ready items can be marked served from here. */
import DoneAllIcon from '@mui/icons-material/DoneAll';
import { Box, Button, CircularProgress, Divider, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { useContainer } from '@/core/providers';
import { useAppColors } from '@/core/theme';
import type { RefObject } from 'react';
import type { WaiterFloorItem, WaiterFloorSession } from '@/data/models/waiter_floor_session';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';
import { AsyncTapScope } from '../../shared/widgets/async_tap_scope';
import type { FailureWording } from '../../shared/widgets/failure_message';
import type { CloseAppBottomSheet } from '../../shared/widgets/use_app_bottom_sheet';
import { orderQueueProvider } from '../providers/order_queue_provider';
import { waiterFloorProvider } from '../providers/waiter_floor_provider';

/** The words of a failed floor action: the failure's own message, else "Action failed". */
export const apiMsgWording: FailureWording = { fallback: 'actionFailed' };

export interface FloorProductsSheetProps {
  readonly items: readonly WaiterFloorItem[];
  readonly readyMode: boolean;
  readonly restaurantId: string;
  readonly session: WaiterFloorSession;
  readonly close: CloseAppBottomSheet<void>;
  /** Whether the card that opened the sheet is still shown. */
  readonly cardShown: RefObject<boolean>;
}

export function FloorProductsSheet({
  items,
  readyMode,
  restaurantId,
  session,
  close,
  cardShown,
}: FloorProductsSheetProps): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const readyIds = items.filter((item) => item.itemStatus === 'ready').map((item) => item.id);

  const markServed = async (ids: readonly string[], done: string) => {
    try {
      await container.read(orderQueueProvider(restaurantId).notifier).markItemsServed(ids);
      await container.read(waiterFloorProvider(restaurantId).notifier).load();
      if (!cardShown.current) return;
      close();
      AppSnackBar.showSuccess(done);
    } catch (error) {
      if (cardShown.current) AppSnackBar.showErrorFor(error, apiMsgWording);
    }
  };

  const whiteSpinner = (size: number) => <CircularProgress size={size} sx={{ color: '#fff' }} />;
  return (
    <Box>
      <Box sx={{ maxHeight: '45vh', overflowY: 'auto' }}>
        {items.map((item, index) => (
          <Box key={item.id === '' ? index : item.id}>
            {index > 0 && <Divider sx={{ borderColor: colors.css('border') }} />}
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1.25 }}>
              <Typography sx={{ flex: 1, minWidth: 0, color: colors.css('textPrimary') }}>
                {session.displayName(item, l10n.isAr)}{' '}
                <Box component="span" sx={{ color: colors.css('textMuted') }}>
                  {`×${Math.max(item.quantity, 1)}`}
                </Box>
              </Typography>
              {readyMode && item.itemStatus === 'ready' && (
                <AsyncTapScope
                  onClick={() => markServed([item.id], l10n.itemMarkedServed)}
                  builder={(busy, onTap) => (
                    <Button
                      size="small"
                      variant="contained"
                      disableElevation
                      onClick={onTap}
                      disabled={busy}
                      sx={{
                        width: 'auto',
                        minHeight: 30,
                        flexShrink: 0,
                        fontSize: 12,
                        bgcolor: colors.css('green'),
                        color: '#fff',
                        '&.Mui-disabled': { bgcolor: colors.css('green'), color: '#fff' },
                      }}
                    >
                      {busy ? whiteSpinner(14) : l10n.markAsServed}
                    </Button>
                  )}
                />
              )}
            </Box>
          </Box>
        ))}
      </Box>
      {readyMode && readyIds.length > 0 && (
        <AsyncTapScope
          onClick={() => markServed(readyIds, l10n.allItemsMarkedServed)}
          builder={(busy, onTap) => (
            <Button
              fullWidth
              variant="contained"
              disableElevation
              onClick={onTap}
              disabled={busy}
              startIcon={busy ? whiteSpinner(16) : <DoneAllIcon />}
              sx={{
                mt: 1.5,
                bgcolor: colors.css('green'),
                color: '#fff',
                '&.Mui-disabled': { bgcolor: colors.css('green'), color: '#fff' },
              }}
            >
              {l10n.markAllServed}
            </Button>
          )}
        />
      )}
    </Box>
  );
}
