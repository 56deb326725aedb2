/*
 * Tries out uploads, the two payment ways and WeChat login, and prints how each turned out. The
 * WeChat client is made on mount and the payment client on the first payment; both are released on
 * unmount. A payment first asks the backend for an order, then hands that order to the vendor's
 * call and waits for its callback. Results go to the screen only while the live flag is set.
 */
import { useEffect, useRef, useState } from 'react';
import { Upload } from '../../../components/Upload';
import { Payment } from '../../../entity/payment/Payment';
import { WxChat } from '../../../entity/wechat/WxChat';
import { openPreferences } from '../../../platform/preferences';
import { settings } from '../../../platform/settings';
import { Request } from '../../../utils/Request';
import { session } from '../../../utils/session';

const buttonStyle = { margin: 4, padding: '6px 10px', border: '1px solid #4183fb', borderRadius: 4, background: '#fff', color: '#4183fb' };
const rowStyle = { margin: '6px 4px', fontSize: 13, wordBreak: 'break-all' as const };

type Json = Record<string, unknown>;

/** Upload, payment and WeChat login against the stand-in backend and the vendor sandboxes. */
function Demo() {
  const live = useRef(true);
  const payment = useRef<Payment | null>(null);
  const wx = useRef<WxChat | null>(null);
  const [uploaded, setUploaded] = useState<string>('（未上传）');
  const [orderId, setOrderId] = useState('');
  const [payState, setPayState] = useState('（未支付）');
  const [code, setCode] = useState('（未登录）');

  useEffect(() => {
    live.current = true;
    // The gallery has no start-up page, so the stored session is opened here.
    void openPreferences().then((store) => {
      session.prefs ??= store;
    });
    const chat = new WxChat();
    // The listener is in place before the client goes into the ref, so the login button cannot
    // start a login whose code nobody receives.
    chat.weChatResponseEvent((c) => live.current && setCode(c));
    wx.current = chat;
    return () => {
      live.current = false;
      chat.dispose();
      // Read at unmount because the payment client may have been created long after this effect
      // ran, or never.
      payment.current?.dispose();
    };
  }, []);

  // A null URL prints as 'null', while a failed upload leaves the previous text standing.
  const upload = (mode: string) =>
    void new Upload().uploadImage(mode).then(
      (url) => live.current && setUploaded(url ?? 'null'),
      () => undefined,
    );

  const pay = async (payWay: 1 | 2) => {
    // Created when first needed and then reused, so unmounting has a single client to release.
    payment.current ??= new Payment('8');
    const request = new Request();
    void request.loading();
    const answer = await request.client.get<Json>('/server/per/create-live-order', { pay_state: payWay }).catch(() => null);
    // Stops quietly if the page is gone, the request failed or the backend refused the order. The
    // order number and payment state then keep their earlier texts.
    if (!live.current || !answer || answer.data.errcode !== 0) return;
    // The backend puts the order under a different key for each way: way 1, WeChat, under res, and
    // way 2, Alipay, under result.
    const order = (payWay === 1 ? answer.data.res : answer.data.result) as Json;
    setOrderId(String(order.order_id));
    setPayState('支付中');
    // Runs when the vendor's call reports back. Until then the state stays at 支付中, so an abandoned
    // payment does not show as paid.
    const paid = () => live.current && setPayState('已支付');
    if (payWay === 1) payment.current.weChatPayment(order, paid);
    else payment.current.alipayPayment(order, paid);
  };

  const links: { label: string; run: () => void }[] = [
    { label: '上传图片', run: () => upload('image') },
    { label: '拍照上传', run: () => upload('image-camera') },
    { label: '上传视频', run: () => upload('video') },
    { label: '支付宝支付', run: () => void pay(2) },
    { label: '微信支付', run: () => void pay(1) },
    { label: '微信登录', run: () => void wx.current?.sendWeChat() },
  ];

  // The picture preview needs an http or https address that does not end in .mp4, so the initial
  // text, 'null' and videos of that kind show none.
  return (
    <div style={{ padding: 8 }}>
      <div>
        {links.map((l) => (
          <button key={l.label} type="button" style={buttonStyle} onClick={l.run}>
            {l.label}
          </button>
        ))}
      </div>
      <p style={rowStyle}>沙盒：{settings.vendorSandbox}</p>
      <p style={rowStyle}>
        上传结果：<span data-testid="upload-result">{uploaded}</span>
      </p>
      {/^https?:/.test(uploaded) && !uploaded.endsWith('.mp4') && (
        <img data-testid="upload-preview" src={uploaded} alt="上传的图片" style={{ display: 'block', maxWidth: 120, maxHeight: 80, margin: 4 }} />
      )}
      <p style={rowStyle}>
        订单：<span data-testid="order-id">{orderId}</span> <span data-testid="pay-state">{payState}</span>
      </p>
      <p style={rowStyle}>
        登录码：<span data-testid="wx-code">{code}</span>
      </p>
    </div>
  );
}

export const section = { title: '上传、支付与微信（沙盒）', order: 90, Demo };
