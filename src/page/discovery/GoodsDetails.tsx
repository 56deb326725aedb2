/*
 * Renders the page of one goods item for the id it is given. useGoodsDetails receives the screen
 * and the id and hands back the goods record, the banner entries and the action behind the chat
 * button; the component holds no state of its own. The body runs from the banner carousel through
 * the info block to the detail pictures. Text fields that are null or undefined fall back to
 * blanks, whereas attr and detail_img_list are read through length at once, so both must be arrays
 * on the first render too.
 */
import { AppBarView } from '../../components/AppBarView';
import { BannerCarousel } from '../../components/BannerCarousel';
import { CachedImageView } from '../../components/CachedImageView';
import { NoData } from '../../components/NoData';
import { clampLines, oneLine } from '../../components/textClamp';
import { textForm } from '../../entity/read';
import { useScreen } from '../kit';
import { useGoodsDetails } from './useGoodsDetails';
import './GoodsDetails.css';

/** A specification as its chip shows it. */
const chipText = (entry: unknown) => (entry === null || entry === undefined ? '' : textForm(entry));

/** One goods item: its pictures, name, description, price, specifications, phone and detail pictures. */
export function GoodsDetails({ id }: { id: string | null }) {
  const screen = useScreen();
  const { style } = screen;
  const { goods, bannerList, openChat } = useGoodsDetails(screen, id);
  // The carousel takes bare picture addresses, so the banner entries are reduced to their img
  // values in the same order.
  const images = bannerList.map((b) => b.img);

  // Called as a function below and not mounted as a component, because a component defined inside
  // GoodsDetails would have a new identity on each render and React would rebuild its subtree. A
  // missing price leaves "¥ " standing, and an empty attr drops the specification heading together
  // with its chips.
  const info = () => (
    <section className="goods-info" style={{ padding: style.paddingFL({ leftRight: 30, topBottom: 24 }).css, background: style.white }}>
      <h2 className="goods-name" style={{ ...oneLine, ...style.textStyle({ color: style.primaryText, size: 34, fontWeight: 700 }) }}>
        {goods.name ?? ''}
      </h2>
      <p className="goods-desc" style={{ marginTop: style.setH(12), ...clampLines(2), ...style.textStyle({ color: style.secondaryText, size: 26 }) }}>
        {goods.desc ?? ''}
      </p>
      <div className="goods-price-row" style={{ padding: style.paddingFL({ topBottom: 20 }).css, borderBottom: `1px solid ${style.borderGrey}` }}>
        <span style={style.textStyle({ color: style.priceRed, size: 36, fontWeight: 700 })}>{`¥ ${goods.now_price ?? ''}`}</span>
        <button type="button" className="goods-chat" onClick={openChat} style={style.textStyle({ color: style.primaryBlue, size: 26 })}>
          <img src="assets/home/icon_kefu.svg" alt="" width={18} height={18} />
          在线客服
        </button>
      </div>
      {goods.attr.length > 0 ? (
        <>
          <h3 className="goods-heading" style={{ marginTop: style.setH(20), ...style.textStyle({ color: style.primaryText, size: 28, fontWeight: 700 }) }}>
            商品规格
          </h3>
          <ul className="goods-chips" aria-label="商品规格">
            {goods.attr.map((entry, i) => (
              <li key={i} className="goods-chip" style={{ padding: style.paddingFL({ leftRight: 20, topBottom: 8 }).css, ...style.textStyle({ color: style.primaryText, size: 24 }) }}>
                {chipText(entry)}
              </li>
            ))}
          </ul>
        </>
      ) : null}
      <p className="goods-phone" style={{ marginTop: style.setH(20), ...style.textStyle({ color: style.primaryText, size: 26 }) }}>
        {`联系电话：${goods.phone ?? ''}`}
      </p>
    </section>
  );

  // Detail picture keys join the id and the position, so entries that share an id or have none
  // stay distinct: two without an id at positions 0 and 1 get "-0" and "-1".
  return (
    <div className="page">
      {AppBarView('企业商品详情')}
      <div className="page-body goods-details">
        <BannerCarousel images={images} height={style.setW(560)} autoplayMs={3000} slideMs={1000} style={{ background: style.white }} />
        {info()}
        <div className="goods-detail-heading" style={{ padding: style.paddingFL({ topBottom: 24 }).css }}>
          <span className="goods-detail-rule" style={{ background: style.greyText }} />
          <span style={style.textStyle({ color: style.primaryText, size: 28, fontWeight: 700 })}>商品详情</span>
          <span className="goods-detail-rule" style={{ background: style.greyText }} />
        </div>
        {goods.detail_img_list.map((entry, i) => (
          <CachedImageView key={`${entry.id ?? ''}-${i}`} url={entry.img ?? ''} />
        ))}
        {goods.detail_img_list.length === 0 ? <NoData message="暂无数据" deHeight={style.setH(400)} /> : null}
      </div>
    </div>
  );
}
