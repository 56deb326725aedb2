/*
 * Reads the package version and picks the backend address at load, then hands both to Vite: the
 * version goes into the bundle, the address into the proxy that the dev and preview servers share.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { contentSecurityPolicyPlugin } from './src/platform/contentSecurityPolicy.ts';

/**
 * Resolved against this module's URL, so the working directory doesn't matter.
 */
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

const backend = process.env.STANDIN_URL ?? `http://127.0.0.1:${process.env.DEVSERVER_PORT ?? 8787}`;
const proxy = {
  '/server': { target: backend, changeOrigin: true },
  '/hl_chat': { target: backend, changeOrigin: true },
};

/**
 * `define` substitutes source text, so the version needs JSON.stringify to arrive as a quoted
 * string.
 */
export default defineConfig({
  plugins: [react(), contentSecurityPolicyPlugin()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  server: { host: '127.0.0.1', port: 5173, proxy },
  preview: { host: '127.0.0.1', port: 4173, proxy },
  build: {
    target: 'es2022',
    sourcemap: false,
    // The widget gallery is for development and browser tests; a production build leaves it out.
    rollupOptions: process.env.VITE_TEST_HOOKS === '1' ? { input: { main: 'index.html', gallery: 'gallery.html' } } : undefined,
  },
});
