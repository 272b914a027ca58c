import type { ReactNode } from 'react';
import { AppThemeScope } from '@/core/theme';

/** Shows a page under the waiter's always-light theme, in the direction of the application. */
export function WaiterThemeScope({ children }: { children: ReactNode }): ReactNode {
  return <AppThemeScope theme="waiter">{children}</AppThemeScope>;
}
