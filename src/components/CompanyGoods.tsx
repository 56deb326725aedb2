import type { ReactElement, ReactNode } from 'react';
import type { EdgeInsets } from '../utils/Style';
import { useStyle } from '../utils/useStyle';
import { CachedImageView } from './CachedImageView';
import { PictureCard } from './PictureCard';
import { TapArea } from './TapArea';
import { clip } from './textClamp';
import './tiles.css';

export interface CompanyGoodsOptions {
  bottomText?: string | null;
  /** Stands in place of `bottomText` when given. */
  bottomWidget?: ReactNode;
  edgPadding?: EdgeInsets;
  /** "1" supply, "2" demand, "3" exhibition goods; no tag when absent. */
  type?: string | null;
}

/** Tag texts by the type's number less one, blanks as the backend's lists have always shown them. */
export const GOODS_TAGS = ['供应', ' 需求', ' 展会'] as const;

/** The tag text for a type: a decimal number 1 to 3 gives its text, anything else an empty one. */
export function goodsTag(type: string): string {
  const trimmed = type.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return '';
  return GOODS_TAGS[Number(trimmed) - 1] ?? '';
}

/** A goods row: the picture, the title (with its kind's tag), the description and a bottom line. */
export function CompanyGoods(
  about: string | null | undefined,
  onPressed: (() => void) | null | undefined,
  src: string | null | undefined,
  title: string | null | undefined,
  options: CompanyGoodsOptions = {},
): ReactElement {
  return <CompanyGoodsRow about={about} onPressed={onPressed} src={src} title={title} {...options} />;
}

interface RowProps extends CompanyGoodsOptions {
  about?: string | null;
  onPressed?: (() => void) | null;
  src?: string | null;
  title?: string | null;
}

function CompanyGoodsRow({ about, onPressed, src, title, bottomText, bottomWidget, edgPadding, type }: RowProps) {
  const style = useStyle();
  const bottom =
    bottomWidget !== undefined && bottomWidget !== null ? (
      bottomWidget
    ) : bottomText !== undefined && bottomText !== null ? (
      <span className="text-one-line" style={style.textStyle({ color: style.greyText, size: 22 })}>
        {clip(bottomText)}
      </span>
    ) : null;
  return (
    <TapArea
      onPressed={onPressed}
      className="company-goods tile-row"
      style={{ padding: edgPadding?.css ?? 12.5, background: style.white }}
    >
      <PictureCard marginRight={style.setW(24)}>
        <CachedImageView url={src ?? ''} width={122} height={91} fit="cover" />
      </PictureCard>
      <div className="tile-text">
        <div className="goods-title-row">
          {type !== undefined && type !== null ? (
            <span
              className="goods-tag"
              style={{
                padding: style.paddingFL({ leftRight: 10, topBottom: 4 }).css,
                marginRight: style.setW(5),
                ...style.textStyle({ color: style.white, size: 20 }),
              }}
            >
              {goodsTag(type)}
            </span>
          ) : null}
          <span className="goods-title text-one-line" style={style.textStyle({ color: style.primaryText, size: 30 })}>
            {clip(title)}
          </span>
        </div>
        <span className="goods-about text-two-lines" style={style.textStyle({ color: style.greyText, size: 26 })}>
          {clip(about)}
        </span>
        <div className="goods-bottom">
          {bottom}
        </div>
      </div>
    </TapArea>
  );
}
