/*
 * Loads the description of the joining process once and shows its picture above its text, with a
 * button at the bottom that leads to the levels. The answer goes from getJoinProcess through ask
 * into one state value, and the render decides from that value alone which parts appear. The
 * button does not depend on the load, so it is there even when nothing arrived.
 */
import { useEffect, useState } from 'react';
import { getJoinProcess, type JoinProcess } from '../../api/membership';
import { AppBarView } from '../../components/AppBarView';
import { CachedImageView } from '../../components/CachedImageView';
import { HtmlView } from '../../components/HtmlView';
import { NoData } from '../../components/NoData';
import { SubmitButton } from '../../components/SubmitButton';
import { useScreen } from '../kit';
import './membership.css';

/** How joining 蓝湾协会 works, and the way on to the levels. */
export function AssociationPayment() {
  const { style, ask, open } = useScreen();
  // Both parts start as null, so until an answer arrives there is no picture box and the text area
  // shows "暂无数据".
  const [process, setProcess] = useState<JoinProcess>({ img: null, content: null });

  useEffect(() => {
    const infoRequest = async () => {
      const loaded = await ask((call) => getJoinProcess(call));
      // An empty result leaves the nulls in place, so a refusal looks the same as an answer with
      // neither part.
      if (loaded) setProcess(loaded);
    };
    void infoRequest();
    // Loads once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Picture and text are tested separately, and an empty string counts as missing for either.
  return (
    <div className="page" data-page="AssociationPayment">
      {AppBarView('加入协会的流程')}
      <div className="page-body join-process">
        {process.img ? (
          <div className="join-process-img">
            <CachedImageView url={process.img} />
          </div>
        ) : null}
        <div className="join-process-text" style={{ padding: style.paddingFL({ leftRight: 30, topBottom: 30 }).css }}>
          {process.content ? <HtmlView data={process.content} centerHeadings /> : <NoData message="暂无数据" deHeight={style.setH(600)} />}
        </div>
      </div>
      <div className="association-bottom">
        {/* The level page takes this page's place: back from it leads below, not here. */}
        {SubmitButton(() => open('/branchPosition', { replace: true }), '立即加入', { height: 45, cPadding: style.paddingAll(15) })}
      </div>
    </div>
  );
}
