/*
 * Shows the picture and card widgets with sample data, including missing pictures, absent handlers
 * and long texts. `Pictures` works on the app's shared image cache: its buttons switch the sample,
 * read the stored size and empty the cache, each of the last two writing its outcome into the same
 * label. `Demo` places that block above the cards, whose taps answer with a toast.
 */
import { useEffect, useRef, useState } from 'react';
import { CachedImageView } from '../../../components/CachedImageView';
import { Cell } from '../../../components/Cell';
import { CompanyGoods } from '../../../components/CompanyGoods';
import { CompanyItem } from '../../../components/CompanyItem';
import { FlatView } from '../../../components/FlatView';
import { forgetShownImages } from '../../../components/shownImages';
import { imageCache } from '../../../platform/imageCache';
import { settings } from '../../../platform/settings';
import { ToastUtil } from '../../../utils/ToastUtil';
import { useStyle } from '../../../utils/useStyle';

const toast = new ToastUtil();
const buttonStyle = { margin: 4, padding: '6px 10px', border: '1px solid #4183fb', borderRadius: 4, background: '#fff', color: '#4183fb' };
/**
 * Sample files come from the same host as the API, so the pictures need that backend to be
 * running.
 */
const sample = (name: string) => `${settings.apiBase}/server/files/${name}`;
const label = { fontSize: 12, color: '#999', padding: '8px 12px 4px' };

/**
 * Drawn in white, so it can be seen only on a darker ground. It is passed as the error view of the
 * picture with an empty address.
 */
function PersonIcon() {
  return (
    <svg width="40" height="40" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#ffffff"
        d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 3c1.66 0 3 1.34 3 3s-1.34 3-3 3-3-1.34-3-3 1.34-3 3-3zm0 14.2c-2.5 0-4.71-1.28-6-3.22.03-1.99 4-3.08 6-3.08 1.99 0 5.97 1.09 6 3.08-1.29 1.94-3.5 3.22-6 3.22z"
      />
    </svg>
  );
}

/**
 * Counts in units of 1024 and stops at KB: 1023 gives "1023 B", 1536 gives "1.5 KB", and 1048576
 * gives "1024.0 KB".
 */
function formatBytes(n: number): string {
  return n < 1024 ? `${n} B` : `${(n / 1024).toFixed(1)} KB`;
}

/** The picture states, and the persistent cache behind them. */
function Pictures() {
  // Number of the sample file, kept within 1 to 8 by the first button: 1 % 8 + 1 gives 2, and 8 %
  // 8 + 1 goes back to 1.
  const [which, setWhich] = useState(1);
  // The dash stands until a button is pressed; the size is not read on mounting.
  const [size, setSize] = useState('—');
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in `useRef`, because StrictMode in development runs the effect,
    // its cleanup and the effect once more. Without this line the ref would stay false after that
    // cycle, and no result would reach the label.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Handles both outcomes in one `then`, so a failed read puts its message where the size would
  // stand. Either way the state is left alone once the component has gone.
  const readSize = () =>
    imageCache.totalSize().then(
      (bytes) => mounted.current && setSize(formatBytes(bytes)),
      () => mounted.current && setSize('读取失败'),
    );
  const clear = () =>
    imageCache.clear().then((result) => {
      // The pictures in memory are a second layer over the persistent cache; left in place, they
      // would go on being shown after the clearing. This comes before the mounted check because
      // that table is shared by the whole app, so it must be emptied even if this view has closed
      // meanwhile.
      forgetShownImages();
      if (!mounted.current) return;
      // The size comes from the result itself, so the label is right after a partial clearing too,
      // without a second read.
      setSize(formatBytes(result.remaining));
      toast.showToast(result.ok ? '已清除图片缓存' : '清除失败');
    });
  return (
    <div data-testid="pictures">
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', gap: 8, padding: '0 12px' }}>
        <figure style={{ margin: 0 }} data-testid="picture-cached">
          <CachedImageView url={sample(`company-${which}.svg`)} width={80} height={80} fit="cover" />
        </figure>
        <figure style={{ margin: 0, width: 120 }}>
          <CachedImageView url={sample('notice-2.svg')} width={120} />
        </figure>
        <figure style={{ margin: 0 }} data-testid="picture-missing">
          <CachedImageView url={sample('missing.svg')} width={80} />
        </figure>
        <figure style={{ margin: 0 }} data-testid="picture-empty">
          <CachedImageView url="" width={60} height={60} errorView={<PersonIcon />} />
        </figure>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', padding: 4 }}>
        <button type="button" style={buttonStyle} onClick={() => setWhich((n) => (n % 8) + 1)}>
          换一张
        </button>
        <button type="button" style={buttonStyle} onClick={() => void readSize()}>
          查看缓存大小
        </button>
        <button type="button" style={buttonStyle} onClick={() => void clear()}>
          清除图片缓存
        </button>
        <span data-testid="cache-size" style={{ fontSize: 13, color: '#666', marginLeft: 4 }}>
          {size}
        </span>
      </div>
    </div>
  );
}

