/**
 * A build served as `vite preview` serves it, on a free loopback port, with the backend's paths (`/api`,
 * `/hubs`) led to a development backend: what the end-to-end workers and the benchmarks open in Chromium.
 */
import { preview } from 'vite';
import { ROOT } from './ensure_install.mjs';

export interface PreviewedBuild {
  /** The server's address without a trailing slash, e.g. "http://127.0.0.1:41234". */
  readonly url: string;
  close(): Promise<void>;
}

export async function previewBuild(outDir: string, backendUrl: string): Promise<PreviewedBuild> {
  const server = await preview({
    configFile: false,
    root: ROOT,
    logLevel: 'silent',
    build: { outDir },
    preview: {
      host: '127.0.0.1',
      port: 0,
      proxy: {
        '/api': { target: backendUrl, changeOrigin: true },
        '/hubs': { target: backendUrl, changeOrigin: true, ws: true },
      },
    },
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('The preview server has no port');
  return { url: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}
