/*
 * Checks how the live-chat websocket address is derived, first by passing API addresses straight
 * to the function, then by reading the settings object under stubbed build variables.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings, socketUrlFor } from './settings';

afterEach(() => vi.unstubAllEnvs());

describe('the live-chat address', () => {
  it.each([
    ['http://127.0.0.1:8787', 'ws://127.0.0.1:19501'],
    ['http://api.huilan.example:8080/', 'ws://api.huilan.example:19501'],
    ['https://api.huilan.example', 'wss://api.huilan.example:19501'],
    ['https://api.huilan.example:8443', 'wss://api.huilan.example:19501'],
    ['http://[::1]:8787', 'ws://[::1]:19501'],
    ['capacitor://localhost', 'ws://localhost:19501'],
  ])('of the API at %s is %s', (apiBase, socket) => {
    // Only the host name survives from the API address: port 8443 gives way to 19501, and any
    // scheme but https, capacitor included, yields ws.
    expect(socketUrlFor(apiBase)).toBe(socket);
  });

  it.each([
    { name: 'the API host when VITE_API_BASE names one', env: { VITE_API_BASE: 'https://api.huilan.example', VITE_SOCKET_URL: '' }, socket: 'wss://api.huilan.example:19501' },
    // jsdom's page is http://localhost:3000
    { name: "the page's own host when VITE_API_BASE is empty", env: { VITE_API_BASE: '', VITE_SOCKET_URL: '' }, socket: `ws://${location.hostname}:19501` },
    { name: 'VITE_SOCKET_URL when it is set', env: { VITE_API_BASE: 'https://api.huilan.example', VITE_SOCKET_URL: 'ws://127.0.0.1:20201' }, socket: 'ws://127.0.0.1:20201' },
    { name: 'a plain-http API host', env: { VITE_API_BASE: 'http://10.0.0.2:8787', VITE_SOCKET_URL: '' }, socket: 'ws://10.0.0.2:19501' },
  ])('follows $name', ({ env, socket }) => {
    // Stubbing after the import works because the getters read the variables at each access; a
    // value computed once at load would miss these.
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    expect(settings.socketUrl).toBe(socket);
  });
});
