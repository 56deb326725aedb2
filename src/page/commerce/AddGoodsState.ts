import { useEffect, useReducer, useRef, useState } from 'react';
import { getIndustryList as fetchIndustries } from '../../api/account';
import type { Call } from '../../api/client';
import { getGoodsDetail as fetchGoodsDetail, saveGoods } from '../../api/goods';
import { chosenIndustryName, selectIndustry, storedIndustryName } from '../../components/industrySheet';
import { ShowModal } from '../../components/ShowModal';
import { Upload } from '../../components/Upload';
import { uploadOrReport } from '../../components/uploadFailure';
import { AddGoodsEntity } from '../../entity/AddGoodsEntity';
import { isContactPhone } from '../../entity/patterns';
import type { JsonMap } from '../../entity/read';
import { HOLD, orRefusal, type Screen } from '../kit';
import { CHOOSE_SPECS, WRONG_PHONE } from './goodsRules';
import { readSpecs, specsRouteValue } from './goodsSpecs';

/** The picture lists of the form: the cover, the banner pictures and the detail pictures. */
export type PictureTarget = 'thumb' | 'banner' | 'detail';

// One upload at a time, whichever tile started it.
const UPLOAD = 'upload';

/** The state and operations of the goods publishing form; `id` names the goods to change. */
export function useAddGoods(screen: Screen, type: string | null, id: string | null) {
  const { style, toast, ask, once, open, close, context, isOpen } = screen;
  const editing = id !== null && id !== 'null';
  const [upload] = useState(() => new Upload());
  const [modal] = useState(() => new ShowModal());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The handlers read the newest values, whichever render made them.
  const [empty] = useState(() => new AddGoodsEntity());
  const form = useRef(empty);
  const multi = useRef(false);
  const [industries, setIndustries] = useState<JsonMap[]>([]);
  const [industryName, setIndustryName] = useState<string | null>(null);

  /** The categories; a refusal leaves them empty and the load goes on. */
  const getIndustryList = async (call: Call): Promise<JsonMap[]> => {
    const list = await orRefusal(fetchIndustries(call), () => []);
    if (isOpen()) setIndustries(list);
    return list;
  };

  /** The goods to change, or null when the backend refused it (the form stays empty). */
  const getGoodsDetail = (call: Call, goodsId: string) => orRefusal(fetchGoodsDetail(call, goodsId), () => null);

  const infoRequest = async () => {
    // One box for both requests; a failure of either ends the load there.
    const loaded = await ask(async (call) => {
      const categories = await getIndustryList(call);
      return { categories, stored: editing ? await getGoodsDetail(call, id) : null };
    });
    const stored = loaded?.stored;
    if (!loaded || !stored) return;
    form.current = stored;
    multi.current = stored.isAttr === 1;
    // A category the list does not hold keeps its id; the row then asks for one.
    if (loaded.categories.length > 0) setIndustryName(storedIndustryName(loaded.categories, stored.category_id));
    rebuild();
  };

  useEffect(() => {
    void infoRequest();
    // Loads once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setMulti = (on: boolean) => {
    multi.current = on;
    rebuild();
  };

  const uploadTo = (target: PictureTarget) => () =>
    once(UPLOAD, async () => {
      const url = await uploadOrReport(upload);
      // Cancelled or failed: the user has heard why, and the form keeps what it had.
      if (!url || !isOpen()) return;
      const f = form.current;
      if (target === 'thumb') f.thumb = url;
      else if (target === 'banner') f.banner_img = [...f.banner_img, url];
      else f.detail_img = [...f.detail_img, url];
      rebuild();
    });

  const removePicture = (target: 'banner' | 'detail', index: number) => {
    const f = form.current;
    if (target === 'banner') f.banner_img = f.banner_img.filter((_, i) => i !== index);
    else f.detail_img = f.detail_img.filter((_, i) => i !== index);
    rebuild();
  };

  const classify = () =>
    once('industry', async () => {
      const value = await selectIndustry(modal, context, industries, form.current.category_id);
      if (value === null || !isOpen()) return;
      form.current.category_id = value;
      setIndustryName(chosenIndustryName(industries, value));
    });

  const openSpecs = () =>
    open(`/goodsSize?size=${specsRouteValue(style.constant, form.current.specs)}`, {
      // Back brings no value, and a value that cannot be read is none either: the list stays.
      then: (result) => {
        const specs = typeof result === 'string' ? readSpecs(style.constant, result) : null;
        if (specs === null) return;
        form.current.specs = specs;
        rebuild();
      },
    });

  const submit = () =>
    once('submit', async () => {
      const f = form.current;
      const body = f.toJson();
      if (!f.regExpFrom(f.toRegExp(), body)) return;
      if (!isContactPhone(f.phone.text)) {
        toast.showToast(WRONG_PHONE);
        return;
      }
      if (multi.current && f.specs.length === 0) {
        toast.showToast(CHOOSE_SPECS);
        return;
      }
      body.type = type;
      body.is_attr = multi.current ? 1 : 0;
      // Refused or failed: the API client has said why, and the form stays as it was.
      if ((await ask((call) => saveGoods(call, editing, body))) === undefined) return;
      toast.showToast(`已${editing ? '修改' : '发布'}商品,请等待审核`, { onClose: () => close() });
      return HOLD;
    });

  return {
    form: form.current,
    multi: multi.current,
    industryName,
    setMulti,
    uploadTo,
    removePicture,
    classify,
    openSpecs,
    submit,
  };
}
