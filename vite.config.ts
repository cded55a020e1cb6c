import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';
import type { Plugin } from 'vite';
import { compileHints } from './build/compile_hints.ts';
import { creditsPage } from './build/credits_page.ts';
import { firstResponseCheck } from './build/first_response.ts';
import { offlineApp, startUpColour } from './build/offline_app.ts';
import { prerenderedHome } from './build/prerender.ts';
import { startUpStyles } from './build/start_up_styles.ts';

/** The dev server injects inline styles for hot reload, which the policy forbids: it drops the meta tag there. */
const policyInBuildOnly = {
  name: 'sorakado-policy-in-build-only',
  apply: 'serve' as const,
  transformIndexHtml: (html: string) => html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, ''),
};

/**
 * The preview server sends, with every file, the policy that the built index.html carries as a meta tag: the
 * build names the page's inline script and styles in it by hash, so it is known only once the page is built.
 */
const policyHeaderOfBuild: Plugin = {
  name: 'sorakado-policy-header-of-build',
  configurePreviewServer(server) {
    const page = readFileSync(resolve(server.config.root, server.config.build.outDir, 'index.html'), 'utf8');
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1];
    if (!policy) throw new Error('the built index.html carries no Content-Security-Policy');
    server.middlewares.use((_request, response, next) => {
      response.setHeader('Content-Security-Policy', policy);
      next();
    });
  },
};

export default defineConfig({
  // Every reference relative, so one build works at a host's root and under any folder.
  base: './',
  plugins: [
    preact(),
    policyInBuildOnly,
    policyHeaderOfBuild,
    prerenderedHome({
      appEntry: 'src/prerender.tsx',
      prepaintEntry: 'src/prepaint.ts',
      prepaintDefine: { __START_UP_STYLES__: JSON.stringify(startUpStyles()) },
      starterEntry: 'src/start.ts',
      levelModule: /\/src\/kanji_table\/kanji_table_n(\d)\.ts$/,
    }),
    ...offlineApp(),
    creditsPage({ page: 'public/credits.html', scriptEntry: 'src/credits.ts', startUpColour }),
    // The page must reach the browser in a connection's first round trip, whether the host compresses it or not.
    firstResponseCheck(),
    // The study screens' chunk draws the first card, the moment the entry has hydrated a home tapped early.
    compileHints(['study']),
  ],
  build: {
    target: 'es2022',
    // One stylesheet, asked for with the first paint: the study screens' rules come with it, not a round
    // trip after their chunk.
    cssCodeSplit: false,
  },
  preview: {
    host: '127.0.0.1',
    port: 4173,
    strictPort: true,
    headers: {
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test_setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'build/**/*.test.ts'],
    restoreMocks: true,
  },
});
