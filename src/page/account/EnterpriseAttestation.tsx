/*
 * Shows and sends the enterprise certification form. On opening it loads the industry categories
 * and then the stored application, whose entity replaces the blank one. After that the controls
 * change that entity in place: text rows through its controllers, uploads and the industry choice
 * through `formRef`. Because React does not see such changes, each of those handlers also triggers
 * a render through state. Sending, the membership switch and the branches belong to
 * `useCertificationFlow`, which gets the current entity on submit.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { getAuthDetail as fetchAuthDetail, getIndustryList as fetchIndustries } from '../../api/account';
import type { Call } from '../../api/client';
import { CachedImageView } from '../../components/CachedImageView';
import { ArrowRow, FormFrame, RowsCard } from '../../components/FormCards';
import { AddIcon } from '../../components/formIcons';
import { FromItem, type FromItemOptions } from '../../components/FromItem';
import { chosenIndustryName, selectIndustry, storedIndustryName } from '../../components/industrySheet';
import { FilteringTextInputFormatter } from '../../components/inputFormatter';
import { ShowModal } from '../../components/ShowModal';
import { Upload } from '../../components/Upload';
import { uploadOrReport } from '../../components/uploadFailure';
import { UploadingButton } from '../../components/UploadingButton';
import { Enterprise } from '../../entity/Enterprise';
import { isContactPhone } from '../../entity/patterns';
import type { JsonMap } from '../../entity/read';
import { orRefusal, useScreen } from '../kit';
import { useCertificationFlow } from './CertificationFlow';
import { CertificationCard, certificationSubmit } from './CertificationLayout';
import { EnterpriseVideo } from './EnterpriseVideo';
import { WRONG_PHONE } from './enterpriseRules';

/** The fee is paid: the pictures, the industry and the branches stay as they were applied for. */
const PAID = '4';

const STAFF_DIGITS = [FilteringTextInputFormatter.allow('[0-9]{1,}')];
const PHONE_DIGITS = [FilteringTextInputFormatter.allow('[0-9]{1,11}')];
// One upload at a time, whichever control started it.
const UPLOAD = 'upload';

/**
 * The entity's fields that are text controllers, bound to the input rows by `row`.
 */
type TextKey = 'name' | 'company' | 'about' | 'staff' | 'phone' | 'address' | 'email';
/**
 * The entity's fields that take the URL of an uploaded file; `uploaded` writes them.
 */
type UploadedKey = 'logo' | 'cover' | 'video' | 'license';

