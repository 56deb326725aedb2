import { memo, useLayoutEffect, useRef } from 'react';
import { defaultRangeExtractor, observeElementRect, useVirtualizer, type Range, type Rect } from '@tanstack/react-virtual';
import { CachedImageView } from '../../components/CachedImageView';
import { measureRow } from '../../components/WindowedRows';
import { useStyle } from '../../utils/useStyle';
import type { ChatLine } from './engine/roomStore';
import './room.css';

// A room keeps every line it was sent, and a flood of them must not hold up the room: only the
// lines near the view are in the document, and a new line draws only itself.

/** Space between two lines, in logical pixels. */
const LINE_GAP = 8;
const OVERSCAN = 4;
/** Within this many pixels of the end, the list is at its end and follows new lines. */
const END_SLACK_PX = 8;
// A log never laid out (no layout engine, as under jsdom) shows the newest lines, as many as a tall
// screen would hold.
const UNLAID_LINES = 30;

/** The indexes of the last `n` of `count` lines. */
function newest(count: number, n: number): number[] {
  const first = Math.max(0, count - n);
  return Array.from({ length: count - first }, (_, i) => first + i);
}

function ChatItem({ item }: { item: ChatLine }) {
  const style = useStyle();
  const avatar = style.setW(40);
  return (
    <div className="room-chat-item" style={{ width: style.setW(460), padding: style.paddingFL({ leftRight: 16, topBottom: 10 }).css }}>
      <div className="room-chat-sender">
        <span className="room-avatar" style={{ width: avatar, height: avatar }}>
          <CachedImageView url={item.headimgurl} width={avatar - 2} height={avatar - 2} fit="cover" />
        </span>
        <span className="room-chat-nickname" style={{ fontSize: style.setF(24) }}>
          {item.nickname}
        </span>
      </div>
      <div className="room-chat-msg" style={{ fontSize: style.setF(26) }}>
        {item.msg}
      </div>
    </div>
  );
}

interface LineProps {
  index: number;
  top: number;
  item: ChatLine;
  measure: (el: HTMLDivElement | null) => void;
}

// Memoised: a new line, or a scroll, leaves the lines already drawn alone.
const Line = memo(function Line({ index, top, item, measure }: LineProps) {
  return (
    <div className="room-chat-line" data-index={index} ref={measure} style={{ transform: `translateY(${top}px)` }}>
      <ChatItem item={item} />
    </div>
  );
});

export interface ChatLinesProps {
  /** Oldest first. Lines are only ever appended, so a line's place in the list is its identity. */
  lines: readonly ChatLine[];
  /** The height of the log before it is laid out. */
  height: number;
}

/**
 * The chat's messages, from the bottom end up: it starts at the newest line and follows new ones
 * while it is at its end; a reader who scrolled up stays where they are.
 */
export function ChatLines({ lines, height }: ChatLinesProps) {
  const style = useStyle();
  const box = useRef<HTMLDivElement>(null);
  const laidOut = useRef<Rect | null>(null);
  const unlaid = useRef(false);
  // A card: its padding, the sender's row and one line of text.
  const estimate = Math.round(style.setH(20) + style.setW(40) + 4 + style.setF(26) * 1.4);
  const count = lines.length;

  const rows = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count,
    getScrollElement: () => box.current,
    estimateSize: () => estimate,
    measureElement: measureRow,
    gap: LINE_GAP,
    overscan: OVERSCAN,
    anchorTo: 'end',
    followOnAppend: true,
    scrollEndThreshold: END_SLACK_PX,
    // Lines brought in by a scroll are drawn in a task of their own, not inside the scroll event.
    useFlushSync: false,
    initialRect: { width: 0, height },
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) => {
        if (rect.height > 0) laidOut.current = rect;
        unlaid.current = laidOut.current === null;
        report(laidOut.current ?? { width: rect.width, height: 1 });
      }),
    rangeExtractor: (range: Range) => (unlaid.current ? newest(range.count, UNLAID_LINES) : defaultRangeExtractor(range)),
  });

  // The log opens at its newest line.
  useLayoutEffect(() => {
    rows.scrollToEnd();
  }, [rows]);

  return (
    <div ref={box} className="room-chat-messages" role="log" aria-label="聊天消息">
      {count > 0 ? (
        <div className="room-chat-lines" style={{ height: rows.getTotalSize() }}>
          {rows.getVirtualItems().map((item) => (
            <Line key={item.key} index={item.index} top={item.start} item={lines[item.index]} measure={rows.measureElement} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
