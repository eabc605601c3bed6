/*
 * Configures the build with React, the bridge script and an offline worker, and puts the name,
 * version and build number from package.json into the code as constants.
 */
import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { offlineShellWorker } from './src/platform/offline-shell-worker.ts';
import { appBridgeScript } from './src/platform/app-bridge/build.ts';

/**
 * Resolved against this module's own URL, so the working directory does not matter. The cast
 * checks nothing at run time.
 */
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  name: string;
  version: string;
  appBuildNumber: string;
};

export default defineConfig({
  plugins: [
    react(),
    appBridgeScript(),
    // the app registers the worker itself, after the first rows are painted
    VitePWA({ injectRegister: false, manifest: false, workbox: offlineShellWorker }),
  ],
  define: {
    __APP_NAME__: JSON.stringify(pkg.name),
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(pkg.appBuildNumber),
  },
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 1000 },
});
