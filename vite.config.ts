import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';
import { offlineApp } from './build/offline_app.ts';
import { prerenderedHome } from './build/prerender.ts';

// The policy of the built page; index.html carries the same one as a meta tag.
const contentSecurityPolicy =
  "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data:; font-src 'self'; connect-src 'self'; " +
  "worker-src 'self'; manifest-src 'self'; object-src 'none'; base-uri 'none'; form-action 'none'";

/** The dev server injects inline styles for hot reload, which the policy forbids: it drops the meta tag there. */
const policyInBuildOnly = {
  name: 'sorakado-policy-in-build-only',
  apply: 'serve' as const,
  transformIndexHtml: (html: string) => html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, ''),
};

export default defineConfig({
  // Every reference relative, so one build works at a host's root and under any folder.
  base: './',
  plugins: [
    preact(),
    policyInBuildOnly,
    prerenderedHome({ appEntry: 'src/prerender.tsx', prepaintEntry: 'src/prepaint.ts' }),
    ...offlineApp(),
  ],
  build: {
    target: 'es2022',
  },
  preview: {
    host: '127.0.0.1',
    port: 4173,
    strictPort: true,
    headers: {
      'Content-Security-Policy': contentSecurityPolicy,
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
