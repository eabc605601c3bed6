/*
 * Builds the lists-entry page with the app's own Vite settings into dist-lists.
 */
import { defineConfig, mergeConfig } from 'vite';
import base from '../../vite.config.ts';

export default mergeConfig(base, defineConfig({ root: 'e2e/lists-entry', publicDir: '../../public', build: { outDir: '../../dist-lists', emptyOutDir: true } }));
