/*
 * Shows the invoice picture whose coded address comes in as src, and saves that picture to the
 * gallery on request. The address is decoded once and serves both the view and the download. A
 * press goes through permission, download and save in that order, and each step can end the run.
 */
import { useState } from 'react';
import { downloadInvoice } from '../../api/membership';
import { AppBarView } from '../../components/AppBarView';
import { CachedImageView } from '../../components/CachedImageView';
import { SubmitButton } from '../../components/SubmitButton';
import { gallerySaver } from '../../platform/gallerySaver';
import { routeText, useScreen } from '../kit';
import './membership.css';

export const SAVED = '发票已保存,请前往相册查看';
export const DOWNLOAD_FAILED = '发票下载失败,请重试';
export const SAVE_FAILED = '发票保存失败,请重试';

/** The electronic invoice of the fee, and its saving to the photo gallery. */
export function ElectronicInvoice({ src }: { src: string | null }) {
  const { style, toast, ask } = useScreen();
  const [url] = useState(() => routeText(style.constant, src));

  const getTemplate = async () => {
    if (!(await style.constant.imagePermission())) return;
    // The download's own client tells nobody of a failure: this page does.
    const bytes = await ask((call) => downloadInvoice(url, call.signal).catch(() => null));
    // The catch above has turned a failed download into null, so undefined is kept apart from it
    // and ends the run without a toast.
    if (bytes === undefined) return;
    if (bytes === null) return void toast.showToast(DOWNLOAD_FAILED);
    try {
      // Awaited inside the try, so that a rejected save reaches the catch and the success toast is
      // skipped.
      await gallerySaver().saveImage(bytes, 'invoice');
    } catch {
      return void toast.showToast(SAVE_FAILED);
    }
    toast.showToast(SAVED);
  };

  return (
    <div className="page" data-page="ElectronicInvoice">
      {AppBarView('电子发票')}
      <div className="page-body">
        <div className="invoice-card" style={{ background: style.white, margin: style.paddingAll(15).css, padding: style.paddingAll(10).css }}>
          <CachedImageView url={url} />
        </div>
        {SubmitButton(getTemplate, '下载电子发票', { height: 45, cPadding: style.paddingFL({ leftRight: 30, topBottom: 30 }) })}
      </div>
    </div>
  );
}
