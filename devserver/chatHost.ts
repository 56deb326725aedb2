import type { DevServer } from './app.ts';
import { startSideHost, type SideHost } from './sideHost.ts';
import type { DevState } from './state.ts';

// A real customer-service chat runs on a host of its own: its page keeps its login in its own
// storage and calls its own server. This host serves the stand-in's chat page that way, under
// another origin than the app's, so the app's frame can be tried as it will meet the real one.

export const CHAT_PATH = '/hl_chat';

const hosts = new WeakMap<DevState, Promise<string>>();

/** The origin of a stand-in's chat host once it listens; null when it has none. */
export function chatHostOrigin(state: DevState): Promise<string | null> {
  return hosts.get(state) ?? Promise.resolve(null);
}

/** Whether a request with this Host header came to the stand-in's chat host. */
export async function cameToChatHost(state: DevState, hostHeader: string | undefined): Promise<boolean> {
  const origin = await chatHostOrigin(state);
  return origin !== null && hostHeader !== undefined && new URL(origin).host === hostHeader;
}

/**
 * The chat host's port (DEVSERVER_CHAT_HOST_PORT): any free port when not given, chosen at start.
 * A build names the host in VITE_CHAT_URL, so a fixed port is given where a build is made for it.
 */
export function readChatHostPort(env: Record<string, string | undefined>): number {
  const text = env.DEVSERVER_CHAT_HOST_PORT?.trim() || '0';
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`DEVSERVER_CHAT_HOST_PORT must be a port number, not "${text}"`);
  return port;
}

export type ChatHost = SideHost;

export function startChatHost(dev: DevServer, host: string, port = 0): Promise<ChatHost> {
  return startSideHost(dev, host, port, (path) => path === CHAT_PATH || path.startsWith(`${CHAT_PATH}/`), hosts);
}
