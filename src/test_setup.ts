import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/preact';
import { afterAll, afterEach } from 'vitest';

afterEach(() => {
  cleanup();
});

// Preact runs effects scheduled outside act() after a frame or a 35-ms timer; on a loaded machine such a timer
// can fire after the file's DOM environment is gone and fail the run with "cancelAnimationFrame is not defined".
// Let every such timer fire while the environment still stands.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 50)));
