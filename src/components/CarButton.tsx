import type { ReactElement } from 'react';
import { useStyle } from '../utils/useStyle';
import { CachedImageView } from './CachedImageView';

/** 0 identity card front, 1 back, 2 bank payment voucher, 3 scanned application template. */
export type CarButtonType = 0 | 1 | 2 | 3;

const PLACEHOLDERS = ['shenfenzhengzheng', 'shenfenzhengfan', 'ban_picture', 'template_picture'];
const CAPTIONS = ['点击上传正面', '点击上传反面', '', ''];

/** The photo tile for a card side, a voucher or a scan: a sample picture until the photo is uploaded. */
export function CarButton(onPressed: (() => void) | null | undefined, url: string | null | undefined, type: CarButtonType): ReactElement {
  return <CarButtonTile onPressed={onPressed} url={url} type={type} />;
}

function CarButtonTile({ onPressed, url, type }: { onPressed?: (() => void) | null; url?: string | null; type: CarButtonType }) {
  const style = useStyle();
  style.screenUtilInfo();
  // Both sides scale with the width, so the tile keeps its proportions on every screen.
  const width = style.setW(313);
  const height = style.setW(199);
  const caption = CAPTIONS[type];
  return (
    <button
      type="button"
      className="car-button"
      onClick={() => onPressed?.()}
      style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
    >
      {url ? (
        <span style={{ display: 'block', width, height, borderRadius: 5, overflow: 'hidden' }}>
          <CachedImageView url={url} width={width} height={height} fit="cover" />
        </span>
      ) : (
        <img src={`assets/mine/${PLACEHOLDERS[type]}.png`} alt="" style={{ display: 'block', width, height, objectFit: 'scale-down' }} />
      )}
      {caption !== '' ? <span style={{ ...style.textStyle({ color: style.greyText }), marginTop: 10 }}>{caption}</span> : null}
    </button>
  );
}
