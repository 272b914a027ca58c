import type { ReactNode } from 'react';
import { useWatch } from '@/core/providers';
import { AppThemeScope } from '@/core/theme';
import { WaiterThemeScope } from '@/features/waiter/widgets/waiter_theme_scope';
import { currentUserProvider } from '@/features/shared/providers/auth_provider';

/** Shows a page under the cashier's always-light theme. */
export function CashierThemeScope({ children }: { children: ReactNode }): ReactNode {
  return <AppThemeScope theme="cashier">{children}</AppThemeScope>;
}

/** Shows a page under the kitchen display's theme: the waiter's, with the platform taken for light. */
export function KdsThemeScope({ children }: { children: ReactNode }): ReactNode {
  return <AppThemeScope theme="kitchen">{children}</AppThemeScope>;
}

/** The cashier's theme for a signed-in cashier, the waiter's for everyone else (nobody included). */
export function StaffRoleThemeScope({ children }: { children: ReactNode }): ReactNode {
  const user = useWatch(currentUserProvider);
  return user?.role === 'cashier' ? (
    <CashierThemeScope>{children}</CashierThemeScope>
  ) : (
    <WaiterThemeScope>{children}</WaiterThemeScope>
  );
}

/** The theme wrappers of the route table. */
export type PageTheme = 'waiter' | 'cashier' | 'kds' | 'staff';

const SCOPES: Readonly<Record<PageTheme, (props: { children: ReactNode }) => ReactNode>> = {
  waiter: WaiterThemeScope,
  cashier: CashierThemeScope,
  kds: KdsThemeScope,
  staff: StaffRoleThemeScope,
};

/** `page` inside the theme wrapper `theme`; unchanged without one. */
export function withPageTheme(theme: PageTheme | undefined, page: ReactNode): ReactNode {
  if (theme === undefined) return page;
  const Scope = SCOPES[theme];
  return <Scope>{page}</Scope>;
}
