/*
 * Fetches one news item by id and status and shows its cover, title and text. The page starts from
 * an empty item and draws at once; when the answer arrives, the new item replaces it and the page
 * renders again. After a failed request the empty item stays, so the layout is the same with blank
 * texts.
 */
import { useEffect, useState } from 'react';
import { getNewsDetail } from '../../api/news';
import { AppBarView } from '../../components/AppBarView';
import { CachedImageView } from '../../components/CachedImageView';
import { IndustryNews } from '../../entity/IndustryNews';
import { useScreen } from '../kit';
import './news.css';

/** One news item: its cover at full width, the title and the text. Users wrote it, so it is shown as text. */
export function NewsDetails({ id, status }: { id: string | null; status: string | null }) {
  const { style, ask } = useScreen();
  // An empty item instead of null lets the markup read title.text and content.text before anything
  // has loaded.
  const [news, setNews] = useState(() => new IndustryNews());

  // Asks after the first render and again when the id or status changes; status goes along because
  // it decides between the public and the user's own details.
  useEffect(() => {
    const getRequest = async () => {
      const found = await ask((call) => getNewsDetail(call, id, status));
      // A request that fails gives no item, and setting it regardless would make the next render
      // read a title of undefined.
      if (found) setNews(found);
    };
    void getRequest();
  }, [ask, id, status]);

  return (
    <div className="page" data-page="NewsDetails">
      {AppBarView('资讯详情')}
      <div className="page-body">
        <div className="news-details">
          <CachedImageView url={news.cover ?? ''} fit="cover" />
          <div style={{ padding: style.paddingFL({ leftRight: 30, topBottom: 24 }).css }}>
            <div className="news-details-text" style={style.textStyle({ color: style.primaryText, size: 34, fontWeight: 700 })}>
              {news.title.text}
            </div>
            <div className="news-details-text" style={{ marginTop: style.setH(20), lineHeight: 1.7, ...style.textStyle({ color: style.greyText, size: 28 }) }}>
              {news.content.text}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
