import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['test/setup-dom.ts'],
    restoreMocks: true,
    // Many tests talk to a real stand-in backend over HTTP; a loaded machine needs the headroom.
    testTimeout: 20_000,
  },
});
