import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { friendlyErrorMessage } from '@/core/error';
import { type AppLocalizations, useL10n } from '@/core/l10n';
import { useWatch } from '@/core/providers';
import { locationServiceProvider } from '@/core/utils/location_service_provider';
import { StaffLocationDialog } from './staff_location_dialog';
import { isStaffLocationError } from '../utils/staff_location_error';

export { isStaffLocationError } from '../utils/staff_location_error';

/** A screen's handle on the staff location prompt: render `dialog` once, pass the handle to the functions below. */
export interface StaffLocationPrompt {
  /** The open dialog, or nothing. */
  readonly dialog: ReactNode;
  readonly l10n: AppLocalizations;
  /** Shows the dialog with this message; resolves with its result. */
  open(message: string): Promise<boolean>;
}

interface Pending {
  readonly id: number;
  readonly message: string;
  readonly resolve: (result: boolean) => void;
}

/** The staff location prompt of one screen. */
export function useStaffLocationPrompt(): StaffLocationPrompt {
  const l10n = useL10n();
  const location = useWatch(locationServiceProvider);
  const [pending, setPending] = useState<Pending | undefined>();
  const nextId = useRef(1);
  const current = useRef<Pending | undefined>(undefined);

  const settle = useCallback((result: boolean) => {
    const open = current.current;
    current.current = undefined;
    setPending(undefined);
    open?.resolve(result);
  }, []);

  const open = useCallback(
    (message: string) =>
      new Promise<boolean>((resolve) => {
        current.current?.resolve(false);
        const next = { id: nextId.current++, message, resolve };
        current.current = next;
        setPending(next);
      }),
    [],
  );

  // A screen that goes away answers an open prompt with false.
  useEffect(() => () => current.current?.resolve(false), []);

  return useMemo(() => {
    const dialog = pending ? (
      <StaffLocationDialog key={pending.id} message={pending.message} location={location} onClose={settle} />
    ) : null;
    return { dialog, l10n, open };
  }, [pending, location, settle, l10n, open]);
}

export interface StaffLocationPromptOptions {
  /** Shown as it is; wins over `error`. */
  readonly message?: string;
  /** Shown as its user-facing text. */
  readonly error?: unknown;
}

/** Shows the prompt; true when the caller should repeat its action (position obtained, or Retry). */
export function showStaffLocationPrompt(
  prompt: StaffLocationPrompt,
  options: StaffLocationPromptOptions = {},
): Promise<boolean> {
  const { message, error } = options;
  const text =
    message ??
    (error !== undefined ? friendlyErrorMessage(prompt.l10n, error) : prompt.l10n.staffLocationRequired);
  return prompt.open(text);
}

/** For a staff-location refusal shows the prompt and gives its result; for any other error false at once. */
export async function handleStaffLocationError(
  prompt: StaffLocationPrompt,
  error: unknown,
): Promise<boolean> {
  if (!isStaffLocationError(error)) return false;
  return showStaffLocationPrompt(prompt, { error });
}
