/*
 * Edits the specifications of a goods as one line of text and closes with them as an encoded list.
 * The route value is decoded once, and the result seeds both the text field and the list. From
 * then on the two are separate: createSize builds the list from the text, and done sends the list
 * without looking at the text. Reading and writing the route value use the same style.constant.
 */
import { useState } from 'react';
import { FieldInput } from '../../components/FieldInput';
import { FormFrame, RowsCard } from '../../components/FormCards';
import { FromItem } from '../../components/FromItem';
import { SubmitButton } from '../../components/SubmitButton';
import { TextField } from '../../entity/TextField';
import { useScreen } from '../kit';
import { joinSpecs, readSpecs, specsRouteValue, splitSpecs } from './goodsSpecs';
import './goods.css';

export const ENTER_SPECS = '请输入规格';

/**
 * The specifications of a goods written as one line and split into its list; "完成" hands the list
 * back to the publishing form. A hand-over that cannot be read opens the editor empty.
 */
export function GoodsSize({ size }: { size: string | null }) {
  const screen = useScreen();
  const { style, toast, close } = screen;
  // Held in state so the decoding runs on the first render only. A null size and a hand-over
  // without a readable list both end as [].
  const [opened] = useState(() => (size === null ? [] : (readSpecs(style.constant, size) ?? [])));
  // The list ['A', 'B'] stands in the field as 'A:B'.
  const [field] = useState(() => new TextField(joinSpecs(opened)));
  const [specs, setSpecs] = useState<readonly string[]>(opened);

  const createSize = () => {
    const text = field.text;
    // Only a wholly empty text is turned away; three blanks pass and become a single entry of
    // blanks.
    if (text === '') {
      toast.showToast(ENTER_SPECS);
      return;
    }
    // Replaces the whole list; earlier entries are not merged in.
    setSpecs(splitSpecs(text));
  };

  const done = () => {
    // The list as last built: what was typed after "生成" is not read.
    if (specs.length === 0) {
      // Reached when nothing has been generated or handed over, even if the field holds text. The
      // editor stays open.
      toast.showToast(ENTER_SPECS);
      return;
    }
    // Closing with a value is what sets this way out apart from back, which returns null.
    close(specsRouteValue(style.constant, specs));
  };

  const fieldRow = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <FieldInput
          field={field}
          hintText="请填写规格信息 以分号隔开"
          hintColor={style.secondaryText}
          hintSize={style.setF(28)}
          keyboardType="text"
          style={{ height: 48 }}
        />
      </div>
      <button
        type="button"
        className="goods-inline-button"
        onClick={createSize}
        style={{ background: style.primaryBlue, borderRadius: style.setW(8), padding: style.paddingFL({ leftRight: 24, topBottom: 10 }).css, ...style.textStyle({ color: style.white, size: 26 }) }}
      >
        生成
      </button>
    </div>
  );

  return (
    <FormFrame title="商品规格" bodyClass="goods-form">
      <RowsCard style={style}>{FromItem('规格', { formField: fieldRow })}</RowsCard>
      <RowsCard style={style} testId="goods-specs">
        {specs.map((spec, i) => (
          <span key={i} className="goods-spec-row" style={{ ...style.textStyle({ color: style.primaryText, size: 28 }), padding: style.paddingFL({ topBottom: 24 }).css }}>
            {spec}
          </span>
        ))}
      </RowsCard>
      {SubmitButton(done, '完成', { height: style.setH(90), rounded: 10, margin: style.paddingFL({ leftRight: 30, topBottom: 30 }) })}
    </FormFrame>
  );
}
