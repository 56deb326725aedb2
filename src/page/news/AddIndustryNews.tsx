/*
 * Collects a news entry and sends it for review. One IndustryNews object, made once for the page,
 * holds the text controllers and the cover's address; submit reads its form from there. Picking a
 * cover and submitting each run through once under a key of their own, so the one does not take
 * the other's key.
 */
import { useReducer, useState } from 'react';
import { addIndustryNews } from '../../api/news';
import { CachedImageView } from '../../components/CachedImageView';
import { FormFrame } from '../../components/FormCards';
import { FromItem } from '../../components/FromItem';
import { ShowModal } from '../../components/ShowModal';
import { SubmitButton } from '../../components/SubmitButton';
import { UploadingButton } from '../../components/UploadingButton';
import { IndustryNews } from '../../entity/IndustryNews';
import { HOLD, useScreen } from '../kit';
import './news.css';

export const SUBMITTED = '提交成功,等待审核';

/** The news upload: title, description, text and a cover photo, sent for review. */
export function AddIndustryNews() {
  const { style, ask, once, toast, context, close, isOpen } = useScreen();
  const [showModal] = useState(() => new ShowModal());
  const [news] = useState(() => new IndustryNews());
  // The news object is changed in place, which React does not notice; raising this counter draws
  // the page again so that a new cover appears.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const pickCover = () =>
    once('cover', () =>
      showModal.selectPicture(context, (url) => {
        // A cancelled pick or a failed upload keeps the cover there was.
        if (!url || !isOpen()) return;
        news.cover = url;
        rebuild();
      }),
    );

  const submit = () =>
    once('submit', async () => {
      // The same form object is checked and then sent; a failed check ends the run before any
      // request.
      const form = news.toJson();
      if (!news.regExpFrom(news.toRegExp(), form)) return;
      // Without an answer the page stays as it is, with text and cover kept for another press.
      if ((await ask((call) => addIndustryNews(call, form))) === undefined) return;
      // The form closes itself once the toast has gone, unless back took it away meanwhile.
      toast.showToast(SUBMITTED, { onClose: () => close() });
      // HOLD keeps the submit key taken after a success, so a press while the toast is up sends no
      // second entry. The earlier returns give undefined instead, which leaves the button usable
      // for another try.
      return HOLD;
    });

  // Shared by the rounded frame and the picture in it, so that the two keep the same size.
  const tile = { width: style.setW(280), height: style.setH(170) };
  return (
    <FormFrame title="行业资讯上传" page="AddIndustryNews">
      <div className="news-form-card" style={{ padding: style.padding({ left: 30, right: 30 }).css }}>
        {FromItem('资讯标题', { controller: news.title, hintText: '请填写资讯标题' })}
        <div role="separator" style={{ height: 1, background: style.borderGrey }} />
        {FromItem('资讯描述', { controller: news.desc, hintText: '请填写资讯描述', maxLines: 4, maxLength: 100 })}
        <div role="separator" style={{ height: 1, background: style.borderGrey }} />
        {FromItem('资讯简介', { controller: news.content, hintText: '请填写资讯简介', maxLines: 5 })}
      </div>
      <div className="news-form-card" style={{ marginTop: style.setH(20), padding: style.paddingFL({ leftRight: 30, topBottom: 30 }).css }}>
        <div style={style.textStyle({ color: style.formText })}>请拍摄并上传资讯封面</div>
        <div className="news-cover-row" style={{ marginTop: style.setH(20) }}>
          <UploadingButton onPressed={pickCover} text="上传照片" />
          {news.cover ? (
            <span data-testid="news-cover" style={{ ...tile, flex: 'none', borderRadius: 5, overflow: 'hidden' }}>
              <CachedImageView url={news.cover} {...tile} fit="cover" />
            </span>
          ) : null}
        </div>
      </div>
      {SubmitButton(submit, '提交', { height: style.setH(90), cPadding: style.paddingAll(15), margin: style.padding({ top: 30 }) })}
    </FormFrame>
  );
}
