import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const devBackend = process.env.DEV_BACKEND_URL ?? 'http://127.0.0.1:5080';

export default defineConfig({
  plugins: [react()],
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
