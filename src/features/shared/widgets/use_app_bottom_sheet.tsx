import { SwipeableDrawer } from '@mui/material';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppBottomSheet } from './app_bottom_sheet';
import { useBackInterception } from './back_navigation';

/** Closes the sheet; the value becomes the result of `show`. */
export type CloseAppBottomSheet<T> = (result?: T) => void;

export interface AppBottomSheetRequest<T> {
  readonly title: string;
  /** The content, or a function of the sheet's close operation that gives it. */
  readonly child: ReactNode | ((close: CloseAppBottomSheet<T>) => ReactNode);
  /** False: a tap on the dimmed area leaves the sheet open; dragging it down and back still close it. */
  readonly isDismissible?: boolean;
}

export interface AppBottomSheetOpener {
  /** The sheet, when one is open; render it once in the screen. */
  readonly element: ReactNode;
  /** Opens a modal bottom sheet; gives the value it is closed with, `undefined` when it is dismissed. */
  show<T>(request: AppBottomSheetRequest<T>): Promise<T | undefined>;
}

interface OpenSheet {
  readonly id: number;
  readonly title: string;
  readonly content: ReactNode;
  readonly isDismissible: boolean;
}

interface SheetModalProps {
  readonly sheet: OpenSheet;
  readonly open: boolean;
  readonly onDismiss: () => void;
  readonly onExited: (id: number) => void;
}

function SheetModal({ sheet, open, onDismiss, onExited }: SheetModalProps) {
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      disableSwipeToOpen
      onOpen={() => undefined}
      onClose={(_event: unknown, reason?: string) => {
        if (reason === 'backdropClick' && !sheet.isDismissible) return;
        onDismiss();
      }}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-label': sheet.title,
          sx: { bgcolor: 'transparent', backgroundImage: 'none', boxShadow: 'none', maxHeight: '100%' },
        },
        transition: { onExited: () => onExited(sheet.id) },
      }}
    >
      <AppBottomSheet title={sheet.title}>{sheet.content}</AppBottomSheet>
    </SwipeableDrawer>
  );
}

/** The modal bottom sheets of one screen. */
export function useAppBottomSheet(): AppBottomSheetOpener {
  const [sheet, setSheet] = useState<OpenSheet | undefined>();
  const [open, setOpen] = useState(false);
  const settle = useRef<((result: unknown) => void) | undefined>(undefined);
  const nextId = useRef(1);

  const close = useCallback((result?: unknown) => {
    const resolve = settle.current;
    settle.current = undefined;
    setOpen(false);
    resolve?.(result);
  }, []);

  const show = useCallback(
    <T,>(request: AppBottomSheetRequest<T>) => {
      settle.current?.(undefined);
      return new Promise<T | undefined>((resolve) => {
        const id = nextId.current++;
        // A close from a sheet that has been replaced meanwhile is ignored.
        const closeThis: CloseAppBottomSheet<T> = (result) => {
          if (settle.current === resolver) close(result);
        };
        const resolver = (result: unknown) => resolve(result as T | undefined);
        settle.current = resolver;
        const { child, title, isDismissible = true } = request;
        setSheet({
          id,
          title,
          isDismissible,
          content: typeof child === 'function' ? child(closeThis) : child,
        });
        setOpen(true);
      });
    },
    [close],
  );

  // A screen that goes away dismisses its open sheet.
  useEffect(() => () => settle.current?.(undefined), []);
  useBackInterception(open, () => close(undefined));

  const exited = useCallback((id: number) => setSheet((shown) => (shown?.id === id ? undefined : shown)), []);
  const element = useMemo(
    () =>
      sheet === undefined ? null : (
        <SheetModal
          key={sheet.id}
          sheet={sheet}
          open={open}
          onDismiss={() => close(undefined)}
          onExited={exited}
        />
      ),
    [sheet, open, close, exited],
  );

  return useMemo(() => ({ element, show }), [element, show]);
}
