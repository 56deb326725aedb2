import { useState } from 'react';
import { AppBarView } from '../components/AppBarView';
import { useStyle } from '../utils/useStyle';

/**
 * Stands for a page that is not built yet: it names the page and shows the values the route gave it
 * (null where the route gave none), so value passing and defaults can be seen and tested.
 */
export function PendingPage({ page, route, values }: { page: string; route: string; values: Record<string, string | null> }) {
  const style = useStyle();
  const [answer, setAnswer] = useState<string | null>(null);
  // Sends one signed-in request, so the session handling can be seen before the real pages exist.
  const check = async () => {
    try {
      const res = await style.request.client.get<{ errcode?: unknown }>('/server/per/index');
      setAnswer(`errcode ${String(res.data.errcode)}`);
    } catch {
      setAnswer('请求失败');
    }
  };
  const keys = Object.keys(values);
  return (
    <div className="page" data-pending-page={page}>
      {AppBarView(page)}
      <div className="page-body" style={{ padding: 16, background: '#ffffff' }}>
        <p style={{ margin: '0 0 12px', padding: '6px 10px', background: '#fff7e6', color: '#ad6800', borderRadius: 4 }}>
          此页面尚未实现（{page}）
        </p>
        <p style={{ margin: '0 0 8px', color: '#666' }}>
          路由 <code data-testid="pending-route">{route}</code>
        </p>
        <dl className="pending-values" style={{ margin: 0 }}>
          {keys.length === 0 ? <dd style={{ margin: 0, color: '#999' }}>（无参数）</dd> : null}
          {keys.map((k) => (
            <div key={k} style={{ display: 'flex', gap: 8, padding: '4px 0', borderBottom: '1px solid #ededed' }}>
              <dt style={{ color: '#666', minWidth: 80 }}>{k}</dt>
              <dd style={{ margin: 0, wordBreak: 'break-all' }} data-key={k}>
                {values[k] === null ? 'null' : k === 'jwt' ? '******' : JSON.stringify(values[k])}
              </dd>
            </div>
          ))}
        </dl>
        <button type="button" style={{ marginTop: 16 }} onClick={() => void check()}>
          检查登录状态
        </button>
        {answer ? <p data-testid="pending-answer">{answer}</p> : null}
      </div>
    </div>
  );
}
