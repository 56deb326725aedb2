import { memo, startTransition, useEffect, useLayoutEffect, useRef, useState, type Key, type ReactNode, type RefObject } from 'react';
import { defaultRangeExtractor, observeElementRect, useVirtualizer, type Range, type Rect, type Virtualizer } from '@tanstack/react-virtual';

export interface WindowedRowsProps {
  itemCount: number;
  renderItem: (index: number) => ReactNode;
  /** The height a row is taken to have until it has been drawn and measured. */
  estimateSize?: (index: number) => number;
  itemKey?: (index: number) => Key;
  /** Above the rows, scrolling with them; always rendered. */
  header?: ReactNode;
  /** Shown in place of the rows while there are none. */
  empty?: ReactNode;
}

const DEFAULT_ROW_ESTIMATE = 80;
// Rows kept beyond each edge of the viewport, so a flick meets rows already drawn.
const OVERSCAN = 4;
// A scroller never laid out (no layout engine, as under jsdom) shows the top of the list as if a tall
// screen held this many rows: never none, and never all of them.
const UNLAID_ROWS = 30;

const defaultEstimate = () => DEFAULT_ROW_ESTIMATE;

type Rows = Virtualizer<HTMLDivElement, HTMLDivElement>;

// A row's height as drawn, taken from the resize observer (unrounded, so that rows of fractional height
// stack without seams) and never read from layout while rendering: a row is drawn at its estimate, and
// the observer reports its height after the frame's layout. A row that is not laid out (hidden with its
// list, or no layout engine at all) keeps the height it had.
export function measureRow(el: HTMLDivElement, entry: ResizeObserverEntry | undefined, rows: Rows): number {
  const index = rows.indexFromElement(el);
  const known = rows.itemSizeCache.get(rows.options.getItemKey(index)) ?? rows.options.estimateSize(index);
  const box = entry?.borderBoxSize?.[0];
  if (!box || (box.blockSize === 0 && el.getClientRects().length === 0)) return known;
  return box.blockSize;
}

interface RowProps {
  index: number;
  /** From the top of the rows. */
  top: number;
  renderItem: (index: number) => ReactNode;
  measure: (el: HTMLDivElement | null) => void;
}

// Memoised so that a scroll which only brings new rows in leaves the rows already drawn alone.
const Row = memo(function Row({ index, top, renderItem, measure }: RowProps) {
  return (
    <div className="refresh-row" data-index={index} ref={measure} style={{ transform: `translateY(${top}px)` }}>
      {renderItem(index)}
    </div>
  );
});

interface RowsProps extends Required<Pick<WindowedRowsProps, 'itemCount' | 'renderItem' | 'estimateSize'>> {
  itemKey?: (index: number) => Key;
  empty: ReactNode;
  /** The header's box, whose height is where the rows begin. */
  headerBox: RefObject<HTMLDivElement | null>;
  hasHeader: boolean;
}

function Rows({ itemCount, renderItem, estimateSize, itemKey, empty, headerBox, hasHeader }: RowsProps) {
  const rowsBox = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  const unlaid = useRef(false);
  const laidOut = useRef<Rect | null>(null);
  const hasRows = itemCount > 0;
  // Each in a frame of its own: the rows on the screen are drawn; the list follows its scroller (which
  // reads the layout, done by then); the rows beyond the screen's edges join.
  const [stage, setStage] = useState<'drawn' | 'following' | 'overscanned'>('drawn');
  useEffect(() => {
    if (stage === 'overscanned') return;
    return afterNextFrame(() => startTransition(() => setStage(stage === 'drawn' ? 'following' : 'overscanned')));
  }, [stage]);
  const following = stage !== 'drawn';

  const rows = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count: itemCount,
    // The scroller is the parent's element; its ref is not yet set when this component's layout effects run.
    getScrollElement: () => (following ? ((rowsBox.current?.parentElement as HTMLDivElement | null | undefined) ?? null) : null),
    estimateSize,
    getItemKey: itemKey,
    measureElement: measureRow,
    overscan: stage === 'overscanned' ? OVERSCAN : 0,
    // The rows a scroll brings in are built in a task of their own, not inside the scroll event, so that
    // their work and the frame's do not add up to one long task; the overscan covers the frame between.
    useFlushSync: false,
    scrollMargin: margin,
    initialRect: { width: 0, height: window.innerHeight },
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) => {
        if (rect.height > 0) laidOut.current = rect;
        // A list hidden after it was shown keeps its rows; one never laid out takes the top of the list
        // (a range is only worked out for a viewport with a height).
        unlaid.current = laidOut.current === null;
        report(laidOut.current ?? { width: rect.width, height: 1 });
      }),
    rangeExtractor: (range: Range) =>
      unlaid.current ? Array.from({ length: Math.min(range.count, UNLAID_ROWS) }, (_, i) => i) : defaultRangeExtractor(range),
  });

  // Read once the list follows its scroller, for the same reason.
  useLayoutEffect(() => {
    const box = rowsBox.current;
    const head = headerBox.current;
    if (!following) return;
    if (!box || !head) {
      setMargin(0);
      return;
    }
    const read = () => setMargin(box.offsetTop);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(head);
    return () => observer.disconnect();
  }, [headerBox, hasHeader, hasRows, following]);

  if (!hasRows) return <>{empty}</>;
  return (
    <div className="refresh-rows" ref={rowsBox} style={{ height: rows.getTotalSize() }}>
      {rows.getVirtualItems().map((item) => (
        <Row key={item.key} index={item.index} top={item.start - margin} renderItem={renderItem} measure={rows.measureElement} />
      ))}
    </div>
  );
}

/** Runs `fn` in a task of its own once the next frame has been drawn; returns the function that cancels it. */
function afterNextFrame(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * The rows of a refresh list, only those near the viewport in the document; lives in `.refresh-scroller`.
 * The rows join the list a frame after it mounts: the page that opens with the list (its slide, its bar)
 * is drawn first, and the rows are built in a task of their own.
 */
export const WindowedRows = memo(function WindowedRows({
  itemCount,
  renderItem,
  estimateSize = defaultEstimate,
  itemKey,
  header,
  empty,
}: WindowedRowsProps) {
  const headerBox = useRef<HTMLDivElement>(null);
  const hasHeader = header !== undefined && header !== null;
  const [started, setStarted] = useState(false);
  useEffect(() => afterNextFrame(() => startTransition(() => setStarted(true))), []);

  return (
    <>
      {hasHeader ? (
        <div className="refresh-list-header" ref={headerBox}>
          {header}
        </div>
      ) : null}
      {started ? (
        <Rows
          itemCount={itemCount}
          renderItem={renderItem}
          estimateSize={estimateSize}
          itemKey={itemKey}
          empty={empty}
          headerBox={headerBox}
          hasHeader={hasHeader}
        />
      ) : itemCount === 0 ? (
        empty
      ) : null}
    </>
  );
});
