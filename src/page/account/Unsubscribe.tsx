import { useEffect, useRef, useState } from 'react';
import { AppBarView } from '../../components/AppBarView';
import { SubmitButton } from '../../components/SubmitButton';
import { TapArea } from '../../components/TapArea';
import { User } from '../../entity/User';
import { useBuildContext } from '../../platform/navigator';
import { argb } from '../../utils/color';
import type { Envelope } from '../../utils/Request';
import { Style } from '../../utils/Style';
import { ToastUtil } from '../../utils/ToastUtil';
import { useStyle } from '../../utils/useStyle';
import { underLoading } from './pageLoading';

const CLEARED = ['账号绑定的小程序', '实名认证信息', '银行卡信息', '账号信息', '会员权益信息', '交易记录'];

/** An 11-character phone as its first three, "****" and its last four; any other length unchanged. */
export function maskPhone(phone: string | null): string | null {
  if (phone === null) return null;
  const chars = Array.from(phone);
  if (chars.length !== 11) return phone;
  return `${chars.slice(0, 3).join('')}****${chars.slice(7).join('')}`;
}

/** Account deletion in two steps: "0" shows what is cleared, any other step confirms and deletes. */
export function Unsubscribe({ type }: { type: string | null }) {
  const firstStep = (type ?? '0') === '0';
  const style = useStyle();
  const [toast] = useState(() => new ToastUtil());
  const context = useBuildContext();
  const [user, setUser] = useState(() => new User());
  const alive = useRef(true);
  const deleting = useRef(false);

  useEffect(() => {
    alive.current = true;
    const getRequest = async () => {
      try {
        const res = await underLoading(toast, alive, () => style.request.client.get<Envelope>('/server/per/index'));
        if (!alive.current || res.data.errcode !== 0) return;
        const next = User.fromJson(res.data.user);
        next.phone = maskPhone(next.phone);
        setUser(next);
      } catch {
        // The client has told the user (or the answer's user is unreadable); the empty record stays ("未绑定").
      }
    };
    void getRequest();
    return () => {
      alive.current = false;
    };
  }, [style, toast]);

  const confirm = async () => {
    if (deleting.current) return;
    deleting.current = true;
    let deleted = false;
    try {
      const res = await underLoading(toast, alive, () => style.request.client.get<Envelope>('/server/per/clear-account'));
      if (res.data.errcode !== 0) return;
      deleted = true;
      // The account is gone whether or not this page is still open: the session ends all the same.
      toast.showToast('账号已注销', {
        onClose: () => {
          void Style.prefs?.clear();
          style.navigateTo(context, '/login').catch((error: unknown) => console.error(error));
        },
      });
    } catch {
      // The client has shown the failure; the button can be pressed again.
    } finally {
      if (!deleted) deleting.current = false;
    }
  };

  const next = () => {
    style.navigateTo(context, '/unsubscribe?type=1').catch((error: unknown) => console.error(error));
  };
  const openAgreement = () => {
    style.navigateTo(context, '/agreement?type=3').catch((error: unknown) => console.error(error));
  };

  style.screenUtilInfo();
  const bold = style.textStyle({ color: style.primaryText, fontWeight: 700, size: 28 });
  const _cellItem = (text: string) => (
    <div key={text} style={{ display: 'flex', alignItems: 'center', paddingBottom: style.setW(15) }}>
      <span style={{ width: 8, height: 8, borderRadius: 4, background: style.formText, marginRight: style.setW(10), flex: 'none' }} />
      <span style={style.textStyle({ color: style.formText, size: 24 })}>{text}</span>
    </div>
  );
  return (
    <div className="page">
      {AppBarView('注销账号')}
      <div className="page-body">
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ height: 20 }} />
          <img src="assets/mine/zx.png" alt="" style={{ display: 'block', width: 50, height: 'auto' }} />
          <div style={{ height: 20 }} />
          <span style={bold}>{firstStep ? (user.phone ?? '未绑定') : '请核实是否符合以下情况'}</span>
          <div style={{ padding: style.padding({ left: 30, right: 30, top: 20, bottom: 50 }).css, borderBottom: '0.2px solid #000000' }}>
            {firstStep ? <span style={style.textStyle()}>注销以后以下信息将被清空且无法找回</span> : <span style={bold}>否则账号无法注销</span>}
          </div>
          <div style={{ padding: style.padding({ left: 150, top: 50 }).css }}>
            {CLEARED.map(_cellItem)}
          </div>
          <div style={{ alignSelf: 'stretch' }}>
            {SubmitButton(firstStep ? next : confirm, firstStep ? '下一步' : '确认符合', {
              buttonColor: style.alertRed,
              height: 45,
              rounded: 10,
              cPadding: style.paddingAll(15),
            })}
          </div>
          {firstStep ? (
            <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
              <span style={style.textStyle()}>点击下一步即代表您已同意</span>
              <TapArea onPressed={openAgreement} style={style.textStyle({ color: argb(0xfff33232) })}>
                《用户注销协议》
              </TapArea>
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}
