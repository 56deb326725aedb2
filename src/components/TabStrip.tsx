import type { CSSProperties } from 'react';

/**
 * How the shown tab is marked: a line under its label, exactly as wide as the text, `gap` below it (the
 * label stays centred); or a bar of its own size, `gap` under the label.
 */
export type TabMark = { thickness: number; gap: number } | { width: number; height: number; radius: number; gap: number };

export interface TabStripProps {
  tabs: readonly string[];
  index: number;
  onTab: (index: number) => void;
  /** The strip's name for assistive tech. */
  label?: string;
  /** The shown tab's text and mark. */
  color: string;
  /** The other tabs' text: its own colour (else `color`), its opacity (else opaque). */
  idle?: { color?: string; opacity?: number };
  fontSize: number;
  fontWeight: { shown: number; idle: number };
  mark: TabMark;
  /** The strip itself (a border under it); it fills the height it is given. */
  style?: CSSProperties;
}

/** A row of equal tabs, the shown one bold and marked. */
export function TabStrip({ tabs, index, onTab, label, color, idle, fontSize, fontWeight, mark, style }: TabStripProps) {
  const bar = 'width' in mark;
  return (
    <div role="tablist" aria-label={label} style={{ display: 'flex', height: '100%', ...style }}>
      {tabs.map((text, i) => {
        const shown = i === index;
        const markColor = shown ? color : 'transparent';
        return (
          <button
            key={text}
            type="button"
            role="tab"
            aria-selected={shown}
            onClick={() => onTab(i)}
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: bar ? 'column' : 'row',
              alignItems: 'center',
              justifyContent: 'center',
              gap: bar ? mark.gap : undefined,
              border: 0,
              padding: 0,
              background: 'transparent',
              cursor: 'pointer',
              fontSize,
              color: shown ? color : (idle?.color ?? color),
              opacity: shown ? 1 : (idle?.opacity ?? 1),
              fontWeight: shown ? fontWeight.shown : fontWeight.idle,
            }}
          >
            {bar ? (
              <>
                <span>{text}</span>
                <span style={{ display: 'block', width: mark.width, height: mark.height, borderRadius: mark.radius, background: markColor }} />
              </>
            ) : (
              <span style={{ padding: `${mark.gap + mark.thickness}px 0 ${mark.gap}px`, borderBottom: `${mark.thickness}px solid ${markColor}` }}>
                {text}
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}
