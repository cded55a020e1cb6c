import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { offlineApp } from './build/offline_app.ts';

export default defineConfig({
  plugins: [react(), ...offlineApp()],
  build: {
    target: 'es2022',
  },
  preview: {
    host: '127.0.0.1',
    port: 4173,
    strictPort: true,
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test_setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    restoreMocks: true,
  },
});
