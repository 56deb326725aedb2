/*
 * Lays out the goods form: text rows, the industry row, the specifications switch and the picture
 * cards, with the submit button below. It keeps no state of its own; `useAddGoods` loads the
 * goods, holds the form and supplies the handlers. A press or an edit goes to that hook, which
 * changes the form and renders the screen again where the change shows. The small row builders
 * exist so that rows of one kind share their layout.
 */
import { CachedImageView } from '../../components/CachedImageView';
import { FromItem, type FromItemOptions } from '../../components/FromItem';
import { ImageListView } from '../../components/ImageListView';
import { ArrowRow, CaptionCard, FormFrame, RowsCard } from '../../components/FormCards';
import { FilteringTextInputFormatter } from '../../components/inputFormatter';
import { MemberSwitch } from '../../components/MemberSwitch';
import { PictureCard } from '../../components/PictureCard';
import { SubmitButton } from '../../components/SubmitButton';
import { UploadingButton } from '../../components/UploadingButton';
import { useScreen } from '../kit';
import { useAddGoods } from './AddGoodsState';
import { byKind, CHOOSE_INDUSTRY } from './goodsRules';
import { joinSpecs } from './goodsSpecs';
import './goods.css';

/**
 * Indexed by kind through `byKind`, counting from one: kind "1" is the first title, so the order
 * must not change.
 */
export const KIND_TITLES: readonly string[] = ['供应商品', '需求商品', '展会商品'];

// Digits only; the patterns' counts do not cap the length (every match is kept and joined).
const PRICE_DIGITS = [FilteringTextInputFormatter.allow('[0-9]{1,7}')];
const PHONE_DIGITS = [FilteringTextInputFormatter.allow('[0-9]{1,11}')];

/**
 * The form entries that are text controllers; `row` hands `form[key]` straight to its input, so
 * other entries do not fit here.
 */
type TextKey = 'name' | 'desc' | 'now_price' | 'phone';

/** Publishing a goods of one kind, or changing one (`id`); every goods goes to the audit. */
export function AddGoods({ type, id }: { type: string | null; id: string | null }) {
  const screen = useScreen();
  const { style } = screen;
  const state = useAddGoods(screen, type, id);
  // `form` is the hook's own mutable object, not a copy. Changing it here would show nothing until
  // the next render, so changes go through the handlers of `state`.
  const { form, multi, industryName } = state;
  const tileWidth = style.setW(280);
  const tileHeight = style.setH(170);

  // `extra` is spread last, so a row can override the label width as well as add options.
  const row = (label: string, key: TextKey, hintText: string, extra: FromItemOptions = {}) =>
    FromItem(label, { controller: form[key], hintText, labelWidth: 80, ...extra });

  // A new upload replaces the cover, so there is one tile at most and no delete button.
  const coverRow = (
    <div className="goods-pictures">
      <UploadingButton onPressed={state.uploadTo('thumb')} text="上传图片" />
      {form.thumb ? (
        <PictureCard marginRight={0}>
          <CachedImageView url={form.thumb} width={tileWidth} height={tileHeight} fit="cover" />
        </PictureCard>
      ) : null}
    </div>
  );

  // The index of a deleted tile is its place in `list`, which must therefore be the same unsorted
  // array that `removePicture` filters.
  const stripRow = (target: 'banner' | 'detail', list: readonly string[]) => (
    <div className="goods-pictures">
      <UploadingButton onPressed={state.uploadTo(target)} text="上传图片" />
      <div className="goods-strip">
        <ImageListView list={list} onDelete={(index) => state.removePicture(target, index)} />
      </div>
    </div>
  );

  // The specifications row is hidden while the switch is off, but the list stays in the form:
  // turning the switch on again shows it unchanged.
  return (
    <FormFrame title={byKind(KIND_TITLES, type)} bodyClass="goods-form">
      <RowsCard style={style} testId="goods-fields">
        {row('商品名称', 'name', '请填写上传商品名称')}
        {row('商品描述', 'desc', '请填写上传商品描述', { maxLines: 4 })}
        {row('商品价格', 'now_price', '请填写上传商品价格', { keyboardType: 'number', inputFormatters: PRICE_DIGITS })}
        {row('联系电话', 'phone', '请填写联系电话', { keyboardType: 'phone', inputFormatters: PHONE_DIGITS })}
        {FromItem('行业分类', {
          labelWidth: 80,
          formField: (
            <ArrowRow
              style={style}
              text={industryName ?? CHOOSE_INDUSTRY}
              color={industryName !== null ? style.primaryText : style.greyText}
              onPressed={state.classify}
            />
          ),
        })}
        {FromItem('多规格商品', {
          formField: (
            <div className="goods-switch-row">
              <MemberSwitch label="多规格商品" value={multi} color={style.primaryBlue} onChanged={state.setMulti} />
            </div>
          ),
        })}
        {multi
          ? FromItem('规格', {
              labelWidth: 80,
              formField: <ArrowRow style={style} label="规格" text={joinSpecs(form.specs)} color={style.primaryText} end onPressed={state.openSpecs} />,
            })
          : null}
      </RowsCard>
      <CaptionCard style={style} caption="上传商品封面图片">
        {coverRow}
      </CaptionCard>
      <CaptionCard style={style} caption="上传商品图片">
        {stripRow('banner', form.banner_img)}
      </CaptionCard>
      <CaptionCard style={style} caption="上传商品详情图片">
        {stripRow('detail', form.detail_img)}
      </CaptionCard>
      {SubmitButton(state.submit, '确认发布', {
        height: style.setH(90),
        rounded: 10,
        margin: style.paddingFL({ leftRight: 30, topBottom: 30 }),
      })}
    </FormFrame>
  );
}
