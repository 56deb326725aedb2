import { AUTO_PAY_MS } from './orders.ts';

export type ServerConfig = {
  host: string;
  port: number;
  test: boolean;
  /** Given explicitly, or null to follow the address the server listens on. */
  storageOrigin: string | null;
  /** Every WeChat login meets a new account without a phone (DEVSERVER_WECHAT_NO_PHONE=1). */
  weChatWithoutPhone: boolean;
  /** Each order is paid this long after it was made (DEVSERVER_AUTO_PAY); null: only a test marks it paid. */
  autoPayMs: number | null;
  /** The app's own origins (DEVSERVER_APP_ORIGIN), whose pages may use the control API. */
  appOrigins: string[];
};

export function readServerConfig(env: Record<string, string | undefined>): ServerConfig {
  const test = env.DEVSERVER_TEST?.trim() === '1';
  const host = env.DEVSERVER_HOST?.trim() || '127.0.0.1';
  const portText = env.DEVSERVER_PORT?.trim() || '8787';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535) throw new Error(`DEVSERVER_PORT must be a port number, not "${portText}"`);
  const storageOrigin = env.DEVSERVER_STORAGE_ORIGIN?.trim().replace(/\/+$/, '') || null;
  return {
    host,
    port,
    test,
    storageOrigin,
    weChatWithoutPhone: env.DEVSERVER_WECHAT_NO_PHONE?.trim() === '1',
    autoPayMs: readAutoPay(env.DEVSERVER_AUTO_PAY, test) ? AUTO_PAY_MS : null,
    appOrigins: readOrigins(env.DEVSERVER_APP_ORIGIN),
  };
}

/**
 * Whether the stand-in pays its orders itself (DEVSERVER_AUTO_PAY "1" or "0"). By default it does,
 * so a purchase finishes by hand; in test mode it does not, as the browser tests pay each order themselves.
 */
function readAutoPay(value: string | undefined, test: boolean): boolean {
  const text = value?.trim() || (test ? '0' : '1');
  if (text !== '0' && text !== '1') throw new Error(`DEVSERVER_AUTO_PAY must be 0 or 1, not "${text}"`);
  return text === '1';
}

/** "http://127.0.0.1:5173,http://localhost:5173": web origins, each exactly as a browser sends it. */
function readOrigins(value: string | undefined): string[] {
  const origins: string[] = [];
  for (const item of (value ?? '').split(',').map((text) => text.trim().replace(/\/+$/, '')).filter(Boolean)) {
    let origin: string | null;
    try {
      const url = new URL(item);
      origin = (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === item ? url.origin : null;
    } catch {
      origin = null;
    }
    if (!origin) throw new Error(`DEVSERVER_APP_ORIGIN must list origins such as http://127.0.0.1:5173, not "${item}"`);
    origins.push(origin);
  }
  return origins;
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
  const apiFree = env.DEVSERVER_PORT?.trim() === '0';
  return readPort(env, 'DEVSERVER_CHAT_PORT', apiFree ? '0' : '19501');
}

/** The electronic invoices' host's port (DEVSERVER_INVOICE_PORT): any free one when unset or 0. */
export function readInvoicePort(env: Record<string, string | undefined>): number {
  return readPort(env, 'DEVSERVER_INVOICE_PORT', '0');
}

function readPort(env: Record<string, string | undefined>, name: string, fallback: string): number {
  const text = env[name]?.trim() || fallback;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`${name} must be a port number, not "${text}"`);
  return port;
}
