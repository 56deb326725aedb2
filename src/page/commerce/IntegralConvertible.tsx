import { useRef, useState, type TouchEvent } from 'react';
import { AppBarView } from '../../components/AppBarView';
import { TabStrip } from '../../components/TabStrip';
import { useScreen } from '../kit';
import { Exchange, Integral } from './IntegralRecords';

const TABS = ['积分记录', '兑换记录'] as const;
/**
 * Used for the bar itself and for the height told to the app bar, which must agree.
 */
const TAB_BAR_HEIGHT = 44;
// A horizontal swipe this long, and longer than it is tall, moves to the neighbouring tab.
const SWIPE_PX = 60;

/** The points log and the exchange records, one tab each; only the tab shown is built. */
export function IntegralConvertible() {
  const { style } = useScreen();
  const [tab, setTab] = useState(0);
  const start = useRef<{ x: number; y: number } | null>(null);

  const onTouchStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    start.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const from = start.current;
    const touch = e.changedTouches[0];
    start.current = null;
    if (!from || !touch) return;
    const dx = touch.clientX - from.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) <= Math.abs(touch.clientY - from.y)) return;
    setTab((now) => Math.min(TABS.length - 1, Math.max(0, now + (dx < 0 ? 1 : -1))));
  };

  const tabBar = (
    <TabStrip
      tabs={TABS}
      index={tab}
      onTab={setTab}
      color="#ffffff"
      idle={{ color: 'rgba(255, 255, 255, 0.7)' }}
      fontSize={15}
      fontWeight={{ shown: 700, idle: 400 }}
      mark={{ thickness: 2, gap: 8 }}
      style={{ borderBottom: '1px solid rgba(255, 255, 255, 0.2)' }}
    />
  );

  return (
    <div className="page" data-page="IntegralConvertible">
      {AppBarView('积分记录', { bottom: { view: tabBar, preferredHeight: TAB_BAR_HEIGHT } })}
      <div
        className="page-body"
        role="tabpanel"
        aria-label={TABS[tab]}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        // A sideways swipe belongs to the tabs: the browser takes only vertical pans, never a swipe back.
        style={{ overflow: 'hidden', touchAction: 'pan-y', background: style.pageBackground }}
      >
        {tab === 0 ? <Integral key="integral" /> : <Exchange key="exchange" />}
      </div>
    </div>
  );
}
