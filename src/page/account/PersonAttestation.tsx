import { useEffect, useReducer, useRef, useState } from 'react';
import { CarButton } from '../../components/CarButton';
import { FromItem } from '../../components/FromItem';
import { FilteringTextInputFormatter } from '../../components/inputFormatter';
import { ShowModal } from '../../components/ShowModal';
import { Personage } from '../../entity/Personage';
import { useBuildContext } from '../../platform/navigator';
import type { Envelope } from '../../utils/Request';
import { ToastUtil } from '../../utils/ToastUtil';
import { useStyle } from '../../utils/useStyle';
import { useCertificationFlow } from './CertificationFlow';
import { CaptionCard, CertificationFrame, certificationSubmit, RowsCard } from './CertificationLayout';
import { useLive } from './guards';
import { underLoading } from './pageLoading';

/** A refused application: shown, not changed. */
const REFUSED = '8';
/** The fee is paid: the branches stay as they were applied for. */
const MEMBERSHIP_LOCK = '9';

const PHONE_DIGITS = [FilteringTextInputFormatter.allow('[0-9]{1,11}')];

/** The personal certification form: the applicant, the identity card photos and the branches joined. */
export function PersonAttestation({ status }: { status: string | null }) {
  const style = useStyle();
  const [toast] = useState(() => new ToastUtil());
  const [modal] = useState(() => new ShowModal());
  const context = useBuildContext();
  const live = useLive();
  const flow = useCertificationFlow(style, toast);
  const [form, setForm] = useState(() => new Personage());
  // The uploads change the entity in place; this redraws the tiles.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const formRef = useRef(form);
  formRef.current = form;
  const refused = status === REFUSED;

  const getReuqest = async () => {
    let answer: Envelope;
    try {
      answer = (await underLoading(toast, live, () => style.request.client.get<Envelope>('/server/store/auth-detail'))).data;
    } catch {
      return; // the API client has closed the box and said why; the form stays empty
    }
    if (!live.current) return;
    const stored = flow.readApplication(answer, () => new Personage());
    if (!stored) return;
    setForm(stored);
  };

  const infoRquest = async () => {
    await getReuqest();
  };

  useEffect(() => {
    void infoRquest();
    // Loads once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const picture = (side: 'img1' | 'img2') => () => {
    void modal.selectPicture(context, (url) => {
      if (!url || !live.current) return;
      formRef.current[side] = url;
      rebuild();
    });
  };

  const submit = async () => {
    const current = formRef.current;
    const body = current.toJson();
    if (!current.regExpFrom(current.toRegExp(), body)) return;
    await flow.submitAuth('1', body);
  };

  style.screenUtilInfo();
  const row = (label: string, field: 'name' | 'phone' | 'email' | 'address', hintText: string, extra: Parameters<typeof FromItem>[1] = {}) =>
    FromItem(label, { controller: form[field], hintText, labelWidth: 90, enabled: !refused, ...extra });
  return (
    <CertificationFrame title="个人认证">
      <RowsCard style={style}>
        {row('申请人姓名', 'name', '请填写申请人姓名')}
        {row('申请人电话', 'phone', '请填写申请人电话', { keyboardType: 'phone', inputFormatters: PHONE_DIGITS })}
        {row('申请人邮箱', 'email', '请填写申请人邮箱', { keyboardType: 'email' })}
        {row('居住地址', 'address', '请填写申请人现居住地址')}
        {flow.memberView(status === MEMBERSHIP_LOCK)}
      </RowsCard>
      {flow.guildView()}
      <CaptionCard style={style} caption="请拍摄并上传身份证正反面照片">
        <div className="cert-pictures">
          {CarButton(refused ? null : picture('img1'), form.img1, 0)}
          {CarButton(refused ? null : picture('img2'), form.img2, 1)}
        </div>
      </CaptionCard>
      {refused ? null : certificationSubmit(style, submit)}
    </CertificationFrame>
  );
}
