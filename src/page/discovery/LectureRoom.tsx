import { useEffect, useRef, useState } from 'react';
import { AppBarView } from '../../components/AppBarView';
import { listenDrags } from '../../components/dragSource';
import { TabStrip } from '../../components/TabStrip';
import { routeText, useScreen } from '../kit';
import { ImageTextList, LiveList } from './lectureLists';
import { VideoList } from './lectureVideoList';
import './LectureRoom.css';

const TABS = ['图文', '视频', '直播'] as const;
const TAB_BAR_HEIGHT = 44;
// How far a finger goes sideways before the move is a swipe, and how far it must go to change tabs.
const SLOP = 12;
const SWIPE = 60;
// Sideways drags here belong to the control under the finger.
const OWN_DRAGS = '.lecture-cates, video';

/**
 * A journal's lecture room: its articles, videos and live rooms under three tabs. A tap on a tab or a
 * swipe across the list changes the list shown; only the shown list exists, so one that comes back
 * starts afresh.
 */
export function LectureRoom({ journalId, name }: { journalId: string | null; name: string | null }) {
  const { style } = useScreen();
  // A name that is no coded text shows no title rather than no page.
  const [title] = useState(() => routeText(style.constant, name) ?? '');
  const [index, setIndex] = useState(0);
  const body = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = body.current;
    if (!el) return;
    let drag: { x0: number; y0: number; x: number; state: 'pending' | 'swipe' | 'other' } | null = null;
    return listenDrags(el, {
      begin: (_input, x, y) => {
        const under = document.elementFromPoint?.(x, y);
        drag = { x0: x, y0: y, x, state: under?.closest(OWN_DRAGS) ? 'other' : 'pending' };
      },
      move: (x, y) => {
        if (!drag || drag.state === 'other') return false;
        drag.x = x;
        if (drag.state === 'pending') {
          const dx = Math.abs(x - drag.x0);
          const dy = Math.abs(y - drag.y0);
          if (dy > SLOP && dy >= dx) drag.state = 'other';
          else if (dx > SLOP) drag.state = 'swipe';
        }
        return drag.state === 'swipe';
      },
      end: () => {
        const done = drag;
        drag = null;
        if (done?.state !== 'swipe' || Math.abs(done.x - done.x0) < SWIPE) return;
        const step = done.x < done.x0 ? 1 : -1;
        setIndex((i) => Math.min(TABS.length - 1, Math.max(0, i + step)));
      },
      cancel: () => {
        drag = null;
      },
    });
  }, []);

  const tabBar = (
    <TabStrip
      tabs={TABS}
      index={index}
      onTab={setIndex}
      label="栏目"
      color={style.white}
      idle={{ opacity: 0.7 }}
      fontSize={15}
      fontWeight={{ shown: 700, idle: 500 }}
      mark={{ width: 24, height: 3, radius: 2, gap: 4 }}
    />
  );

  const list = index === 0 ? <ImageTextList journalId={journalId} /> : index === 1 ? <VideoList journalId={journalId} /> : <LiveList journalId={journalId} />;
  return (
    <div className="page" data-page="LectureRoom">
      {AppBarView(title, { bottom: { view: tabBar, preferredHeight: TAB_BAR_HEIGHT } })}
      <div className="page-body lecture-body" ref={body}>
        <div key={index} className="lecture-pane">
          {list}
        </div>
      </div>
    </div>
  );
}
