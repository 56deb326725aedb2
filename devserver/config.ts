export type ServerConfig = {
  host: string;
  port: number;
  test: boolean;
  /** Given explicitly, or null to follow the address the server listens on. */
  storageOrigin: string | null;
  /** Every WeChat login meets a new account without a phone (DEVSERVER_WECHAT_NO_PHONE=1). */
  weChatWithoutPhone: boolean;
};

export function readServerConfig(env: Record<string, string | undefined>): ServerConfig {
  const host = env.DEVSERVER_HOST?.trim() || '127.0.0.1';
  const portText = env.DEVSERVER_PORT?.trim() || '8787';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535) throw new Error(`DEVSERVER_PORT must be a port number, not "${portText}"`);
  const storageOrigin = env.DEVSERVER_STORAGE_ORIGIN?.trim().replace(/\/+$/, '') || null;
  return {
    host,
    port,
    test: env.DEVSERVER_TEST?.trim() === '1',
    storageOrigin,
    weChatWithoutPhone: env.DEVSERVER_WECHAT_NO_PHONE?.trim() === '1',
  };
}

/** The origin a browser on this machine reaches the server by; a wildcard address is not one. */
export function originFor(host: string, port: number): string {
  const reachable = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${urlHost(reachable)}:${port}`;
}

export function urlHost(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * The live-chat websocket's port (DEVSERVER_CHAT_PORT): 19501 by default, which the app's default
 * VITE_SOCKET_URL names; any free port when the API itself takes any free one (DEVSERVER_PORT=0).
 */
export function readChatPort(env: Record<string, string | undefined>): number {
  const given = env.DEVSERVER_CHAT_PORT?.trim();
  const apiFree = env.DEVSERVER_PORT?.trim() === '0';
  const text = given || (apiFree ? '0' : '19501');
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`DEVSERVER_CHAT_PORT must be a port number, not "${text}"`);
  return port;
}
