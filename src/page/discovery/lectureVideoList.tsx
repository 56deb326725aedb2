import { useCallback, useMemo, useState } from 'react';
import type { VideoRow } from '../../api/lecture';
import { InlineVideo } from '../../components/InlineVideo';
import { clip } from '../../components/textClamp';
import { useScreen } from '../kit';
import { LectureListView, useLectureList } from './lectureList';
import '../../components/tiles.css';

const GROUP = 'lecture-videos';

/**
 * "视频": the journal's videos, each played in place of its card. One plays at a time: the row that
 * played before shows its card again. A reload of the rows stops the player and forgets the row.
 */
export function VideoList({ journalId }: { journalId: string | null }) {
  const screen = useScreen();
  const { style } = screen;
  const { cateList, cateId, chooseTab, list } = useLectureList(screen, 'video', journalId);
  // A row's player is made anew (its card back, its stream let go) each time the row stops being the one that plays.
  const [players, setPlayers] = useState<{ playIndex: number | null; stopped: Record<number, number> }>({ playIndex: null, stopped: {} });
  const { playIndex, stopped } = players;

  const play = useCallback(
    (index: number | null) =>
      setPlayers((p) => {
        if (index === p.playIndex) return p;
        const was = p.playIndex;
        return { playIndex: index, stopped: was === null ? p.stopped : { ...p.stopped, [was]: (p.stopped[was] ?? 0) + 1 } };
      }),
    [],
  );

  // What played belongs to the rows that are being replaced.
  const reloading = useMemo(
    () => ({
      ...list,
      refresh: (ignored?: unknown) => {
        play(null);
        return list.refresh(ignored);
      },
    }),
    [list, play],
  );
  const onTab = (n: number) => {
    if (chooseTab(n)) play(null);
  };

  const height = style.setH(400);
  const videoItem = (row: VideoRow, index: number) => (
    <div className="lecture-video" style={{ height, marginBottom: style.setH(20) }}>
      <InlineVideo key={stopped[index] ?? 0} src={row.url} poster={row.cover || null} group={GROUP} height={height} onPlay={() => play(index)} />
      {index === playIndex ? null : (
        <span className="lecture-video-title" style={{ padding: style.paddingFL({ leftRight: 20, topBottom: 12 }).css }}>
          <span className="text-two-lines" style={style.textStyle({ color: style.white, size: 28 })}>
            {clip(row.title)}
          </span>
        </span>
      )}
    </div>
  );

  return (
    <LectureListView cateList={cateList} cateId={cateId} onTab={onTab} list={reloading} row={videoItem} estimateSize={height + style.setH(20)} />
  );
}
