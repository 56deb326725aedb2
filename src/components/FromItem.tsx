/*
 * Builds one labelled row of a form, where a TextField object holds the text and the components
 * only show and edit it. The options choose a single-line or multi-line layout, and the length
 * limit applies only to the latter. The limit is enforced by a formatter appended to the caller's
 * filters, while the counter below subscribes to the same TextField, so both follow one source of
 * text.
 */
import { useCallback, useId, useMemo, useState, useSyncExternalStore, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { TextField } from '../entity/TextField';
import { useStyle } from '../utils/useStyle';
import { FieldInput, type KeyboardType } from './FieldInput';
import { characters, LengthLimitingTextInputFormatter, type TextInputFormatter } from './inputFormatter';

export interface FromItemOptions {
  /**
   * When null or absent, the row keeps its text in a private TextField that the caller cannot
   * read.
   */
  controller?: TextField | null;
  enabled?: boolean;
  /** Stands in place of the built-in field; the field's options then have no effect. */
  formField?: ReactNode;
  hintText?: string;
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardType;
  /** Logical pixels; the label's natural width when absent. */
  labelWidth?: number;
  /** Applies to a multi-line row only. */
  maxLength?: number;
  /**
   * Defaults to 1. Any value above 1 switches the row to top alignment, a lowered label and
   * vertical padding instead of a fixed height.
   */
  maxLines?: number;
  textAlign?: CSSProperties['textAlign'];
}

/** A labelled form row: the label at the start, the field (or a view given in its place) filling the rest. */
export function FromItem(label: string, options: FromItemOptions = {}): ReactElement {
  // Returns an element instead of running hooks here, so callers may call this as a plain
  // function, even conditionally, without breaking React's hook order.
  return <FromItemRow label={label} {...options} />;
}

function FromItemRow({
  label,
  controller,
  enabled = true,
  formField,
  hintText = '请输入',
  inputFormatters,
  keyboardType = 'text',
  labelWidth,
  maxLength,
  maxLines = 1,
  textAlign = 'start',
}: FromItemOptions & { label: string }) {
  const style = useStyle();
  style.screenUtilInfo();
  const id = useId();
  // The initialiser function runs on the first render only, so text typed without a controller
  // survives later renders.
  const [own] = useState(() => new TextField());
  const field = controller ?? own;
  const multiLine = maxLines > 1;
  // Null means no limit. With maxLines 4 and maxLength 10 it is 10; with maxLines 1, or with a
  // maxLength of 0, it is null and neither limiter nor counter appears.
  const limit = multiLine && maxLength !== undefined && maxLength > 0 ? maxLength : null;
  // The limiter goes last, so it counts what the caller's filters have let through. The list keeps
  // its identity only while the caller passes the same inputFormatters array; an array literal
  // written inline rebuilds it on each render.
  const formatters = useMemo(
    () => (limit === null ? (inputFormatters ?? []) : [...(inputFormatters ?? []), new LengthLimitingTextInputFormatter(limit)]),
    [inputFormatters, limit],
  );

  const textStyle = style.textStyle({ color: style.primaryText });
  return (
    <div className="from-item" style={{ display: 'flex', alignItems: multiLine ? 'flex-start' : 'center', minWidth: 0 }}>
      <label
        htmlFor={formField ? undefined : id}
        style={{
          ...textStyle,
          flex: 'none',
          width: labelWidth,
          margin: style.padding({ right: 45, top: multiLine ? 20 : 0 }).css,
        }}
      >
        {label}
      </label>
      <div style={{ flex: 1, minWidth: 0 }}>
        {formField ?? (
          <>
            <FieldInput
              id={id}
              field={field}
              hintText={hintText}
              hintColor={style.secondaryText}
              hintSize={style.setF(28)}
              keyboardType={keyboardType}
              inputFormatters={formatters}
              enabled={enabled}
              maxLines={maxLines}
              textAlign={textAlign}
              style={multiLine ? { padding: '12px 0' } : { height: 48 }}
            />
            {limit !== null ? <Counter field={field} limit={limit} /> : null}
          </>
        )}
      </div>
    </div>
  );
}

/** "typed/limit" under a length-limited field, as the phone shows it. */
function Counter({ field, limit }: { field: TextField; limit: number }) {
  // Kept stable per field, because useSyncExternalStore subscribes again whenever it receives a
  // new function.
  const subscribe = useCallback((onChange: () => void) => field.subscribe(onChange), [field]);
  // The snapshot is a plain number, so an edit that leaves the count unchanged causes no new
  // render of the counter.
  const read = () => characters(field.text).length;
  const count = useSyncExternalStore(subscribe, read, read);
  return (
    <div className="from-item-counter" aria-live="polite" style={{ textAlign: 'end', fontSize: 12, color: 'rgba(0, 0, 0, 0.6)', paddingBottom: 4 }}>
      {count}/{limit}
    </div>
  );
}
