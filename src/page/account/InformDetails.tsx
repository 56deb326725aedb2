import { useEffect, useState } from 'react';
import { AppBarView } from '../../components/AppBarView';
import { HtmlView } from '../../components/HtmlView';
import { isJsonMap } from '../../entity/read';
import type { Envelope } from '../../utils/Request';
import { ToastUtil } from '../../utils/ToastUtil';
import { useStyle } from '../../utils/useStyle';
import { underLoading } from './pageLoading';

/** One notice in full: its title in the bar, its content as formatted HTML. */
export function InformDetails({ id }: { id: string | null }) {
  const style = useStyle();
  const [toast] = useState(() => new ToastUtil());
  const [title, setTitle] = useState<string | null>(null);
  const [content, setContent] = useState<string | null>(null);

  useEffect(() => {
    const alive = { current: true };
    const getRequest = async () => {
      try {
        const path = `/server/per/notice-party-detail?id=${encodeURIComponent(id ?? 'null')}`;
        const res = await underLoading(toast, alive, () => style.request.client.get<Envelope>(path));
        const data = res.data.errcode === 0 ? res.data.data : undefined;
        if (!alive.current || !isJsonMap(data)) return;
        setTitle(typeof data.title === 'string' ? data.title : null);
        setContent(typeof data.content === 'string' ? data.content : null);
      } catch {
        // The client has shown the failure; the page stays empty under "通知公告".
      }
    };
    void getRequest();
    return () => {
      alive.current = false;
    };
  }, [style, toast, id]);

  style.screenUtilInfo();
  return (
    <div className="page">
      {AppBarView(title ?? '通知公告')}
      <div className="page-body" style={{ padding: 10 }}>
        <HtmlView data={content} />
      </div>
    </div>
  );
}
