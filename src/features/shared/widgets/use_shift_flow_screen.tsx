import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { useContainer } from '@/core/providers';
import { useShownRef } from '@/core/ui/use_shown_ref';
import type { ShiftFlowScreen } from '../../waiter/providers/waiter_shift_gates';
import { OpenTablesDialog } from './open_tables_dialog';

interface OpenDialog {
  readonly id: number;
  readonly labels: readonly string[];
  readonly close: () => void;
}

/**
 * A screen's handle for the shift gates and flows (`requireWaiterOnShift`, `startWaiterShiftFromUi`,
 * `endWaiterShiftFromUi`): render `dialog` once and pass the handle to them.
 */
export function useShiftFlowScreen(): ShiftFlowScreen & { readonly dialog: ReactNode } {
  const container = useContainer();
  const l10n = useL10n();
  const shown = useShownRef();
  const nextId = useRef(1);
  const [open, setOpen] = useState<OpenDialog | undefined>();
  const current = useRef<OpenDialog | undefined>(undefined);

  useEffect(() => {
    return () => {
      current.current?.close();
    };
  }, []);

  const isShown = useCallback(() => shown.current, [shown]);

  const showOpenTables = useCallback(
    (labels: readonly string[]) =>
      new Promise<void>((resolve) => {
        current.current?.close();
        const dialog: OpenDialog = {
          id: nextId.current++,
          labels,
          close: () => {
            if (current.current === dialog) {
              current.current = undefined;
              if (shown.current) setOpen(undefined);
            }
            resolve();
          },
        };
        current.current = dialog;
        setOpen(dialog);
      }),
    [shown],
  );

  return useMemo(
    () => ({
      container,
      l10n,
      isShown,
      showOpenTables,
      dialog: open ? <OpenTablesDialog key={open.id} labels={open.labels} onClose={open.close} /> : null,
    }),
    [container, l10n, isShown, showOpenTables, open],
  );
}
