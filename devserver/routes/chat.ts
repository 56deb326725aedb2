import { RawAnswer } from '../rawAnswer.ts';
import type { DevRoute } from '../types.ts';

// Stand-in for the customer-service chat page that goods details open in a web view.
const PAGE = `<!doctype html>
<html lang="zh">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>在线客服</title>
<style>body{margin:0;font-family:sans-serif;background:#f5f5f5;color:#333}header{background:#4183fb;color:#fff;padding:12px 16px;font-size:17px}main{padding:16px;font-size:15px}</style>
</head>
<body>
<header>在线客服</header>
<main><p>您好，欢迎咨询汇澜客服，请问有什么可以帮您？</p></main>
</body>
</html>
`;

export const chatRoutes: DevRoute[] = [
  {
    method: 'GET',
    path: '/hl_chat',
    handle() {
      return new RawAnswer(PAGE, 'text/html; charset=utf-8', 200, {
        'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
      });
    },
  },
];
