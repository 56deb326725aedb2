import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { CachedImageView } from '../../components/CachedImageView';
import { AddIcon } from '../../components/formIcons';
import { FromItem, type FromItemOptions } from '../../components/FromItem';
import { FilteringTextInputFormatter } from '../../components/inputFormatter';
import { ShowModal } from '../../components/ShowModal';
import { Upload } from '../../components/Upload';
import { UploadingButton } from '../../components/UploadingButton';
import { Enterprise } from '../../entity/Enterprise';
import type { JsonMap } from '../../entity/read';
import { useBuildContext } from '../../platform/navigator';
import type { Envelope } from '../../utils/Request';
import { ToastUtil } from '../../utils/ToastUtil';
import { useStyle } from '../../utils/useStyle';
import { useCertificationFlow } from './CertificationFlow';
import { ArrowRow, CaptionCard, CertificationFrame, certificationSubmit, RowsCard } from './CertificationLayout';
import { EnterpriseVideo } from './EnterpriseVideo';
import { chosenIndustryName, isEnterprisePhone, readIndustries, storedIndustryName, WRONG_PHONE } from './enterpriseRules';
import { useLive } from './guards';
import { underLoading } from './pageLoading';
import { reportUploadFailure } from '../../components/uploadFailure';

/** The fee is paid: the pictures, the industry and the branches stay as they were applied for. */
const PAID = '4';

const STAFF_DIGITS = [FilteringTextInputFormatter.allow('[0-9]{1,}')];
const PHONE_DIGITS = [FilteringTextInputFormatter.allow('[0-9]{1,11}')];

type TextKey = 'name' | 'company' | 'about' | 'staff' | 'phone' | 'address' | 'email';
type UploadedKey = 'logo' | 'cover' | 'video' | 'license';

/** The enterprise certification form: the applicant, the enterprise, its pictures and video, the branches joined. */
export function EnterpriseAttestation({ status }: { status: string | null }) {
  const style = useStyle();
  const [toast] = useState(() => new ToastUtil());
  const [modal] = useState(() => new ShowModal());
  const [upload] = useState(() => new Upload());
  const context = useBuildContext();
  const live = useLive();
  const flow = useCertificationFlow(style, toast);
  const [form, setForm] = useState(() => new Enterprise());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const formRef = useRef(form);
  formRef.current = form;
  const [industries, setIndustries] = useState<JsonMap[]>([]);
  const [industryName, setIndustryName] = useState<string | null>(null);
  const [autoplay, setAutoplay] = useState(false);
  // One upload at a time: a tap while one is under way does nothing.
  const uploading = useRef(false);
  const paid = status === PAID;

  /** The categories, or null when the answer had none to give. */
  const getIndustryList = async (): Promise<JsonMap[] | null> => {
    const answer = (await style.request.client.get<Envelope>('/server/index/industry-list')).data;
    if (!live.current || answer.errcode !== 0) return null;
    const list = readIndustries(answer.list);
    setIndustries(list);
    return list;
  };

  const getAuthDetail = async (categories: readonly JsonMap[]) => {
    const answer = (await style.request.client.get<Envelope>('/server/store/auth-detail')).data;
    if (!live.current) return;
    const stored = flow.readApplication(answer, () => new Enterprise());
    if (!stored) return;
    setForm(stored);
    setAutoplay(false);
    if (categories.length > 0) setIndustryName(storedIndustryName(categories, stored.industry_id));
  };

  const infoReuqest = async () => {
    // One box for both requests: it closes once both have ended, whatever their answers.
    try {
      await underLoading(toast, live, async () => {
        const categories = (await getIndustryList()) ?? [];
        if (live.current) await getAuthDetail(categories);
      });
    } catch {
      // The API client has said why; the load ends here and the form stays empty.
    }
  };

  useEffect(() => {
    void infoReuqest();
    // Loads once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const uploaded = (key: UploadedKey, url: string) => {
    formRef.current[key] = url;
    if (key === 'video') setAutoplay(true);
    rebuild();
  };

  const uploadWith = (key: 'logo' | 'cover' | 'video') => async () => {
    if (paid || uploading.current) return;
    uploading.current = true;
    try {
      const url = await upload.uploadImage(key === 'video' ? 'video' : 'image');
      if (url && live.current) uploaded(key, url);
    } catch (error) {
      reportUploadFailure(upload, error);
    } finally {
      uploading.current = false;
    }
  };

  const licence = () => {
    if (paid) return;
    void modal.selectPicture(context, (url) => {
      if (url && live.current) uploaded('license', url);
    });
  };

  const classify = async () => {
    if (paid) return;
    const value = await modal.selectRadio(context, {
      title: '行业分类',
      data: industries,
      nameKey: 'name',
      valueKey: 'id',
      groupValue: formRef.current.industry_id,
    });
    if (value === null || !live.current) return;
    formRef.current.industry_id = value;
    setIndustryName(chosenIndustryName(industries, value));
  };

  const submit = async () => {
    const current = formRef.current;
    const body = current.toJson();
    if (!current.regExpFrom(current.toRegExp(), body)) return;
    if (!isEnterprisePhone(current.phone.text)) {
      toast.showToast(WRONG_PHONE);
      return;
    }
    await flow.submitAuth('0', body);
  };

  style.screenUtilInfo();
  const row = (label: string, key: TextKey, hintText: string, extra: FromItemOptions = {}) =>
    FromItem(label, { controller: form[key], hintText, labelWidth: 90, ...extra });

  const picture = (url: string): ReactNode => (
    <span style={{ display: 'block', width: style.setW(280), height: style.setH(170), borderRadius: 5, overflow: 'hidden', flex: 'none' }}>
      <CachedImageView url={url} width={style.setW(280)} height={style.setH(170)} fit="cover" />
    </span>
  );

  const logoView = (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, padding: style.padding({ top: 20, bottom: 20 }).css }}>
      <span style={{ ...style.textStyle({ color: style.secondaryText }), flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {form.logo ? '' : '请上传企业头像'}
      </span>
      <button
        type="button"
        aria-label="企业Logo"
        onClick={() => void uploadWith('logo')()}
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

  const industryView = (
    <ArrowRow
      style={style}
      text={industryName ?? '请选择行业分类'}
      color={industryName !== null ? style.primaryText : style.secondaryText}
      onPressed={() => void classify()}
    />
  );

  const pictureRow = (onPressed: () => void, url: string | null) => (
    <div className="cert-pictures">
      <UploadingButton onPressed={onPressed} text="上传照片" />
      {url ? picture(url) : null}
    </div>
  );

  return (
    <CertificationFrame title="单位认证">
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
      <CaptionCard style={style} caption="请上传企业视频封面">
        {pictureRow(() => void uploadWith('cover')(), form.cover)}
      </CaptionCard>
      <CaptionCard style={style} caption="请上传企业视频">
        <UploadingButton onPressed={() => void uploadWith('video')()} text="上传视频" />
      </CaptionCard>
      {form.video ? (
        <CaptionCard style={style} caption="企业视频">
          <EnterpriseVideo src={form.video} autoplay={autoplay} width="100%" height={style.setH(260)} />
        </CaptionCard>
      ) : null}
      <CaptionCard style={style} caption="请拍摄并上传营业执照照片">
        {pictureRow(licence, form.license)}
      </CaptionCard>
      {paid ? null : certificationSubmit(style, submit)}
    </CertificationFrame>
  );
}
