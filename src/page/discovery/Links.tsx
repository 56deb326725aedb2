import { useCallback } from 'react';
import type { Call } from '../../api/client';
import { getLinks, type FriendlyLink } from '../../api/news';
import { CachedImageView } from '../../components/CachedImageView';
import { AppBarView } from '../../components/AppBarView';
import { TapArea } from '../../components/TapArea';
import { clip } from '../../components/textClamp';
import { openLink } from '../../utils/openLink';
import { useScreen } from '../kit';
import { PagedListView, usePagedList } from '../kit/list';
import '../../components/tiles.css';

/** The friendly links: partner sites, each opened outside the app on a tap. */
export function Links() {
  const screen = useScreen();
  const { style, toast, once } = screen;
  // The backend answers every link at once: there is only a first page, and no load-more to list a link twice.
  const load = useCallback((call: Call) => getLinks(call), []);
  const list = usePagedList(screen, { load });

  // Only web addresses leave the app; anything else opens nothing. No other link opens until the user is back.
  const linkTap = (link: FriendlyLink) => once('link', () => openLink(link.url, toast));

  const pictureHeight = style.setH(260);
  const linkItem = (link: FriendlyLink) => (
    <div style={{ padding: style.padding({ left: 30, right: 30, top: 24 }).css }}>
      <TapArea className="link-item" onPressed={() => linkTap(link)} style={{ display: 'block', overflow: 'hidden', borderRadius: 8, ...style.boxShadowStyle() }}>
        <CachedImageView url={link.img} height={pictureHeight} fit="cover" />
        <span style={{ display: 'block', padding: style.paddingFL({ leftRight: 20, topBottom: 16 }).css }}>
          <span className="text-two-lines" style={style.textStyle({ color: style.primaryText, size: 28 })}>
            {clip(link.content)}
          </span>
        </span>
      </TapArea>
    </div>
  );

  return (
    <div className="page" data-page="Links">
      {AppBarView('友情链接')}
      <div className="page-body" style={{ overflow: 'hidden' }}>
        <PagedListView list={list} row={linkItem} enableLoad={false} estimateSize={pictureHeight + 70} className="links-list" />
      </div>
    </div>
  );
}
