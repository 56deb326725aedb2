import { useEffect, useReducer, useRef, useState } from 'react';
import { getAuthDetail } from '../../api/account';
import { CarButton } from '../../components/CarButton';
import { FormFrame, RowsCard } from '../../components/FormCards';
import { FromItem } from '../../components/FromItem';
import { FilteringTextInputFormatter } from '../../components/inputFormatter';
import { ShowModal } from '../../components/ShowModal';
import { Personage } from '../../entity/Personage';
import { useScreen } from '../kit';
import { useCertificationFlow } from './CertificationFlow';
import { CertificationCard, certificationSubmit } from './CertificationLayout';

/** A refused application: shown, not changed. */
const REFUSED = '8';
/** The fee is paid: the branches stay as they were applied for. */
const MEMBERSHIP_LOCK = '9';

const PHONE_DIGITS = [FilteringTextInputFormatter.allow('[0-9]{1,11}')];

/** The personal certification form: the applicant, the identity card photos and the branches joined. */
export function PersonAttestation({ status }: { status: string | null }) {
  const screen = useScreen();
  const { style, ask, once, context, isOpen } = screen;
  const [modal] = useState(() => new ShowModal());
  const flow = useCertificationFlow(screen);
  const [form, setForm] = useState(() => new Personage());
  // The uploads change the entity in place; this redraws the tiles.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const formRef = useRef(form);
  formRef.current = form;
  const refused = status === REFUSED;

  // Nothing stored, or a load that failed (the API client has said why): the form stays empty.
  const getReuqest = async () => {
    const stored = await ask((call) => getAuthDetail(call, () => new Personage()));
    if (!stored) return;
    flow.readGuild(stored.guild);
    setForm(stored.form);
  };

  const infoRquest = async () => {
    await getReuqest();
  };

  useEffect(() => {
    void infoRquest();
    // Loads once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One sheet at a time, for either side, until its picture is in.
  const picture = (side: 'img1' | 'img2') => () =>
    once('picture', () =>
      modal.selectPicture(context, (url) => {
        if (!url || !isOpen()) return;
        formRef.current[side] = url;
        rebuild();
      }),
    );

  const submit = () => flow.submit('1', formRef.current);

  const row = (label: string, field: 'name' | 'phone' | 'email' | 'address', hintText: string, extra: Parameters<typeof FromItem>[1] = {}) =>
    FromItem(label, { controller: form[field], hintText, labelWidth: 90, enabled: !refused, ...extra });
  return (
    <FormFrame title="个人认证">
      <RowsCard style={style}>
        {row('申请人姓名', 'name', '请填写申请人姓名')}
        {row('申请人电话', 'phone', '请填写申请人电话', { keyboardType: 'phone', inputFormatters: PHONE_DIGITS })}
        {row('申请人邮箱', 'email', '请填写申请人邮箱', { keyboardType: 'email' })}
        {row('居住地址', 'address', '请填写申请人现居住地址')}
        {flow.memberView(status === MEMBERSHIP_LOCK)}
      </RowsCard>
      {flow.guildView()}
      <CertificationCard style={style} caption="请拍摄并上传身份证正反面照片">
        <div className="cert-pictures">
          {CarButton(refused ? null : picture('img1'), form.img1, 0)}
          {CarButton(refused ? null : picture('img2'), form.img2, 1)}
        </div>
      </CertificationCard>
      {refused ? null : certificationSubmit(style, submit)}
    </FormFrame>
  );
}
