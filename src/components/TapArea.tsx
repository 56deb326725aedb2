import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import './TapArea.css';

interface TapAreaProps {
  onPressed?: (() => void) | null;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

const INNER_CONTROL = 'button, a[href], input, select, textarea, [role="button"]';

/**
 * The tappable surface of a tile: with an action it is a button that runs only that action; without
 * one it is a plain box. A control placed inside (a tile's bottom view) keeps its own taps.
 */
export function TapArea({ onPressed, className, style, children }: TapAreaProps) {
  if (!onPressed) {
    return (
      <div className={className} style={style}>
        {children}
      </div>
    );
  }
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    if ((e.target as Element).closest(INNER_CONTROL) !== e.currentTarget) return;
    onPressed();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    onPressed();
  };
  return (
    <div
      className={`tap-area${className ? ` ${className}` : ''}`}
      role="button"
      tabIndex={0}
      onClick={onClick}
      onKeyDown={onKeyDown}
      style={style}
    >
      {children}
    </div>
  );
}
