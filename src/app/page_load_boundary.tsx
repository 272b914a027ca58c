import { Component, type ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
// The files themselves, not the folder's index: these load with the start-up code.
import { LoadFailure } from '@/features/shared/page/load_failure';
import { PageFrame } from '@/features/shared/page/page_frame';
import { reloadApp } from './reload_app';

/** The code of a page could not be loaded (a dropped connection, a build replaced under the app). */
export class PageLoadError extends Error {
  constructor(cause: unknown) {
    super('The code of a page could not be loaded', { cause });
    this.name = 'PageLoadError';
  }
}

/** What a page whose code could not be loaded shows in its place: the failure, and Retry, which reloads. */
function PageLoadFailure(): ReactNode {
  const l10n = useL10n();
  return (
    <PageFrame height="fixed">
      <LoadFailure title={l10n.somethingWentWrong} onRetry={reloadApp} />
    </PageFrame>
  );
}

interface PageLoadBoundaryProps {
  readonly children: ReactNode;
}

/**
 * Shows the load failure in place of its page when the page's code could not be loaded; any other error
 * goes on to the boundaries above.
 */
export class PageLoadBoundary extends Component<PageLoadBoundaryProps, { readonly error?: unknown }> {
  override state: { readonly error?: unknown } = {};

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (error instanceof PageLoadError) return <PageLoadFailure />;
    throw error;
  }
}
