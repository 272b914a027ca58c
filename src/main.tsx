import { StrictMode, Suspense, lazy, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { WelcomePage } from './welcome_page';

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element');

// Development pages exist only in development builds and in the end-to-end build.
const devPagesEnabled = import.meta.env.DEV || import.meta.env.VITE_DEV_PAGES === '1';
const DevPages = devPagesEnabled
  ? lazy(() => import('./dev/dev_pages').then((m) => ({ default: m.DevPages })))
  : null;

function pageFor(path: string): ReactNode {
  if (DevPages && path.startsWith('/__dev')) {
    return (
      <Suspense fallback={null}>
        <DevPages path={path} />
      </Suspense>
    );
  }
  return <WelcomePage />;
}

createRoot(root).render(<StrictMode>{pageFor(window.location.pathname)}</StrictMode>);
