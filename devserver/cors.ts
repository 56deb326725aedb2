import type { IncomingMessage, ServerResponse } from 'node:http';

// The app's own origins: Vite dev and preview on loopback, and the Capacitor WebViews.
const ALLOWED_ORIGINS = [
  /^http:\/\/127\.0\.0\.1(?::\d{1,5})?$/,
  /^http:\/\/localhost(?::\d{1,5})?$/,
  /^capacitor:\/\/localhost$/,
  /^https:\/\/localhost$/,
];

const HEADER_LIST = /^[A-Za-z0-9-]+(?:\s*,\s*[A-Za-z0-9-]+)*$/;

export function isAllowedOrigin(origin: string | undefined): origin is string {
  return origin !== undefined && ALLOWED_ORIGINS.some((pattern) => pattern.test(origin));
}

/**
 * Adds the CORS headers an allowed origin needs (the app's origins unless `isAllowed` says otherwise).
 * Answers a preflight completely and returns true then; the caller stops there.
 */
export function applyCors(req: IncomingMessage, res: ServerResponse, isAllowed: (origin: string | undefined) => boolean = isAllowedOrigin): boolean {
  const origin = req.headers.origin;
  const allowed = origin !== undefined && isAllowed(origin);
  res.setHeader('Vary', 'Origin');
  if (allowed) res.setHeader('Access-Control-Allow-Origin', origin);

  const preflight = req.method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined;
  if (!preflight) return false;
  if (!allowed) {
    res.writeHead(403).end();
    return true;
  }
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  const requested = req.headers['access-control-request-headers'];
  if (requested && HEADER_LIST.test(requested)) res.setHeader('Access-Control-Allow-Headers', requested);
  res.setHeader('Access-Control-Max-Age', '600');
  res.writeHead(204).end();
  return true;
}
