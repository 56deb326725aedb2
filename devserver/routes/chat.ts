import { CHAT_PATH, cameToChatHost } from '../chatHost.ts';
import { RawAnswer } from '../rawAnswer.ts';
import type { DevContext, DevRoute } from '../types.ts';

// Stand-in for the customer-service chat page that goods details open in a web view. It shows the
// query it was opened with, so that a test can read what reached it; the chat token is a credential,
// so the page only says whether one came. On the chat host of its own (see chatHost.ts) the page
// also does what a real chat page does to keep its login: it writes its own storage and calls its
// own server, and says whether each worked. Under the app's own origin (the development proxy) it
// runs no script.

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

const SCRIPT_PATH = `${CHAT_PATH}/chat.js`;
const HELLO_PATH = `${CHAT_PATH}/hello`;

/** The query of a request target, in its order, every value as it was decoded. */
function queryPairs(url: string): [string, string][] {
  const at = url.indexOf('?');
  return at < 0 ? [] : [...new URLSearchParams(url.slice(at + 1))];
}

export function chatPage(url: string, opts: { script?: boolean } = {}): string {
  const pairs = queryPairs(url);
  const hasToken = pairs.some(([key, value]) => key === 'token' && value !== '');
  const rows = pairs
    .filter(([key]) => key !== 'token')
    .map(([key, value]) => `<dt>${escapeHtml(key)}</dt><dd data-key="${escapeHtml(key)}">${escapeHtml(value)}</dd>`)
    .join('');
  const checks = opts.script
    ? `<p data-key="storage-state">正在检查本地存储…</p>
<p data-key="call-state">正在连接客服服务器…</p>
<script src="${SCRIPT_PATH}"></script>`
    : '';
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
${checks}
<dl>${rows}</dl></main>
</body>
</html>
`;
}

// What the chat page's script does: keep a visitor mark in its own storage and greet its own server.
// A page without an origin of its own (a sandboxed frame) can do neither, and says so.
export const CHAT_SCRIPT = `(function () {
  function show(key, text) {
    var el = document.querySelector('[data-key="' + key + '"]');
    if (el) el.textContent = text;
  }
  try {
    var mark = 'hl_chat.visitor';
    var visitor = window.localStorage.getItem(mark) || String(Date.now());
    window.localStorage.setItem(mark, visitor);
    show('storage-state', window.localStorage.getItem(mark) === visitor ? '本地存储可用' : '本地存储不可用');
  } catch (e) {
    show('storage-state', '本地存储不可用');
  }
  fetch('${HELLO_PATH}', { credentials: 'same-origin' })
    .then(function (res) {
      if (!res.ok) throw new Error(String(res.status));
      return res.json();
    })
    .then(function (answer) {
      show('call-state', answer && answer.ok === true ? '客服服务器已连接' : '客服服务器连接失败');
    })
    .catch(function () {
      show('call-state', '客服服务器连接失败');
    });
})();
`;

const PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'";
const HOST_PAGE_POLICY = `${PAGE_POLICY}; script-src 'self'; connect-src 'self'`;
const notFound = () => new RawAnswer('not found', 'text/plain; charset=utf-8', 404);
const onChatHost = (ctx: DevContext) => cameToChatHost(ctx.state, ctx.headers.host);

export const chatRoutes: DevRoute[] = [
  {
    method: 'GET',
    path: CHAT_PATH,
    async handle(ctx) {
      const script = await onChatHost(ctx);
      return new RawAnswer(chatPage(ctx.url, { script }), 'text/html; charset=utf-8', 200, {
        'Content-Security-Policy': script ? HOST_PAGE_POLICY : PAGE_POLICY,
        'Referrer-Policy': 'no-referrer',
      });
    },
  },
  {
    method: 'GET',
    path: SCRIPT_PATH,
    async handle(ctx) {
      return (await onChatHost(ctx)) ? new RawAnswer(CHAT_SCRIPT, 'text/javascript; charset=utf-8') : notFound();
    },
  },
  {
    // The chat server's own greeting; a page of another origin ("null" included) gets no CORS leave to read it.
    method: 'GET',
    path: HELLO_PATH,
    async handle(ctx) {
      return (await onChatHost(ctx)) ? new RawAnswer(JSON.stringify({ ok: true, greeting: '您好' }), 'application/json; charset=utf-8') : notFound();
    },
  },
];
