import { useEffect, useState, type FormEvent, type KeyboardEvent, type ReactNode } from 'react';
import {
  getGuildDetail as fetchGuildDetail,
  getJoinGuildDetail as fetchJoinGuildDetail,
  getTemplateUrl,
  joinGuild,
} from '../../api/membership';
import { AppBarView } from '../../components/AppBarView';
import { CarButton } from '../../components/CarButton';
import { unfocusOnTap } from '../../components/dismissKeyboard';
import { FromItem } from '../../components/FromItem';
import { FilteringTextInputFormatter } from '../../components/inputFormatter';
import { ShowModal } from '../../components/ShowModal';
import { SubmitButton } from '../../components/SubmitButton';
import { Association } from '../../entity/Association';
import { TextField } from '../../entity/TextField';
import { openLink } from '../../utils/openLink';
import { HOLD, useScreen } from '../kit';
import './membership.css';

export const NO_VOUCHER = '请上传银行付款凭证';
export const NO_FEE = '请输入会费';

// Any run of digits is kept, however long; every other character is dropped.
const FEE_DIGITS = [FilteringTextInputFormatter.allow('[0-9]{1,11}')];
// One picture sheet at a time, whichever tile opened it.
const UPLOAD = 'upload';

/**
 * The application to one branch at one level: the fee paid to the branch's bank, the voucher, the
 * scan of the template and a mailing address. "status" "2" applies again and brings the earlier address.
 */
export function ApplyAssociation({ jobID, guildID, status }: { jobID: string | null; guildID: string | null; status: string | null }) {
  const { style, toast, ask, once, open, context, isOpen } = useScreen();
  const [modal] = useState(() => new ShowModal());
  const [branch, setBranch] = useState(() => new Association());
  const [fee] = useState(() => new TextField());
  const [address] = useState(() => new TextField());
  const [proof, setProof] = useState<string | null>(null);
  const [cert, setCert] = useState<string | null>(null);

  useEffect(() => {
    const infoRequest = async () => {
      // A refusal leaves the rows empty and the load goes on; a request that failed ends it.
      const loaded = await ask((call) => fetchGuildDetail(call, guildID), { refused: () => null });
      if (loaded === undefined) return;
      if (loaded) setBranch(loaded);
      if (status !== '2') return;
      const earlier = await ask((call) => fetchJoinGuildDetail(call, guildID));
      if (earlier !== undefined) address.text = earlier ?? '';
    };
    void infoRequest();
    // Loads once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const getTemplate = () =>
    once('template', async () => {
      if (!(await style.constant.imagePermission())) return;
      const url = await ask((call) => getTemplateUrl(call));
      if (url === undefined) return;
      // Only a web address leaves the app; the user hears when it could not be handed on.
      await openLink(url, toast);
    });

  const picture = (keep: (url: string) => void) => () =>
    once(UPLOAD, () =>
      modal.selectPicture(context, (url) => {
        if (url && isOpen()) keep(url);
      }),
    );

  const submit = () =>
    once('submit', async () => {
      if (!proof) return void toast.showToast(NO_VOUCHER);
      if (fee.text === '') return void toast.showToast(NO_FEE);
      const sent = await ask((call) => joinGuild(call, { guild_id: guildID, job_id: jobID, proof, cert, address: address.text, amount: fee.text }));
      if (sent === undefined) return;
      open('/auditStatus?back=1');
      // The application is filed: no second one from this form.
      return HOLD;
    });

  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    submit();
  };
  // The keyboard's Go key sends the form from any of its fields; a form without a submit button would not.
  const onKeyDown = (e: KeyboardEvent<HTMLFormElement>) => {
    if (e.key !== 'Enter' || !(e.target instanceof HTMLInputElement)) return;
    e.preventDefault();
    e.currentTarget.requestSubmit();
  };

  const text = (color: string) => style.textStyle({ color, size: 28 });
  const rowPadding = style.paddingFL({ leftRight: 30 }).css;

  const cellView = (label: string, value: string | null): ReactNode => (
    <div className="apply-row" style={{ padding: rowPadding, minHeight: 48 }}>
      <span style={text(style.primaryText)}>{label}</span>
      <span className="apply-row-value" style={text(style.secondaryText)}>
        {value ?? ''}
      </span>
    </div>
  );

  const pictureRow = (label: string, tile: ReactNode): ReactNode => (
    <div className="apply-picture" style={{ padding: style.paddingFL({ leftRight: 30, topBottom: 24 }).css }}>
      <span style={text(style.primaryText)}>{label}</span>
      {tile}
    </div>
  );

  const templateButton = (
    <button key="template" type="button" className="apply-template" onClick={getTemplate}>
      <img src="assets/mine/icon_xiazai.png" alt="" />
      <span>下载模板</span>
    </button>
  );

  return (
    <div className="page" data-page="ApplyAssociation">
      {AppBarView('加入蓝湾协会', { actions: [templateButton] })}
      <form className="page-body apply-form" onSubmit={onSubmit} onKeyDown={onKeyDown} onClick={unfocusOnTap} noValidate>
        <section className="apply-section">
          {cellView('付款银行', branch.bank)}
          {cellView('银行账号', branch.bankAccount)}
          <div style={{ padding: rowPadding }}>{FromItem('会费', { controller: fee, hintText: '请输入会费', keyboardType: 'number', inputFormatters: FEE_DIGITS })}</div>
          {pictureRow('银行付款凭证', CarButton(picture(setProof), proof, 2))}
        </section>
        <section className="apply-section">{pictureRow('模板扫描件', CarButton(picture(setCert), cert, 3))}</section>
        <section className="apply-section">
          <div style={{ padding: rowPadding }}>{FromItem('邮寄地址', { controller: address, hintText: '请输入您的邮寄地址', keyboardType: 'email' })}</div>
        </section>
        {SubmitButton(submit, '立即申请', { height: 45, cPadding: style.paddingFL({ leftRight: 30, topBottom: 40 }) })}
      </form>
    </div>
  );
}

