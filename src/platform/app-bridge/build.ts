/**
 * Builds the page side of the web-view bridge as a file of its own,
 * `app-bridge.js` at the root of the build: one classic script (no module,
 * so it runs where its tag stands, before the page's scripts), unminified,
 * so a deployment's proxy can replace its app-origin token and a reader can
 * read what runs inside the publisher's pages.
 */
import { build, type Plugin } from 'vite';

export const appBridgeFileName = 'app-bridge.js';

export function appBridgeScript(): Plugin {
  return {
    name: 'app-bridge-script',
    apply: 'build',
    async generateBundle() {
      const result = await build({
        configFile: false,
        logLevel: 'warn',
        build: {
          write: false,
          minify: false,
          lib: { entry: new URL('./page-side.ts', import.meta.url).pathname, formats: ['iife'], name: 'appWebViewPageSide', fileName: () => appBridgeFileName },
        },
      });
      const outputs = (Array.isArray(result) ? result : [result]) as { output: { type: string; code?: string }[] }[];
      const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === 'chunk');
      if (!chunk?.code) throw new Error('the bridge script did not build');
      this.emitFile({ type: 'asset', fileName: appBridgeFileName, source: chunk.code });
    },
  };
}
