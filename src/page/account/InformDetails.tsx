import { useEffect, useState } from 'react';
import { getNoticePartyDetail, type NoticeDetail } from '../../api/account';
import { AppBarView } from '../../components/AppBarView';
import { HtmlView } from '../../components/HtmlView';
import { useScreen } from '../kit';

/** One notice in full: its title in the bar, its content as formatted HTML. */
export function InformDetails({ id }: { id: string | null }) {
  const { ask } = useScreen();
  const [notice, setNotice] = useState<NoticeDetail>({ title: null, content: null });

  useEffect(() => {
    const getRequest = async () => {
      // A failure leaves the page empty under "通知公告".
      const detail = await ask((call) => getNoticePartyDetail(call, id));
      if (detail) setNotice(detail);
    };
    void getRequest();
  }, [ask, id]);

  return (
    <div className="page">
      {AppBarView(notice.title ?? '通知公告')}
      <div className="page-body" style={{ padding: 10 }}>
        <HtmlView data={notice.content} />
      </div>
    </div>
  );
}
