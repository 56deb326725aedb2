import type { Plugin } from 'vite';
import { socketUrlFor } from './settings.ts';

// The page's Content-Security-Policy, written by the build from the same settings the app reads,
// so that plain http reaches only the hosts the build was configured with.

/** The build settings the policy follows; an empty text means the setting's default. */
export interface PolicySettings {
  /** VITE_API_BASE; empty: the page's own origin. */
  apiBase: string;
  /** VITE_CHAT_URL; empty: the chat page on the page's own origin. */
  chatUrl: string;
  /** VITE_SOCKET_URL; empty: the API host's live-chat websocket (the page's own host when the API is). */
  socketUrl: string;
  /** VITE_STORAGE_HOST: the upload storage host, needed here only when it is plain http. */
  storageHost: string;
  /** The stand-in on this machine may be reached over plain http and ws (development and test builds). */
  loopback: boolean;
}

const LOOPBACK_HTTP = ['http://127.0.0.1:*', 'http://localhost:*'];
const LOOPBACK_WS = ['ws://127.0.0.1:*', 'ws://localhost:*'];
// What an origin may look like in the policy: no blank, quote or semicolon that would break it open.
const ORIGIN_SHAPE = /^[a-z][a-z0-9+.-]*:\/\/[a-z0-9.-]+(:\d+)?$/i;

/** The origin of a configured URL, or null for an empty setting. A setting that is no URL fails the build. */
function originOf(name: string, url: string): string | null {
  if (url.trim() === '') return null;
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    throw new Error(`${name} is not a URL: ${JSON.stringify(url)}`);
  }
  if (!ORIGIN_SHAPE.test(origin)) throw new Error(`${name} has no origin a policy can name: ${JSON.stringify(url)}`);
  return origin;
}

function isLoopback(origin: string): boolean {
  const { hostname } = new URL(origin);
  return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
}

/** Whether a build with these settings talks to a stand-in on this machine. */
export function pointsAtLoopback(apiBase: string): boolean {
  const origin = originOf('VITE_API_BASE', apiBase);
  return origin === null || isLoopback(origin);
}

function unique(list: (string | null)[]): string {
  return [...new Set(list.filter((s): s is string => s !== null))].join(' ');
}

export function contentSecurityPolicy(s: PolicySettings): string {
  const api = originOf('VITE_API_BASE', s.apiBase);
  const storage = originOf('VITE_STORAGE_HOST', s.storageHost);
  const chat = originOf('VITE_CHAT_URL', s.chatUrl);
  // Without a websocket of its own the chat is on the API's host; a page's own host is known only when it
  // loads, so a build on its own origin names its chat in VITE_SOCKET_URL (loopback builds reach any port).
  const socket = originOf('VITE_SOCKET_URL', s.socketUrl) ?? (api === null ? null : originOf('the API host\'s websocket', socketUrlFor(api)));
  // https is open to every host (pictures, videos and uploads come from hosts the backend names);
  // plain http only to the hosts configured here.
  const plainHttp = [api, storage].filter((o) => o !== null && o.startsWith('http:'));
  const loopbackHttp = s.loopback ? LOOPBACK_HTTP : [];
  const pictures = unique(["'self'", 'https:', 'data:', 'blob:', ...plainHttp, ...loopbackHttp]);
  const media = unique(["'self'", 'https:', 'data:', 'blob:', 'mediastream:', ...plainHttp, ...loopbackHttp]);
  // The image cache and live playback fetch over https from the hosts the backend names.
  const connect = unique(["'self'", 'https:', api, storage, socket, ...loopbackHttp, ...(s.loopback ? LOOPBACK_WS : [])]);
  const frames = unique([chat ?? "'self'"]);
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${pictures}`,
    `media-src ${media}`,
    `connect-src ${connect}`,
    `frame-src ${frames}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

const CSP_META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")[^"]*(")/i;

/**
 * Writes the policy into every page that carries a Content-Security-Policy meta tag. The settings
 * come from the environment Vite resolved (.env files and VITE_* variables), or from a `define` of
 * `import.meta.env.VITE_…` where the config gives one a value of its own.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'huilan-content-security-policy',
    configResolved(config) {
      const setting = (name: string): string => {
        const defined = config.define?.[`import.meta.env.${name}`];
        if (typeof defined === 'string') {
          try {
            const value: unknown = JSON.parse(defined);
            if (typeof value === 'string') return value;
          } catch {
            // not a JSON text: a define of an expression, which the build cannot read here
          }
        }
        const value: unknown = config.env[name];
        return typeof value === 'string' ? value : '';
      };
      const apiBase = setting('VITE_API_BASE');
      policy = contentSecurityPolicy({
        apiBase,
        chatUrl: setting('VITE_CHAT_URL'),
        socketUrl: setting('VITE_SOCKET_URL'),
        storageHost: setting('VITE_STORAGE_HOST'),
        loopback: config.command === 'serve' || setting('VITE_TEST_HOOKS') === '1' || pointsAtLoopback(apiBase),
      });
    },
    transformIndexHtml(html, ctx) {
      if (!CSP_META.test(html)) {
        if (/(^|\/)index\.html$/.test(ctx.filename)) throw new Error('index.html has lost its Content-Security-Policy meta tag');
        return html;
      }
      return html.replace(CSP_META, (_all, open: string, close: string) => `${open}${policy}${close}`);
    },
  };
}
