import { useEffect, useState } from 'react';
import { AppBarView } from '../../components/AppBarView';
import { HtmlView } from '../../components/HtmlView';
import type { Envelope } from '../../utils/Request';
import { useStyle } from '../../utils/useStyle';
import { agreementTitle, documentOf, titleIndexOf } from './agreementTypes';

/** One of the backend's documents (about us, the agreements, the policies), as formatted HTML. */
export function Agreement({ type }: { type: string | null }) {
  const style = useStyle();
  const docType = type ?? '0';
  const [index] = useState(() => titleIndexOf(docType));
  const [text, setText] = useState('');

  useEffect(() => {
    let alive = true;
    const getRequest = async () => {
      try {
        const res = await style.request.client.get<Envelope>('/server/per/about');
        if (alive && res.data.errcode === 0) setText(documentOf(res.data.res, docType));
      } catch {
        // The client has shown the failure; the page stays empty under its title.
      }
    };
    void getRequest();
    return () => {
      alive = false;
    };
  }, [style, docType]);

  style.screenUtilInfo();
  return (
    <div className="page" style={{ background: style.white }}>
      {AppBarView(agreementTitle(index))}
      <div className="page-body" style={{ padding: 10 }}>
        <HtmlView data={text} />
      </div>
    </div>
  );
}
