/*
 * Draws one points goods from the state that `useIntegralShopDetails` holds: banner, name, price,
 * specification chips and detail pictures, with the exchange button below. The hook loads the
 * detail and gives back the chosen `sid`, the price to show and the two actions; this component
 * keeps no state of its own. A chip calls `choose`, which changes the price and the highlighted
 * chip, and the button calls `getExchange`, which does all the checking.
 */
import { AppBarView } from '../../components/AppBarView';
import { BannerCarousel } from '../../components/BannerCarousel';
import { CachedImageView } from '../../components/CachedImageView';
import { NoData } from '../../components/NoData';
import { SubmitButton } from '../../components/SubmitButton';
import { clampLines, oneLine } from '../../components/textClamp';
import { useScreen } from '../kit';
import { useIntegralShopDetails } from './IntegralShopDetailsState';
import { inPoints, POINTS_ORANGE } from './pointsText';

/**
 * The chosen chip is marked by this background and a blue label, and by `aria-pressed` for
 * assistive technology.
 */
const CHIP_CHOSEN = '#d5e9fe';
const CHIP_OTHER = '#f0f0f0';
// A page of the banner stays 3 s; the turn to the next takes 1.5 s.
const BANNER_PAGE_MS = 3000;
const BANNER_SLIDE_MS = 1500;

/** One points goods: its pictures, price and specifications, and "立即兑换". */
export function IntegralShopDetails({ id }: { id: string | null }) {
  const screen = useScreen();
  const { style } = screen;
  // `nowPrice` is the chosen specification's price, or the goods' own while none is chosen, and an
  // empty text before the detail arrives. `sid` stays null until a chip is pressed.
  const { detail, sid, nowPrice, choose, getExchange } = useIntegralShopDetails(screen, id);
  // Undefined until a detail has been loaded, and it stays so when the load gives none. Both the
  // body and the button depend on it, so there is nothing to exchange on an empty page.
  const goods = detail?.goods;
  // The decorative rule on each side of the 商品详情 heading; hidden from screen readers, and `flex:
  // 'none'` keeps its width.
  const thinLine = (width: number) => <span aria-hidden="true" style={{ width, height: 1, background: style.greyText, flex: 'none' }} />;

  // The banner is three quarters as high as the screen is wide: 375 gives 281.25. Chips appear
  // only when `is_attr` is exactly 1, the same test `getExchange` uses to insist on a choice, so
  // the two must change together. Goods without detail pictures get 暂无数据 under the heading, while
  // a page without goods shows an empty notice with no words.
  const body = goods ? (
    <div className="points-details" style={{ height: '100%', overflowY: 'auto', background: style.pageBackground }}>
      <BannerCarousel
        className="points-banner"
        images={goods.banner_list.map((picture) => picture.img)}
        height={style.widthDp * 0.75}
        autoplayMs={BANNER_PAGE_MS}
        slideMs={BANNER_SLIDE_MS}
        dots
        style={{ background: style.white }}
      />
      <div style={{ background: style.white, padding: style.paddingFL({ leftRight: 30, topBottom: 24 }).css }}>
        <h2 style={{ margin: 0, ...oneLine, ...style.textStyle({ color: style.primaryText, size: 34, fontWeight: 700 }) }}>{goods.name ?? ''}</h2>
        <div style={{ marginTop: 6, ...clampLines(2), ...style.textStyle({ color: style.greyText, size: 26 }) }}>{goods.desc ?? ''}</div>
        <div data-testid="points-price" style={{ padding: '10px 0', borderBottom: `1px solid ${style.borderGrey}`, ...style.textStyle({ color: POINTS_ORANGE, size: 36, fontWeight: 700 }) }}>
          {inPoints(nowPrice)}
        </div>
        {goods.is_attr === 1 ? (
          <div role="group" aria-label="商品规格">
            <div style={{ margin: '10px 0 8px', ...style.textStyle({ color: style.primaryText, size: 28, fontWeight: 700 }) }}>商品规格</div>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
              {detail.specs.map((spec, i) => (
                <button
                  key={i}
                  type="button"
                  aria-pressed={spec.id === sid}
                  onClick={() => choose(spec)}
                  style={{
                    border: 'none',
                    borderRadius: 4,
                    padding: '6px 14px',
                    background: spec.id === sid ? CHIP_CHOSEN : CHIP_OTHER,
                    ...style.textStyle({ color: spec.id === sid ? style.selectedBlue : style.primaryText, size: 26 }),
                  }}
                >
                  {spec.name}
                </button>
              ))}
            </div>
          </div>
        ) : null}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 10, marginTop: 10, padding: '12px 0', background: style.white }}>
        {thinLine(30)}
        <span style={style.textStyle({ color: style.primaryText, size: 28 })}>商品详情</span>
        {thinLine(30)}
      </div>
      <div style={{ background: style.white, lineHeight: 0 }}>
        {goods.detail_img_list.map((picture, i) => (
          <CachedImageView key={i} url={picture.img} width={style.widthDp} fit="cover" />
        ))}
      </div>
      {goods.detail_img_list.length === 0 ? <NoData message="暂无数据" deHeight={style.setH(400)} /> : null}
    </div>
  ) : (
    <NoData message="" />
  );

  // The button is a sibling of the scrolling body, not part of it, so it stays in view however
  // long the detail pictures are.
  return (
    <div className="page" data-page="IntegralShopDetails">
      {AppBarView('积分商品详情')}
      <div className="page-body" style={{ overflow: 'hidden' }}>
        {body}
      </div>
      {goods ? <div style={{ flex: 'none', background: style.white }}>{SubmitButton(getExchange, '立即兑换', { height: style.setH(96), rounded: 0 })}</div> : null}
    </div>
  );
}
