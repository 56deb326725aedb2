/*
 * Lays out a title bar and three wheels over a picker model that is changed in place. The model
 * holds the selection; React state holds just the column adapters and a redraw counter. A turned
 * wheel selects through its column and forces a redraw, in which the wheels read their ranges and
 * texts anew, so a change in one can narrow the others. Confirming asks the model for its final
 * time at the moment of the press.
 */
import { useReducer, useState } from 'react';
import type { BasePickerModel } from './basePickerModel';
import { DatePickerTheme } from './DatePickerTheme';
import { DateTimePickerModel } from './dateTimePickerModel';
import { i18nObjInLocale } from './i18nModel';
import type { LocaleType } from './localeType';
import { pickerColumns, type PickerColumn } from './pickerColumns';
import { PickerWheel } from './PickerWheel';
import './DatePickerView.css';

export interface DatePickerViewProps {
  pickerModel: BasePickerModel;
  locale?: LocaleType | null;
  showTitleActions?: boolean;
  theme?: DatePickerTheme;
  onCancel(): void;
  /**
   * Gets whatever the model's finalTime answers, so a caller must be ready for null.
   */
  onConfirm(time: Date | null): void;
}

/**
 * Taken off above and below the wheel: a container of 210 leaves 194 for the wheel itself.
 */
const WHEEL_PADDING = 8;
/**
 * One shared instance, so that leaving the theme out does not build a new one on every render.
 */
const defaultTheme = new DatePickerTheme();

/**
 * Any model that is not a DateTimePickerModel is taken to show year, month and day; a model with
 * other wheels needs its own case here.
 */
function wheelLabels(model: BasePickerModel): readonly [string, string, string] {
  return model instanceof DateTimePickerModel ? ['日期', '时', '分'] : ['年', '月', '日'];
}

/**
 * The picker's content: the title bar with the locale's cancel and done, then three wheels side by
 * side with the model's dividers between them. Every change of a wheel goes to the model, and the
 * whole view is drawn again from the model, so every wheel shows what the model now allows.
 */
export function DatePickerView({ pickerModel, locale, showTitleActions = true, theme = defaultTheme, onCancel, onConfirm }: DatePickerViewProps) {
  // Built on the first render and kept, so the caller must pass the same model for as long as the
  // view is mounted.
  const [columns] = useState(() => pickerColumns(pickerModel));
  // React cannot notice a change inside the model; counting up is what makes it render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const i18n = i18nObjInLocale(locale);
  const labels = wheelLabels(pickerModel);
  const wheelHeight = theme.containerHeight - 2 * WHEEL_PADDING;

  const piece = (column: PickerColumn, share: number, label: string) => {
    // A share of 0 turns a wheel off but keeps its place among the three. Fractions below 1 do the
    // same, so visible wheels need weights of at least 1.
    if (share < 1) return <div className="date-picker-column" />;
    return (
      <div className="date-picker-column" style={{ flex: share }}>
        <div style={{ height: theme.containerHeight, padding: WHEEL_PADDING, background: theme.backgroundColor }}>
          <PickerWheel
            column={column}
            itemHeight={theme.itemHeight}
            height={wheelHeight}
            itemStyle={theme.itemStyle}
            label={label}
            onSelectedItemChanged={(i) => {
              // Runs during a drag too, not just at rest, so the other wheels narrow before the
              // finger is lifted.
              column.select(i);
              redraw();
            }}
          />
        </div>
      </div>
    );
  };

  const [left, middle, right] = pickerModel.layoutProportions;
  // With the default theme this is 210 + 44 = 254, or 210 without the title bar; the device's
  // bottom inset is added in the style below.
  const height = theme.containerHeight + (showTitleActions ? theme.titleHeight : 0);
  return (
    <div className="date-picker" style={{ background: theme.backgroundColor, height: `calc(${height}px + env(safe-area-inset-bottom, 0px))` }}>
      {showTitleActions ? (
        <div className="date-picker-title" style={{ height: theme.titleHeight, background: theme.backgroundColor }}>
          <button type="button" className="date-picker-action" style={{ ...theme.cancelStyle, padding: '0 0 0 16px' }} onClick={onCancel}>
            {i18n.cancel}
          </button>
          <button
            type="button"
            className="date-picker-action"
            style={{ ...theme.doneStyle, padding: '0 16px 0 0' }}
            onClick={() => onConfirm(pickerModel.finalTime())}
          >
            {i18n.done}
          </button>
        </div>
      ) : null}
      <div className="date-picker-wheels" style={{ background: theme.backgroundColor }}>
        {piece(columns[0], left, labels[0])}
        <div className="date-picker-divider" style={theme.itemStyle}>
          {pickerModel.leftDivider}
        </div>
        {piece(columns[1], middle, labels[1])}
        <div className="date-picker-divider" style={theme.itemStyle}>
          {pickerModel.rightDivider}
        </div>
        {piece(columns[2], right, labels[2])}
      </div>
    </div>
  );
}
