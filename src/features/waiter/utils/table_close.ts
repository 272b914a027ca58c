/** What a refused close of a table says (the close itself: `providers/table_close_flow.ts`). */
import { isAxiosError } from 'axios';
import type { AppLocalizations } from '@/core/l10n';

/** What to say for a refused close: the backend's own reason for a 400, else the generic sentence. */
export function closeTableError(error: unknown, l10n: AppLocalizations): string {
  if (isAxiosError(error) && error.response?.status === 400) {
    const body: unknown = error.response.data;
    if (body !== null && typeof body === 'object' && 'error' in body) {
      const text = (body as { error?: unknown }).error;
      if (typeof text === 'string' && text !== '') return text;
    }
  }
  return l10n.couldNotCloseTable;
}
