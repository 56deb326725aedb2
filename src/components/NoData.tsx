import { useStyle } from '../utils/useStyle';

export interface NoDataProps {
  message?: string | null;
  /** Pixels; the screen height less 100 when absent. */
  deHeight?: number;
  /** Pixels. */
  imgWidth?: number;
}

/** The empty state of a list: a picture and a message, centred. */
export function NoData({ message, deHeight, imgWidth = 150 }: NoDataProps) {
  const style = useStyle();
  const height = deHeight ?? style.heightDp - 100;
  return (
    <div className="no-data" style={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <img src="assets/home/nodata.png" alt="" width={imgWidth} style={{ display: 'block', width: imgWidth, height: 'auto' }} />
        <span style={{ ...style.textStyle({ color: style.greyText, size: 28, fontWeight: 500 }), minHeight: '1.2em', lineHeight: 1.2 }}>
          {message ?? ''}
        </span>
      </div>
    </div>
  );
}
