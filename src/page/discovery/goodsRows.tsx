import type { GoodsRow } from '../../api/discovery';
import { CompanyGoods } from '../../components/CompanyGoods';
import type { Style } from '../../utils/Style';
import { knownType } from './routes';

interface RowOptions {
  /** Shows the kind's tag. */
  tagged?: boolean;
  /** The bottom line: the publication time, the price, or nothing. */
  bottom?: 'published' | 'price' | 'none';
}

/** A goods row of the discovery lists, as `CompanyGoods` draws it. */
export function goodsItem(style: Style, row: GoodsRow, onPressed: () => void, { tagged = false, bottom = 'none' }: RowOptions = {}) {
  const price = (
    <span className="text-one-line" style={style.textStyle({ color: style.priceRed, size: 28 })}>
      {`¥ ${row.now_price ?? ''}`}
    </span>
  );
  return CompanyGoods(row.desc ?? '', onPressed, row.thumb ?? '', row.name ?? '', {
    type: tagged ? knownType(row.type) : undefined,
    bottomText: bottom === 'published' ? `发布时间:${row.update_at ?? ''}` : undefined,
    bottomWidget: bottom === 'price' ? price : undefined,
  });
}
