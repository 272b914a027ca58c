import { useCallback, type ReactNode } from 'react';
import { useContainer, useWatch } from '@/core/providers';
import type { AppRouter } from '@/core/router';
import { AppThemeScope, type AppThemeName } from '@/core/theme';
import type { UserRole } from '@/data/models/enums';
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

/** The theme wrappers of the route table. */
export type PageTheme = 'waiter' | 'cashier' | 'kds' | 'staff';

/**
 * The theme a page of the theme wrapper `theme` is drawn in for a user of `role`: a staff page takes the
 * cashier's theme for a cashier, the waiter's for everyone else (nobody included).
 */
export function appThemeOfPage(theme: PageTheme, role: UserRole | undefined): AppThemeName {
  switch (theme) {
    case 'waiter':
      return 'waiter';
    case 'cashier':
      return 'cashier';
    case 'kds':
      return 'kitchen';
    case 'staff':
      return role === 'cashier' ? 'cashier' : 'waiter';
  }
}

/** The cashier's theme for a signed-in cashier, the waiter's for everyone else (nobody included). */
export function StaffRoleThemeScope({ children }: { children: ReactNode }): ReactNode {
  const user = useWatch(currentUserProvider);
  return appThemeOfPage('staff', user?.role) === 'cashier' ? (
    <CashierThemeScope>{children}</CashierThemeScope>
  ) : (
    <WaiterThemeScope>{children}</WaiterThemeScope>
  );
}

const SCOPES: Readonly<Record<PageTheme, (props: { children: ReactNode }) => ReactNode>> = {
  waiter: WaiterThemeScope,
  cashier: CashierThemeScope,
  kds: KdsThemeScope,
  staff: StaffRoleThemeScope,
};

/** A page of the route table that is shown inside the theme wrapper `theme`, marked with it. */
export function withPageThemeMark<P extends object>(page: P, theme: PageTheme | undefined): P {
  return theme === undefined ? page : Object.assign(page, { pageTheme: theme });
}

/** The theme wrapper a page of the route table is shown inside; none for a page in the application's theme. */
export function pageThemeOf(page: object): PageTheme | undefined {
  return (page as { pageTheme?: PageTheme }).pageTheme;
}

/** `page` inside the theme wrapper `theme`; unchanged without one. */
export function withPageTheme(theme: PageTheme | undefined, page: ReactNode): ReactNode {
  if (theme === undefined) return page;
  const Scope = SCOPES[theme];
  return <Scope>{page}</Scope>;
}

/**
 * A reader of the theme the page on top of `router`'s stack is drawn in, for the user signed in when it
 * is read; none for a page in the application's own theme.
 */
export function useShownPageTheme(router: AppRouter): () => AppThemeName | undefined {
  const container = useContainer();
  return useCallback(() => {
    const top = router.stack.at(-1);
    const theme = top === undefined ? undefined : pageThemeOf(top.page);
    return theme === undefined ? undefined : appThemeOfPage(theme, container.read(currentUserProvider)?.role);
  }, [router, container]);
}
