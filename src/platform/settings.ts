// Settings of the build. Defaults point at the stand-in backend; see .env.example.
const env = import.meta.env;

/** The live-chat websocket's port on the API's host. */
export const SOCKET_PORT = 19501;

/** The live-chat websocket of the API at `apiBase`: its host on port 19501, over wss when the API is https. */
export function socketUrlFor(apiBase: string): string {
  const api = new URL(apiBase);
  return `${api.protocol === 'https:' ? 'wss' : 'ws'}://${api.hostname}:${SOCKET_PORT}`;
}

function pick(value: string | undefined, fallback: string): string {
  // A variable that is set but empty counts as unset.
  return value !== undefined && value !== '' ? value : fallback;
}

function pageOrigin(): string {
  // Pages with an opaque origin, such as those opened from a file, report the string "null", which
  // could not serve as a base address.
  return typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null'
    ? window.location.origin
    : 'http://127.0.0.1:8787';
}

export const settings = {
  get apiBase(): string {
    return pick(env.VITE_API_BASE, pageOrigin()).replace(/\/+$/, '');
  },
  get chatUrl(): string {
    return pick(env.VITE_CHAT_URL, `${pageOrigin()}/hl_chat`);
  },
  get socketUrl(): string {
    return pick(env.VITE_SOCKET_URL, socketUrlFor(this.apiBase));
  },
  get wxAppId(): string {
    return pick(env.VITE_WX_APP_ID, 'wx0000000000000000');
  },
  get wxUniversalLink(): string {
    return pick(env.VITE_WX_UNIVERSAL_LINK, 'https://huilan.example.com/link/');
  },
  get vendorSandbox(): string {
    return pick(env.VITE_VENDOR_SANDBOX, 'success');
  },
  appVersion: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
};
