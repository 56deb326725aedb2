import { cleanup, configure } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { WebSocket } from 'ws';

// jsdom's own WebSocket trips over undici's Event class on Node 20; the ws client behaves like a browser's.
vi.stubGlobal('WebSocket', WebSocket);

// Without vitest globals, Testing Library cannot register its own clean-up.
afterEach(() => {
  if (typeof document !== 'undefined') cleanup();
});

// Screens wait on a real stand-in backend; on a loaded machine its first answers can take a few seconds.
configure({ asyncUtilTimeout: 8000 });
