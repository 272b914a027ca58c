/** The question before an order is cancelled: "No" keeps it, "Cancel Order" (in red) goes ahead. */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { useAppColors } from '@/core/theme';

interface OpenQuestion {
  readonly message: string;
  readonly answer: (confirmed: boolean) => void;
}

export interface CancelOrderDialogOpener {
  /** The dialog while it is open; render it once. */
  readonly element: ReactNode;
  /** Asks with `message`; true only when the user chose to cancel the order. */
  ask(message: string): Promise<boolean>;
}

export function useCancelOrderDialog(): CancelOrderDialogOpener {
  const l10n = useL10n();
  const colors = useAppColors();
  const [open, setOpen] = useState<OpenQuestion | undefined>();
  const ask = (message: string) =>
    new Promise<boolean>((resolve) => {
      setOpen({
        message,
        answer: (confirmed) => {
          setOpen(undefined);
          resolve(confirmed);
        },
      });
    });
  const element =
    open === undefined ? null : (
      <Dialog open onClose={() => open.answer(false)}>
        <DialogTitle>{l10n.cancelOrder}</DialogTitle>
        <DialogContent>{open.message}</DialogContent>
        <DialogActions>
          <Button onClick={() => open.answer(false)}>{l10n.no}</Button>
          <Button onClick={() => open.answer(true)} sx={{ color: colors.css('red') }}>
            {l10n.cancelOrder}
          </Button>
        </DialogActions>
      </Dialog>
    );
  return { element, ask };
}