/** The enterprise certification form: the applicant, the enterprise, its pictures and video, the branches joined. */
export function EnterpriseAttestation({ status }: { status: string | null }) {
  const screen = useScreen();
  const { style, toast, ask, once, context, isOpen } = screen;
  // The initialiser form of `useState` creates the helper on the first render and keeps the same
  // one for later renders.
  const [modal] = useState(() => new ShowModal());
  const [upload] = useState(() => new Upload());
  const flow = useCertificationFlow(screen);
  const [form, setForm] = useState(() => new Enterprise());
  // `uploaded` writes into the entity without changing its identity, so this counter is what makes
  // the new picture or video appear.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Handlers that wait for an upload or a sheet read the entity from here when they finish. Their
  // closure could still hold the blank entity if the stored one arrived meanwhile, and the URL
  // would then land in a form no longer shown.
  const formRef = useRef(form);
  formRef.current = form;
  const [industries, setIndustries] = useState<JsonMap[]>([]);
  const [industryName, setIndustryName] = useState<string | null>(null);
  // False for a video that came with the stored application, true once one has been uploaded on
  // this page.
  const [autoplay, setAutoplay] = useState(false);
  const paid = status === PAID;

  /** The categories; a refusal leaves them empty and the load goes on. */
  const getIndustryList = async (call: Call): Promise<JsonMap[]> => {
    // A refusal counts as an empty list, so the request for the stored application still follows.
    const list = await orRefusal(fetchIndustries(call), () => []);
    // Shown before the stored application is asked for, and kept whatever it answers.
    if (isOpen()) setIndustries(list);
    // Returned as well as put into state, because the running load would still see the old
    // `industries` of its own render.
    return list;
  };

  /** The stored application, or null when there is none (or the backend refused it). */
  const getAuthDetail = (call: Call) => orRefusal(fetchAuthDetail(call, () => new Enterprise()), () => null);

  const infoReuqest = async () => {
    // One box for both requests: it closes once both have ended. A failure of either ends the load.
    const loaded = await ask(async (call) => {
      // One after the other: the categories are awaited first, so they can be on screen before the
      // application is asked for.
      const categories = await getIndustryList(call);
      return { categories, stored: await getAuthDetail(call) };
    });
    const stored = loaded?.stored;
    // Two cases end here: `loaded` is undefined when the load failed, `stored` is null when there
    // is no application to show. Either way the blank form stays.
    if (!loaded || !stored) return;
    flow.readGuild(stored.guild);
    setForm(stored.form);
    setAutoplay(false);
    // The entity stores only `industry_id`; its name has to be looked up in the categories.
    // Without categories the row keeps its prompt, while the id stays in the form and is not lost.
    if (loaded.categories.length > 0) setIndustryName(storedIndustryName(loaded.categories, stored.form.industry_id));
  };

  useEffect(() => {
    void infoReuqest();
    // Loads once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Puts the URL into the current entity and renders again. A new video also turns `autoplay` on.
  const uploaded = (key: UploadedKey, url: string) => {
    formRef.current[key] = url;
    if (key === 'video') setAutoplay(true);
    rebuild();
  };

  // Returns the tap handler for one control; a paid application ignores the tap.
  const uploadWith = (key: 'logo' | 'cover' | 'video') => () => {
    if (paid) return;
    once(UPLOAD, async () => {
      const url = await uploadOrReport(upload, key === 'video' ? 'video' : 'image');
      // The page may have been left during the upload, and a missing URL must not overwrite the
      // picture or video already there.
      if (url && isOpen()) uploaded(key, url);
    });
  };

  // Unlike the other pictures, the licence goes through the modal's picture choice, which reports
  // the URL by callback; the same checks therefore sit inside that callback.
  const licence = () => {
    if (paid) return;
    once(UPLOAD, () =>
      modal.selectPicture(context, (url) => {
        if (url && isOpen()) uploaded('license', url);
      }),
    );
  };

  const classify = () => {
    if (paid) return;
    once('industry', async () => {
      const value = await selectIndustry(modal, context, industries, formRef.current.industry_id);
      // Null means that nothing was chosen, so the earlier industry stays.
      if (value === null || !isOpen()) return;
      formRef.current.industry_id = value;
      // Setting the name also renders the row again, so `rebuild` is not needed here.
      setIndustryName(chosenIndustryName(industries, value));
    });
  };

  // The telephone comes after every rule of the form, so an empty licence is reported first.
  const phoneChecked = () => {
    // Read from the controller at the moment of the check, so it judges what the field holds now.
    // The toast is shown here because `flow.submit` stops silently when the check gives false.
    if (isContactPhone(formRef.current.phone.text)) return true;
    toast.showToast(WRONG_PHONE);
    return false;
  };
  // The checks run in this order: the form's rules, the telephone, then the membership check in
  // `submitAuth`. The first one to fail ends the attempt.
  const submit = () => flow.submit('0', formRef.current, phoneChecked);

  // `extra` is spread last, so a row can override the shared settings, including the label width
  // of 90.
  const row = (label: string, key: TextKey, hintText: string, extra: FromItemOptions = {}) =>
    FromItem(label, { controller: form[key], hintText, labelWidth: 90, ...extra });

  const picture = (url: string): ReactNode => (
    <span style={{ display: 'block', width: style.setW(280), height: style.setH(170), borderRadius: 5, overflow: 'hidden', flex: 'none' }}>
      <CachedImageView url={url} width={style.setW(280)} height={style.setH(170)} fit="cover" />
    </span>
  );

  // With a logo the hint becomes an empty text but its span stays and keeps filling the row, which
  // holds the round button at the right edge.
  const logoView = (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, padding: style.padding({ top: 20, bottom: 20 }).css }}>
      <span style={{ ...style.textStyle({ color: style.secondaryText }), flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {form.logo ? '' : '请上传企业头像'}
      </span>
      <button
        type="button"
        aria-label="企业Logo"
        onClick={uploadWith('logo')}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 50,
          height: 50,
          padding: 0,
          border: 0,
          borderRadius: 25,
          overflow: 'hidden',
          background: style.inactiveGrey,
          cursor: 'pointer',
          flex: 'none',
        }}
      >
        {form.logo ? <CachedImageView url={form.logo} width={50} height={50} fit="cover" /> : <AddIcon size={24} color={style.white} />}
      </button>
    </div>
  );

  // The test is for null, so the prompt shows until a name has been set.
  const industryView = (
    <ArrowRow
      style={style}
      text={industryName ?? '请选择行业分类'}
      color={industryName !== null ? style.primaryText : style.secondaryText}
      onPressed={classify}
    />
  );

  // Shared by the cover and the licence; the preview appears only once there is a URL.
  const pictureRow = (onPressed: () => void, url: string | null) => (
    <div className="cert-pictures">
      <UploadingButton onPressed={onPressed} text="上传照片" />
      {url ? picture(url) : null}
    </div>
  );

  // When `paid` is true the submit button is left out and `memberView` is locked, which also hides
  // the row for choosing branches. The text rows are not tied to `paid`, and branches already
  // stored are still listed by `guildView`.
  return (
    <FormFrame title="单位认证">
      <RowsCard style={style}>
        {row('申请人姓名', 'name', '请填写申请人姓名')}
        {row('企业名称', 'company', '请填写企业名称')}
        {FromItem('企业Logo', { labelWidth: 90, formField: logoView })}
        {FromItem('行业分类', { labelWidth: 90, formField: industryView })}
        {row('企业简介', 'about', '请填写企业简介', { maxLines: 4 })}
        {row('企业人数', 'staff', '请填写企业人数', { keyboardType: 'number', inputFormatters: STAFF_DIGITS })}
        {row('企业电话', 'phone', '请填写企业电话', { keyboardType: 'phone', inputFormatters: PHONE_DIGITS })}
        {row('企业地址', 'address', '请填写企业地址')}
        {row('邮箱地址', 'email', '请填写邮箱地址', { keyboardType: 'email' })}
        {flow.memberView(paid)}
      </RowsCard>
      {flow.guildView()}
      <CertificationCard style={style} caption="请上传企业视频封面">
        {pictureRow(uploadWith('cover'), form.cover)}
      </CertificationCard>
      <CertificationCard style={style} caption="请上传企业视频">
        <UploadingButton onPressed={uploadWith('video')} text="上传视频" />
      </CertificationCard>
      {form.video ? (
        <CertificationCard style={style} caption="企业视频">
          <EnterpriseVideo src={form.video} autoplay={autoplay} width="100%" height={style.setH(260)} />
        </CertificationCard>
      ) : null}
      <CertificationCard style={style} caption="请拍摄并上传营业执照照片">
        {pictureRow(licence, form.license)}
      </CertificationCard>
      {paid ? null : certificationSubmit(style, submit)}
    </FormFrame>
  );
}
