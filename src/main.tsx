/*
 * Picks what the page renders into `#root`: the development pages for a path starting with
 * `/__dev` when they are enabled, the application itself otherwise.
 */
import { Suspense, lazy } from 'react';
import { createRoot } from 'react-dom/client';
import { startApp } from '@/app/start_app';
import { loadAllTexts } from '@/core/l10n';

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element');

// Development pages exist only in development builds and in the end-to-end build.
const devPagesEnabled = import.meta.env.DEV || import.meta.env.VITE_DEV_PAGES === '1';
const DevPages = devPagesEnabled
  ? lazy(async () => {
      // Both loads run side by side, and the lazy component resolves only once the texts are there
      // too, so the pages never render before them.
      const [pages] = await Promise.all([import('@/dev/dev_pages'), loadAllTexts()]);
      return { default: pages.DevPages };
    })
  : null;

const path = window.location.pathname;
if (DevPages && path.startsWith('/__dev')) {
  createRoot(root).render(
    <Suspense fallback={null}>
      <DevPages path={path} />
    </Suspense>,
  );
} else {
  void startApp(root);
}