function Demo() {
  const style = useStyle();
  // One element used in several places; React elements are plain descriptions, so sharing it is
  // fine.
  const divider = <div style={{ height: 1, background: style.borderGrey }} />;
  return (
    <div style={{ background: style.pageBackground }}>
      <div style={label}>CachedImageView：已缓存 / 按比例 / 加载失败 / 空地址</div>
      <Pictures />
      <div style={label}>Cell</div>
      <Cell title="企业商品" showMore onPressed={() => toast.showToast('查看更多')} />
      {divider}
      <Cell title="没有操作的标题" />
      <div style={label}>FlatView</div>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: `${style.setW(30)}px ${style.setW(20)}px`, background: style.white }}>
        <FlatView src="assets/mine/icon_baoming.png" title="线下展会报名" onPressed={() => toast.showToast('线下展会报名')} />
        <FlatView src="assets/mine/icon_gongying.png" title="发布供应" onPressed={() => toast.showToast('发布供应')} />
        <FlatView src="assets/mine/icon_xuqiu.png" title="发布需求" onPressed={() => toast.showToast('发布需求')} />
        <FlatView src="assets/mine/icon_shangcheng.png" title="积分商城" onPressed={() => toast.showToast('积分商城')} />
      </div>
      <div style={label}>CompanyItem</div>
      <CompanyItem
        logoUrl={sample('company-1.svg')}
        name="蓝湾水产有限公司"
        summary="主营冻带鱼、鲳鱼、小黄鱼等海捕产品，产品远销东南亚。"
        onPressed={() => toast.showToast('蓝湾水产有限公司')}
      />
      {divider}
      <CompanyItem
        logoUrl={sample('company-3.svg')}
        name="东海渔业装备集团有限公司（舟山、宁波、温州、台州分公司）"
        summary="研发节能渔船发动机与船用电子设备，拥有多项国家专利，服务沿海渔船三千余艘，提供安装、维修与远程诊断的全程服务。"
      />
      {divider}
      <CompanyItem />
      <div style={label}>CompanyGoods</div>
      {CompanyGoods('舟山海域捕捞，单冻包装，每箱十公斤。', () => toast.showToast('冻带鱼'), sample('notice-1.svg'), '冻带鱼 500g 以上', {
        type: '1',
        bottomText: '发布时间:2025-06-20',
      })}
      {divider}
      {CompanyGoods('长期收购鲜活梭子蟹，量大从优。', null, sample('notice-3.svg'), '求购梭子蟹', { type: '2', bottomText: '发布时间:2025-06-18' })}
      {divider}
      {CompanyGoods('第十二届海洋渔业博览会参展商品。', null, sample('notice-5.svg'), '智能投饵机', {
        type: '3',
        bottomWidget: <span style={style.textStyle({ color: style.priceRed, size: 26 })}>￥12800.00</span>,
      })}
      {divider}
      {CompanyGoods('没有类型标签的商品，标题从行首开始。', null, '', '渔用救生衣')}
    </div>
  );
}

/**
 * Order 41 places the cards after the form rows at 21 and before the sections at 60.
 */
export const section = { title: '卡片与图片', order: 41, Demo };
