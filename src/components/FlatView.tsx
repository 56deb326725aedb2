import { useStyle } from '../utils/useStyle';
import { TapArea } from './TapArea';
import './tiles.css';

export interface FlatViewProps {
  /** Asset path of the icon. */
  src: string;
  title?: string | null;
  onPressed?: (() => void) | null;
}

/** An icon tile with its caption under it. */
export function FlatView({ src, title, onPressed }: FlatViewProps) {
  const style = useStyle();
  return (
    <TapArea
      onPressed={onPressed}
      className="flat-view"
    >
      <img src={src} alt="" style={{ width: style.setW(62), height: style.setH(62) }} />
      <span style={{ marginTop: 5, ...style.textStyle({ color: style.primaryText, size: 23 }) }}>{title ?? ''}</span>
    </TapArea>
  );
}
