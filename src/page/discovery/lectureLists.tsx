/*
 * Draws two lists of a journal's lecture room: articles one to a row, and live rooms two to a row.
 * Each takes its categories, chosen category and paged rows from useLectureList and hands them to
 * LectureListView with a row renderer and a height estimate. The live list regroups its rows into
 * pairs on the way, so loading works on single rooms while the view sees pairs.
 */
import { useMemo } from 'react';
import type { ArticleRow, LiveRow } from '../../api/lecture';
import { CachedImageView } from '../../components/CachedImageView';
import { TapArea } from '../../components/TapArea';
import { clip } from '../../components/textClamp';
import { useScreen } from '../kit';
import type { PagedList } from '../kit/list';
import { LectureListView, useLectureList } from './lectureList';
import '../../components/tiles.css';

/**
 * Compared with === against is_open, so it has to stay a text.
 */
const ON_AIR = '1';

/** "图文": the journal's articles; a row opens the article. */
export function ImageTextList({ journalId }: { journalId: string | null }) {
  const screen = useScreen();
  const { style, open } = screen;
  const { cateList, cateId, chooseTab, list } = useLectureList(screen, 'imageText', journalId);
  const width = style.setW(240);
  const height = style.setW(160);

  // A row without an id opens the route with the text "null" as its id. The text column gets the
  // picture's height, so a long title does not make the row taller than the estimate assumes.
  const imageTextItem = (row: ArticleRow) => (
    <TapArea
      className="lecture-article"
      onPressed={() => open(`/imageTextDetails?id=${encodeURIComponent(row.id ?? 'null')}`)}
      style={{ padding: style.paddingFL({ leftRight: 30, topBottom: 20 }).css, gap: style.setW(20), background: style.white }}
    >
      <span style={{ flex: 'none', width, height, borderRadius: 5, overflow: 'hidden' }}>
        <CachedImageView url={row.cover} width={width} height={height} fit="cover" />
      </span>
      <span className="lecture-article-text" style={{ height }}>
        <span className="text-two-lines" style={style.textStyle({ color: style.primaryText, size: 30 })}>
          {clip(row.title)}
        </span>
        <span style={style.textStyle({ color: style.greyText, size: 24 })}>{clip(row.create_at)}</span>
      </span>
    </TapArea>
  );

  // The estimate is the picture's height, the padding of 20 above and below, and 1 more with the
  // dividers on. It has to follow when the row's layout changes.
  return (
    <LectureListView cateList={cateList} cateId={cateId} onTab={chooseTab} list={list} row={imageTextItem} estimateSize={height + style.setW(40) + 1} dividers />
  );
}

/** Two rows' worth of cards side by side: the list lays out pairs. */
function inPairs<Row>(list: PagedList<Row>): PagedList<Row[]> {
  // Five rows become [0,1], [2,3] and [4]: an odd count leaves a last group of one, which is
  // filled up when more rows arrive and the groups are built anew.
  const pairs: Row[][] = [];
  for (let i = 0; i < list.rows.length; i += 2) pairs.push(list.rows.slice(i, i + 2));
  // The other members are passed on from the original list, so loading through the copy still acts
  // on the single rows. setRows does nothing here, since groups cannot be written back as rows.
  return { ...list, rows: pairs, setRows: () => undefined };
}

/** "直播": the journal's live rooms, two to a row; a room on air opens, the others say why not. */
export function LiveList({ journalId }: { journalId: string | null }) {
  const screen = useScreen();
  const { style, open, toast } = screen;
  const { cateList, cateId, chooseTab, list } = useLectureList(screen, 'live', journalId);
  // Regrouped only when the list object changes, not for every render.
  const pairs = useMemo(() => inPairs(list), [list]);
  const pictureHeight = style.setH(220);
  // The status is used as an index: "1" gives entry 1 of the list. A text that is no number gives
  // NaN, which finds no entry and ends as an empty name.
  const statusName = (isOpen: string) => style.constant.liveStatusList[Number(isOpen)] ?? '';

  // Viewers only watch: entering a room asks for no camera or microphone.
  const enter = (row: LiveRow) => {
    // The cover goes along encoded, so an address with "&" or "?" in it does not break up the
    // route's query.
    if (row.is_open === ON_AIR) open(`/room?roomID=${encodeURIComponent(row.id ?? 'null')}&cover=${style.constant.stringEncode(row.img)}`);
    else if (statusName(row.is_open)) toast.showToast(statusName(row.is_open));
  };

  // The pill reads its text from the same statusName as the toast, so both give the same wording
  // for a room.
  const liveItem = (row: LiveRow) => (
    <TapArea className="lecture-live" onPressed={() => enter(row)} style={{ background: style.white, ...style.boxShadowStyle() }}>
      <span className="lecture-live-picture" style={{ height: pictureHeight }}>
        <CachedImageView url={row.img} height={pictureHeight} fit="cover" />
        <span className="lecture-live-pill" style={style.textStyle({ color: style.white, size: 20 })}>
          <img src="assets/home/zhibozhong.png" alt="" width={12} height={12} />
          {statusName(row.is_open)}
        </span>
      </span>
      <span style={{ display: 'block', padding: style.paddingFL({ leftRight: 14, topBottom: 12 }).css }}>
        <span className="text-two-lines" style={style.textStyle({ color: style.primaryText, size: 26 })}>
          {clip(row.desc)}
        </span>
      </span>
    </TapArea>
  );

  // A group of one gets an empty second slot, which keeps its card at half width instead of
  // letting it stretch across the row.
  const pairView = (pair: LiveRow[]) => (
    <div className="lecture-live-pair" style={{ padding: style.padding({ left: 24, right: 24, top: 20 }).css, gap: style.setW(20) }}>
      {pair.map((row, i) => (
        <div key={i} className="lecture-live-slot">
          {liveItem(row)}
        </div>
      ))}
      {pair.length < 2 ? <div className="lecture-live-slot" /> : null}
    </div>
  );

  // The null "empty" turns off the default "暂无数据" notice, so a journal without live rooms shows
  // just the category bar over a blank list. The 120 on top of the picture allows for the text and
  // padding.
  return (
    <LectureListView cateList={cateList} cateId={cateId} onTab={chooseTab} list={pairs} row={pairView} estimateSize={pictureHeight + style.setW(120)} empty={null} />
  );
}
