/*
 * Shows one offline exhibition and takes the user's sign-up for it. The record is fetched once
 * when the page opens and is held twice: in state, which drives the rendering, and in a ref, which
 * the sign-up handlers read. Both are written by replace, so a change of the record has to go
 * through it or the two drift apart. A tap runs signUp, which goes on to getExpoSign while
 * has_sign is 0; an accepted request marks the record as signed on the page itself, and the page
 * closes when the toast does.
 */
import { useEffect, useRef, useState } from 'react';
import { getOfflineExpoDetail, offlineExpoSign } from '../../api/goods';
import { AppBarView } from '../../components/AppBarView';
import { CachedImageView } from '../../components/CachedImageView';
import { NoData } from '../../components/NoData';
import { OfflineExhibit } from '../../entity/OfflineExhibit';
import { shownText } from '../../entity/read';
import { useScreen } from '../kit';
import { exhibitionPictures } from './exhibitionPictures';
import { BottomBarButton } from './goodsLayout';
import './exhibition.css';

export const SIGNED_UP = '已报名';
export const SIGN_UP_DONE = '报名成功';

/** One offline exhibition with its introduction pictures, and the sign-up for it. */
export function ExhibitionDetails({ id }: { id: string | null }) {
  const screen = useScreen();
  const { style, toast, ask, once, close } = screen;
  // The function form builds the empty record on the first render only; the page is drawn from it
  // until the details come.
  const [exhibit, setExhibit] = useState(() => new OfflineExhibit());
  // The sign-up reads the newest record, whichever render made the handler.
  const current = useRef(exhibit);
  // The ref is set before the state, so a handler that runs ahead of the next render already reads
  // the new record.
  const replace = (next: OfflineExhibit) => {
    current.current = next;
    setExhibit(next);
  };

  useEffect(() => {
    void (async () => {
      // An answer of the wrong shape is reported by the kit; the page stays as it was, and usable.
      const record = await ask((call) => getOfflineExpoDetail(call, id));
      if (record) replace(record);
    })();
    // Loads once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const getExpoSign = async () => {
    // Held in a constant so that the null check below still narrows the type inside the request
    // closure.
    const expoId = current.current.id;
    // The details have not come: there is nothing to sign up for yet.
    if (expoId === null) return;
    // Strictly undefined ends the sign-up here; a null result would still go on to mark the record
    // as signed.
    if ((await ask((call) => offlineExpoSign(call, expoId))) === undefined) return;
    // Copies the newest record with has_sign changed, which greys the button without loading the
    // details again.
    replace(new OfflineExhibit({ ...current.current, has_sign: 1 }));
    toast.showToast(SIGN_UP_DONE, { onClose: () => close() });
  };

  const signUp = () =>
    once('sign', () => {
      // Every value other than 0 ends here with a toast and no request, not just 1.
      if (current.current.has_sign !== 0) {
        toast.showToast(SIGNED_UP);
        return;
      }
      // Returned, so that once receives the promise of the running request.
      return getExpoSign();
    });

  const pictures = exhibitionPictures(exhibit.img);
  const width = style.widthDp;
  // The title and the name spread this first and then set marginTop to 0, so that order must stay.
  const text = (size: number, color: string) => ({ ...style.textStyle({ color, size }), display: 'block', marginTop: style.setH(10), overflowWrap: 'anywhere' as const });
  const block = { background: style.white, padding: style.paddingFL({ leftRight: 30, topBottom: 24 }).css, marginBottom: style.setH(16) };

  return (
    <div className="page">
      {AppBarView('展会详情')}
      <div className="page-body exhibition-details">
        {/* The cover's box stands also without a cover, where the picture would be. */}
        <div className="exhibition-picture" data-testid="exhibition-cover">
          <CachedImageView url={exhibit.thumb ?? ''} width={width} />
        </div>
        <div style={block}>
          <span style={{ ...text(34, style.primaryText), marginTop: 0, fontWeight: 700 }}>{shownText(exhibit.title)}</span>
        </div>
        <div style={block} data-testid="exhibition-info">
          <span style={{ ...text(30, style.primaryText), marginTop: 0 }}>{shownText(exhibit.name)}</span>
          <span style={text(26, style.secondaryText)}>{shownText(exhibit.topic)}</span>
          <span style={text(26, style.secondaryText)}>{shownText(exhibit.address)}</span>
          <span style={text(26, style.secondaryText)}>联系电话：{shownText(exhibit.phone)}</span>
        </div>
        <div className="exhibition-heading" style={{ padding: style.paddingFL({ topBottom: 20 }).css }}>
          <i style={{ background: style.greyText }} />
          <span style={style.textStyle({ color: style.primaryText, size: 30 })}>展会介绍</span>
          <i style={{ background: style.greyText }} />
        </div>
        {pictures.map((url, i) => (
          <div key={i} className="exhibition-picture">
            <CachedImageView url={url} width={width} />
          </div>
        ))}
        {pictures.length === 0 ? <NoData message="暂无数据" deHeight={style.setH(360)} imgWidth={style.setW(200)} /> : null}
      </div>
      <BottomBarButton style={style} text="报名参展" color={exhibit.has_sign !== 0 ? style.greyText : style.primaryBlue} onPressed={signUp} />
    </div>
  );
}
