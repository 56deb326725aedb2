import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer } from 'ws';
import { urlHost } from '../config.ts';
import { isAllowedOrigin } from '../cors.ts';
import type { DevState } from '../state.ts';
import { ChatHub, type ChatHubOptions } from './hub.ts';

export type RunningChat = {
  /** The websocket address the app connects to. */
  url: string;
  port: number;
  hub: ChatHub;
  close(): Promise<void>;
};

// The chat server of each stand-in, so that the test controls reach the connections of theirs.
const running = new WeakMap<DevState, RunningChat>();

export function chatOf(state: DevState): RunningChat | null {
  return running.get(state) ?? null;
}

/**
 * The live-chat websocket beside a stand-in: its own port, the same data. Browser pages of other
 * origins than the app's are turned away, as the control API turns them away.
 */
export async function startChatServer(opts: { state: DevState; port: number; host?: string } & ChatHubOptions): Promise<RunningChat> {
  const host = opts.host ?? '127.0.0.1';
  const http = createServer((_req, res) => res.writeHead(426, { 'content-type': 'text/plain' }).end('websocket only'));
  const wss = new WebSocketServer({
    server: http,
    maxPayload: 64 * 1024,
    verifyClient: ({ origin }: { origin?: string }) => !origin || isAllowedOrigin(origin),
  });
  const hub = new ChatHub(opts.state, opts);
  wss.on('connection', (socket) => hub.attach(socket));
  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(opts.port, host, () => {
      http.off('error', reject);
      resolve();
    });
  });
  const { port } = http.address() as AddressInfo;
  const reachable = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const chat: RunningChat = {
    url: `ws://${urlHost(reachable)}:${port}`,
    port,
    hub,
    close: () =>
      new Promise<void>((resolve) => {
        running.delete(opts.state);
        hub.dispose();
        wss.close();
        http.close(() => resolve());
        http.closeAllConnections();
      }),
  };
  running.set(opts.state, chat);
  return chat;
}
