import type { Style } from '../../utils/Style';
import { CancelIconButton } from './CancelIcon';
import { useModalClose } from './modalEntry';
import './showModal.css';

export interface SelectRadioOptions {
  data?: readonly Record<string, unknown>[] | null;
  groupValue?: number | null;
  nameKey?: string;
  title?: string;
  valueKey?: string;
}

export const RADIO_SHEET_HEIGHT = 300;

/**
 * A row's value: an integer as it is, a text of a decimal integer as that integer. Anything else has
 * no value; such a row is shown but cannot be chosen.
 */
export function radioValue(raw: unknown): number | null {
  // Fractions, NaN, infinities and integers too large to be exact are turned down here.
  if (typeof raw === 'number') return Number.isSafeInteger(raw) ? raw : null;
  // " 12 " gives 12 and "+7" gives 7, while "1.5", "0x10" and "12a" fail the pattern. `parseInt`
  // alone would accept "12a" as 12.
  if (typeof raw === 'string' && /^\s*[+-]?\d+\s*$/.test(raw)) {
    const value = Number.parseInt(raw, 10);
    // The pattern does not limit the number of digits, so a very long text can still parse to a
    // number that is not exact.
    return Number.isSafeInteger(value) ? value : null;
  }
  return null;
}

/** A row's label: nothing for a missing value, the text form of any other. */
export function labelOf(raw: unknown): string {
  return raw === null || raw === undefined ? '' : String(raw);
}

/** One entry of a list to choose from, the radio at the end of each row. */
export function RadioSheet({ style, data, groupValue, nameKey = '', title, valueKey = '' }: SelectRadioOptions & { style: Style }) {
  const close = useModalClose<number>();
  const rows = data ?? [];
  const text = style.textStyle({ color: style.primaryText, size: 28 });
  return (
    <div
      className="modal-sheet"
      style={{ height: RADIO_SHEET_HEIGHT, background: style.white, ...style.borderRadius({ topLeft: 8, topRight: 8 }) }}
    >
      <div className="modal-sheet-header" style={{ padding: style.padding({ left: 20 }).css, ...style.borderStyle() }}>
        <span className="modal-sheet-title" style={text}>
          {title ?? ''}
        </span>
        <CancelIconButton color={style.greyText} onPressed={() => close(null)} />
      </div>
      <div className="modal-sheet-list" role="radiogroup" aria-label={title ?? undefined} data-sheet-scroll="">
        {rows.map((entry, i) => {
          const value = radioValue(entry[valueKey]);
          // Without the null check, a row with no value would look chosen whenever `groupValue` is
          // null. Rows that share a value are checked together.
          const checked = value !== null && value === groupValue;
          const label = labelOf(entry[nameKey]);
          return (
            <div key={i}>
              {i > 0 ? <div className="modal-divider" /> : null}
              <button
                type="button"
                role="radio"
                className="radio-row"
                aria-checked={checked}
                aria-disabled={value === null ? true : undefined}
                onClick={() => {
                  // `aria-disabled` only announces the state and does not stop clicks, so rows
                  // without a value are held back here. A tap on the row already checked leaves
                  // the sheet open.
                  if (value !== null && !checked) close(value);
                }}
              >
                <span className="radio-row-label" style={text}>
                  {label}
                </span>
                <span className="radio-mark" data-checked={checked ? '' : undefined} style={{ ['--radio-color' as string]: style.radioBlue }} />
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}
