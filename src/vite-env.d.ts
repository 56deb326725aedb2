/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_API_BASE?: string;
  readonly VITE_CHAT_URL?: string;
  readonly VITE_SOCKET_URL?: string;
  readonly VITE_STREAMING_NAMESPACE?: string;
  readonly VITE_WX_APP_ID?: string;
  readonly VITE_WX_UNIVERSAL_LINK?: string;
  readonly VITE_VENDOR_SANDBOX?: string;
  readonly VITE_TEST_HOOKS?: string;
  /** A plain-http storage host the Content-Security-Policy must let pictures and uploads reach. */
  readonly VITE_STORAGE_HOST?: string;
}
