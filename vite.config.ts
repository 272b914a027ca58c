import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { sourceAlias } from './scripts/source_alias.mjs';
import { defineConfig, type ProxyOptions } from 'vite';
import { firstFrames } from './scripts/first_frames.mjs';
import { chunkModules } from './scripts/first_page_weight.mjs';
import { audienceChunks } from './scripts/audience_chunks.mjs';
import { libraryStandIns } from './scripts/library_stand_ins.mjs';

/** The package version, which the web build shows as its own (the app shows its installed version). */
const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * Folders whose modules do nothing when they are evaluated but define their exports. A module of theirs
 * that the first pages reach only through the folder's index, using none of its exports, then stays out
 * of the first pages: it loads with the chunks that use it.
 */
export const SIDE_EFFECT_FREE: readonly RegExp[] = [/\/src\/data\/models\/record\/\w+\.ts$/];

const devBackend = process.env.DEV_BACKEND_URL ?? 'http://127.0.0.1:5080';

/** A connection that the other side closed: a tab closing its hub connection, not a fault. */
function closedByPeer(error: unknown): boolean {
  const code = (error as { code?: unknown } | undefined)?.code;
  return code === 'ECONNRESET' || code === 'EPIPE' || code === 'ECONNABORTED';
}

/**
 * Drops the error events of a connection closed by its peer before the proxy's own handler prints their
 * stack: a closed tab ends its hub socket quietly. Every other error is reported as before.
 */
const quietClosedSockets: ProxyOptions['configure'] = (proxy) => {
  const emit = proxy.emit.bind(proxy) as (event: string | symbol, ...args: unknown[]) => boolean;
  proxy.emit = ((event: string | symbol, ...args: unknown[]) => {
    const [error, , socket] = args as [unknown, unknown, { end?: () => void } | undefined];
    if (event === 'error' && closedByPeer(error) && socket !== undefined && !('req' in socket)) {
      socket.end?.();
      return true;
    }
    return emit(event, ...args);
  }) as typeof proxy.emit;
  proxy.on('proxyReqWs', (_request, _incoming, socket) => {
    const socketEmit = socket.emit.bind(socket) as (event: string | symbol, ...args: unknown[]) => boolean;
    socket.emit = ((event: string | symbol, ...args: unknown[]) =>
      event === 'error' && closedByPeer(args[0]) ? true : socketEmit(event, ...args)) as typeof socket.emit;
  });
};

const backendProxy: Record<string, ProxyOptions> = {
  '/api': { target: devBackend, changeOrigin: true },
  '/hubs': { target: devBackend, changeOrigin: true, ws: true, configure: quietClosedSockets },
};

export default defineConfig({
  // The size check reads where each module went from the file `chunkModules` writes; `firstFrames`
  // paints the splash and login pages from the HTML before any script has run; `audienceChunks` brings
  // the screens the page table names through one audience (`lazy_screens`) in one chunk;
  // `libraryStandIns` leaves out library code that the app never reaches in a browser (axios's fetch
  // adapter, MUI's themes with CSS variables).
  resolve: { alias: sourceAlias },
  plugins: [
    react(),
    libraryStandIns(),
    chunkModules(),
    firstFrames(),
    audienceChunks({
      table: 'src/app/app_route_table.tsx',
      audiences: ['guest', 'account', 'waiter', 'cashier', 'kitchen'],
    }),
  ],
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(version) },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT ?? 5173),
    strictPort: false,
    proxy: backendProxy,
    // The test builds and their output (`npm run build:e2e`) are no source: an open page would reload
    // each time a build wrote them.
    watch: { ignored: ['**/.test-output/**'] },
  },
  preview: {
    host: '127.0.0.1',
    proxy: backendProxy,
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    // Read by the size check to follow what the first pages load.
    manifest: true,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: { moduleSideEffects: SIDE_EFFECT_FREE.map((test) => ({ test, sideEffects: false })) },
    },
  },
});
