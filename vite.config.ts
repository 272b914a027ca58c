import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import { firstFrames } from './scripts/first_frames.mjs';
import { chunkModules } from './scripts/first_page_weight.mjs';

/** The package version, which the web build shows as its own (the app shows its installed version). */
const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

const devBackend = process.env.DEV_BACKEND_URL ?? 'http://127.0.0.1:5080';

export default defineConfig({
  // The size check reads where each module went from the file `chunkModules` writes; `firstFrames`
  // paints the splash and login pages from the HTML before any script has run.
  plugins: [react(), chunkModules(), firstFrames()],
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(version) },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT ?? 5173),
    strictPort: false,
    proxy: {
      '/api': { target: devBackend, changeOrigin: true },
      '/hubs': { target: devBackend, changeOrigin: true, ws: true },
    },
  },
  preview: {
    host: '127.0.0.1',
    proxy: {
      '/api': { target: devBackend, changeOrigin: true },
      '/hubs': { target: devBackend, changeOrigin: true, ws: true },
    },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    // Read by the size check to follow what the first pages load.
    manifest: true,
    chunkSizeWarningLimit: 1500,
  },
});
