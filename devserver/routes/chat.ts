import { RawAnswer } from '../rawAnswer.ts';
import type { DevRoute } from '../types.ts';

// Stand-in for the customer-service chat page that goods details open in a web view. It shows the
// query it was opened with, so that a test can read what reached it; the chat token is a credential,
// so the page only says whether one came.

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

/** The query of a request target, in its order, every value as it was decoded. */
function queryPairs(url: string): [string, string][] {
  const at = url.indexOf('?');
  return at < 0 ? [] : [...new URLSearchParams(url.slice(at + 1))];
}

export function chatPage(url: string): string {
  const pairs = queryPairs(url);
  const hasToken = pairs.some(([key, value]) => key === 'token' && value !== '');
  const rows = pairs
    .filter(([key]) => key !== 'token')
    .map(([key, value]) => `<dt>${escapeHtml(key)}</dt><dd data-key="${escapeHtml(key)}">${escapeHtml(value)}</dd>`)
    .join('');
  return `<!doctype html>
<html lang="zh">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>在线客服</title>
<style>body{margin:0;font-family:sans-serif;background:#f5f5f5;color:#333}header{background:#fff;color:#4183fb;padding:12px 16px;font-size:15px;border-bottom:1px solid #ededed}main{padding:16px;font-size:15px}dl{display:grid;grid-template-columns:auto 1fr;gap:6px 12px;margin:12px 0 0;padding:12px;background:#fff;border-radius:6px}dt{color:#999}dd{margin:0;word-break:break-all}</style>
</head>
<body>
<header>汇澜客服 · 小澜为您服务</header>
<main><p>您好，欢迎咨询汇澜客服，请问有什么可以帮您？</p>
<p data-key="token-state">${hasToken ? '已登录客服系统' : '未登录客服系统'}</p>
<dl>${rows}</dl></main>
</body>
</html>
`;
}

export const chatRoutes: DevRoute[] = [
  {
    method: 'GET',
    path: '/hl_chat',
    handle(ctx) {
      return new RawAnswer(chatPage(ctx.url), 'text/html; charset=utf-8', 200, {
        'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
        'Referrer-Policy': 'no-referrer',
      });
    },
  },
];
