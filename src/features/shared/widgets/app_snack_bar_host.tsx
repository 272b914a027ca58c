import {
  lazy,
  Suspense,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { useL10n } from '@/core/l10n';
import { AppThemeScope, type AppThemeName } from '@/core/theme';
import { appSnackBarStore, type AppSnackBarEntry } from './app_snack_bar_store';
import type * as AppSnackBarViewModule from './app_snack_bar_view';

export { APP_SNACK_BAR_DURATION_MS } from './app_snack_bar_store';

type View = ComponentType<Parameters<typeof AppSnackBarViewModule.AppSnackBarView>[0]>;
let loadedView: View | undefined;
let loadingView: Promise<View> | undefined;

/** The code of the snack bar, loaded once, with the first one shown (tests load it ahead). */
export function loadAppSnackBarView(): Promise<View> {
  loadingView ??= import('./app_snack_bar_view').then(
    (module) => (loadedView = module.AppSnackBarView),
    (error: unknown) => {
      loadingView = undefined;
      throw error;
    },
  );
  return loadingView;
}

const SuspendingView = lazy(async () => ({ default: await loadAppSnackBarView() }));

/** One snack bar, shown once its code is in; the view is chosen once, so that it is never swapped. */
function AppSnackBarSlot({ entry, open }: { entry: AppSnackBarEntry; open: boolean }): ReactNode {
  const [Shown] = useState<View>(() => loadedView ?? SuspendingView);
  const view = (
    <Suspense fallback={null}>
      <Shown entry={entry} open={open} />
    </Suspense>
  );
  return entry.theme === undefined ? view : <AppThemeScope theme={entry.theme}>{view}</AppThemeScope>;
}

const NO_PAGE_THEME = (): AppThemeName | undefined => undefined;

export interface AppSnackBarHostProps {
  /**
   * The theme of the page on display, read when a snack bar is raised: the snack bar is drawn in that
   * page's palette (a staff page's light one whatever the theme setting). Without it, or where it gives
   * none, snack bars take the theme around the host.
   */
  readonly pageTheme?: () => AppThemeName | undefined;
}

/**
 * Shows what `AppSnackBar` and `showAppSnackBar` ask for. Mount it once, near the root, inside the
 * theme and the text catalogue, so that snack bars outlive a change of page.
 */
export function AppSnackBarHost({ pageTheme = NO_PAGE_THEME }: AppSnackBarHostProps) {
  const l10n = useL10n();
  const current = useRef({ l10n, pageTheme });
  useLayoutEffect(() => {
    current.current = { l10n, pageTheme };
  }, [l10n, pageTheme]);
  useLayoutEffect(
    () =>
      appSnackBarStore.attachHost({
        localizations: () => current.current.l10n,
        pageTheme: () => current.current.pageTheme(),
      }),
    [],
  );

  const entry = useSyncExternalStore(appSnackBarStore.subscribe, appSnackBarStore.snapshot);
  // The last one stays rendered, closed, while it animates out.
  const [last, setLast] = useState(entry);
  if (entry !== undefined && entry !== last) setLast(entry);
  if (last === undefined) return null;
  return <AppSnackBarSlot key={last.id} entry={last} open={entry?.id === last.id} />;
}
