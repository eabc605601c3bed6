import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
            setupFiles: ['src/test/setup-node.ts', 'src/test/setup-no-dom.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'jsdom',
            environment: 'jsdom',
            include: ['src/**/*.test.tsx'],
            setupFiles: ['src/test/setup-node.ts', 'src/test/setup-jsdom.ts'],
            // the cells' stylesheets are applied, so a test reads a row's look as the browser draws it
            css: { include: [/\.module\.css$/] },
            // the first render of a whole frame pulls in the view libraries; a loaded machine needs the margin
            testTimeout: 15_000,
          },
        },
        {
          extends: true,
          test: {
            name: 'browser',
            environment: 'node',
            include: ['e2e/**/*.e2e.ts'],
            // the row gallery draws the cells' markup with their stylesheets, read as text
            css: { include: [/\.module\.css(?:$|\?)/] },
            testTimeout: 60_000,
            hookTimeout: 60_000,
            fileParallelism: true,
            maxWorkers: 4,
          },
        },
      ],
    },
  }),
);
