import { HtmlView } from '../../../components/HtmlView';

// A document as the backend might send it, with markup that must not survive: scripts, handlers,
// script and data links, an iframe, a form and a style element.
const SAMPLE =
  '<h2>服务协议</h2><p style="text-align:right;color:#4183fb">右对齐的蓝色文字</p>' +
  '<ul><li><strong>加粗</strong>与<em>斜体</em></li><li>查看<a href="https://example.com/help">帮助中心</a>或<a href="javascript:window.__hostile=1">联系客服</a></li></ul>' +
  '<script>window.__hostile = "script"</script><img src="x" onerror="window.__hostile=\'onerror\'">' +
  '<a href="data:text/html,<script>alert(1)</script>">数据链接</a><iframe src="https://example.com/embed"></iframe>' +
  '<form action="https://example.com/collect"><input name="password"><button>提交</button></form>' +
  '<style>.html-view{display:none}</style><p onclick="window.__hostile=\'onclick\'">本协议自发布之日起生效。</p>';

function Demo() {
  return (
    <div data-testid="html-view-demo" style={{ padding: 10 }}>
      <HtmlView data={SAMPLE} />
    </div>
  );
}

export const section = { title: '富文本', order: 60, Demo };
