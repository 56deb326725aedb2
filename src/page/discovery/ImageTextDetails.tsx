/*
 * Loads one article by id after mounting and shows its cover, title and HTML text. An empty entity
 * stands in until the answer arrives, so the layout is drawn from the first render with blank
 * fields.
 */
import { useEffect, useState } from 'react';
import { getArticle } from '../../api/lecture';
import { AppBarView } from '../../components/AppBarView';
import { CachedImageView } from '../../components/CachedImageView';
import { HtmlView } from '../../components/HtmlView';
import { ImageTextDetailsEntity } from '../../entity/ImageTextDetailsEntity';
import { useScreen } from '../kit';

/** A journal's article: its cover at full width, the title, and the HTML text through the sanitising view. */
export function ImageTextDetails({ id }: { id: string | null }) {
  const { style, ask } = useScreen();
  // The initialiser is passed as a function so that the empty entity is built once and not on each
  // render.
  const [detail, setDetail] = useState(() => new ImageTextDetailsEntity());

  // Runs again when the id changes. It also depends on ask, which must keep its identity between
  // renders, or each render would send another request.
  useEffect(() => {
    const getRequest = async () => {
      const article = await ask((call) => getArticle(call, id), { loading: false });
      // A request that yields no article leaves the current detail in place, which after a refused
      // first load is the empty entity.
      if (article) setDetail(article);
    };
    void getRequest();
  }, [ask, id]);

  return (
    <div className="page" data-page="ImageTextDetails">
      {AppBarView('图文详情')}
      <div className="page-body" style={{ background: style.white }}>
        <CachedImageView url={detail.cover ?? ''} fit="cover" />
        <div style={{ padding: style.paddingFL({ leftRight: 30, topBottom: 24 }).css }}>
          <div style={{ overflowWrap: 'anywhere', ...style.textStyle({ color: style.primaryText, size: 34, fontWeight: 700 }) }}>{detail.title ?? ''}</div>
          <div style={{ marginTop: style.setH(20) }}>
            <HtmlView data={detail.content} />
          </div>
        </div>
      </div>
    </div>
  );
}
