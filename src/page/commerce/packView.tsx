/*
 * Draws the page that both packs are sold on, from rows the caller builds and a purchase object
 * shaped like the result of `usePackPurchase`. It keeps no purchase state of its own: the chosen
 * channel comes in through the purchase, and taps, key presses and pull-downs go back out through
 * its callbacks. The caller decides which rows exist, while the channels are a fixed table here.
 */
import type { ReactNode } from 'react';
import { AppBarView } from '../../components/AppBarView';
import { Refresh } from '../../components/Refresh';
import { SubmitButton } from '../../components/SubmitButton';
import type { PayChannel } from '../../entity/payment/Payment';
import type { Style } from '../../utils/Style';
import { useStyle } from '../../utils/useStyle';

/** One row of the pack: the label at the left, the value at the right (in `color` when given). */
export function PackCell({ label, value, color }: { label?: string | null; value?: string | null; color?: string }) {
  // A missing value gives an empty text but the row stays, so a caller that wants to hide a row
  // must leave it out. The label is also part of the test id, so changing a label changes how the
  // tests find its value.
  const style = useStyle();
  return (
    <div
      className="pack-cell"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12, padding: style.paddingFL({ leftRight: 30, topBottom: 28 }).css }}
    >
      <span style={style.textStyle({ color: style.primaryText, size: 30 })}>{label ?? ''}</span>
      <span data-testid={`pack-${label ?? ''}`} style={{ ...style.textStyle({ color: color ?? style.primaryText, size: 30 }), textAlign: 'right', overflowWrap: 'anywhere' }}>
        {value ?? ''}
      </span>
    </div>
  );
}

/**
 * The number is what the order request is made with, and `usePackPurchase` starts at 1, so WeChat
 * Pay is marked when the page opens.
 */
const CHANNELS: { payWay: PayChannel; icon: string; text: string }[] = [
  { payWay: 1, icon: 'assets/mine/wechat_pay.png', text: '微信支付' },
  { payWay: 2, icon: 'assets/mine/alipay.png', text: '支付宝支付' },
];

function ChannelRow({ style, icon, text, chosen, onChoose }: { style: Style; icon: string; text: string; chosen: boolean; onChoose: () => void }) {
  // The tick and the empty ring share this size, and the ring's border is counted inside it, so
  // choosing a channel does not shift the row.
  const mark = style.setW(40);
  return (
    <div
      role="radio"
      aria-checked={chosen}
      tabIndex={0}
      onClick={onChoose}
      onKeyDown={(e) => {
        // A div has no keyboard behaviour of its own, so both keys are handled here. Without
        // preventDefault, Space would also scroll the page.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onChoose();
        }
      }}
      style={{ display: 'flex', alignItems: 'center', gap: style.setW(20), padding: style.paddingFL({ leftRight: 30, topBottom: 26 }).css, cursor: 'pointer' }}
    >
      <img src={icon} alt="" style={{ width: style.setW(48), height: style.setW(48), flex: 'none' }} />
      <span style={{ flex: 1, ...style.textStyle({ color: style.primaryText, size: 30 }) }}>{text}</span>
      {chosen ? (
        <img src="assets/mine/yes.png" alt="" style={{ width: mark, height: mark, flex: 'none' }} />
      ) : (
        <span aria-hidden="true" style={{ width: mark, height: mark, boxSizing: 'border-box', borderRadius: '50%', border: `1.5px solid ${style.uploadGrey}`, flex: 'none' }} />
      )}
    </div>
  );
}

/** What the page needs of the purchase (see `usePackPurchase`). */
export interface PackPurchaseView {
  payWay: PayChannel;
  setPayWay: (payWay: PayChannel) => void;
  /** A purchase is under way: the button takes no tap until it has ended. */
  busy: boolean;
  /**
   * Handed to Refresh as it stands, so a promise it returns reaches Refresh too.
   */
  infoRequest: () => unknown;
  getCretatePay: () => void;
}

/** The page both packs are sold on: the pack's rows, the payment channel, and "立即购买". */
export function PackPage({ page, title, rows, purchase }: { page: string; title: string; rows: ReactNode[]; purchase: PackPurchaseView }) {
  const style = useStyle();
  // In this component `busy` only sets aria-busy. The button still calls `onBuy` during a
  // purchase, and it is the hook's `once('buy')` that ignores the tap.
  const { payWay, setPayWay: onPayWay, busy, infoRequest: onRefresh, getCretatePay: onBuy } = purchase;
  // One element used in several places. Pack rows get it between them, so three rows have two
  // lines; each channel gets it above, which also parts the first from the heading. A null left in
  // `rows` would still get its wrapper and line.
  const divider = <div role="separator" style={{ height: 1, background: style.borderGrey, marginLeft: style.setW(30) }} />;
  const content = (
    <div style={{ paddingBottom: style.setH(40) }}>
      <div className="pack-rows" style={{ background: style.white }}>
        {rows.map((row, i) => (
          <div key={i}>
            {i > 0 ? divider : null}
            {row}
          </div>
        ))}
      </div>
      <div style={{ height: style.setH(20) }} />
      <div role="radiogroup" aria-label="选择支付方式" style={{ background: style.white }}>
        <div style={{ padding: style.paddingFL({ leftRight: 30, topBottom: 24 }).css, ...style.textStyle({ color: style.primaryText, size: 30, fontWeight: 700 }) }}>
          选择支付方式
        </div>
        {CHANNELS.map((channel) => (
          <div key={channel.payWay}>
            {divider}
            <ChannelRow style={style} icon={channel.icon} text={channel.text} chosen={payWay === channel.payWay} onChoose={() => onPayWay(channel.payWay)} />
          </div>
        ))}
      </div>
      <div aria-busy={busy} style={{ padding: style.paddingFL({ leftRight: 30, topBottom: 0 }).css, marginTop: style.setH(60) }}>
        {SubmitButton(onBuy, '立即购买', { height: style.setH(88) })}
      </div>
    </div>
  );
  // AppBarView and SubmitButton are called as functions, not rendered as elements, so any hook
  // inside them would count as this component's own. Keep both calls unconditional.
  return (
    <div className="page" data-page={page}>
      {AppBarView(title)}
      <div className="page-body" style={{ overflow: 'hidden', background: style.pageBackground }}>
        <Refresh child={content} onRefresh={onRefresh} />
      </div>
    </div>
  );
}
