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
  return (
    <Suspense fallback={null}>
      <Shown entry={entry} open={open} />
    </Suspense>
  );
}

/**
 * Shows what `AppSnackBar` and `showAppSnackBar` ask for. Mount it once, near the root, inside the
 * theme and the text catalogue, so that snack bars outlive a change of page.
 */
export function AppSnackBarHost() {
  const l10n = useL10n();
  const current = useRef(l10n);
  useLayoutEffect(() => {
    current.current = l10n;
  }, [l10n]);
  useLayoutEffect(() => appSnackBarStore.attachHost(() => current.current), []);

  const entry = useSyncExternalStore(appSnackBarStore.subscribe, appSnackBarStore.snapshot);
  // The last one stays rendered, closed, while it animates out.
  const [last, setLast] = useState(entry);
  if (entry !== undefined && entry !== last) setLast(entry);
  if (last === undefined) return null;
  return <AppSnackBarSlot key={last.id} entry={last} open={entry?.id === last.id} />;
}
