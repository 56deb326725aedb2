import type { BuildContext } from '../../platform/navigator';
import { BottomSheet } from '../BottomSheet';
import { pushModal, useModalClose } from '../showModal/modalEntry';
import type { BasePickerModel } from './basePickerModel';
import { DatePickerModel } from './datePickerModel';
import { DatePickerTheme } from './DatePickerTheme';
import { DatePickerView } from './DatePickerView';
import { DateTimePickerModel } from './dateTimePickerModel';
import type { LocaleType } from './localeType';

export const PICKER_ENTER_MS = 250;
export const PICKER_LEAVE_MS = 200;

export interface ShowPickerOptions {
  showTitleActions?: boolean;
  locale?: LocaleType | null;
  /** Year, month and day from 1970 to 2049 when none is given. */
  pickerModel?: BasePickerModel;
  theme?: DatePickerTheme;
}

export interface ShowDateTimePickerOptions {
  showTitleActions?: boolean;
  minTime?: Date | null;
  maxTime?: Date | null;
  locale?: LocaleType | null;
}

function PickerSheetContent({ pickerModel, locale, showTitleActions, theme }: Required<Omit<ShowPickerOptions, 'locale'>> & { locale?: LocaleType | null }) {
  const close = useModalClose<Date>();
  return (
    <DatePickerView
      pickerModel={pickerModel}
      locale={locale}
      showTitleActions={showTitleActions}
      theme={theme}
      onCancel={() => close(null)}
      onConfirm={(time) => close(time)}
    />
  );
}

/** The bottom picker sheet. Its wheels take the drags, so the sheet itself is not dragged away. */
function showPicker(context: BuildContext | null, opts: ShowPickerOptions = {}): Promise<Date | null> {
  const { showTitleActions = true, locale, pickerModel = new DatePickerModel({ locale }), theme = new DatePickerTheme() } = opts;
  return pushModal<Date>(
    context,
    <BottomSheet enableDrag={false} enterMs={PICKER_ENTER_MS} leaveMs={PICKER_LEAVE_MS} maxHeight="100%" label="选择时间">
      <PickerSheetContent pickerModel={pickerModel} locale={locale} showTitleActions={showTitleActions} theme={theme} />
    </BottomSheet>,
    { name: 'datePicker', leaveMs: PICKER_LEAVE_MS },
  );
}

export const DatePicker = {
  showPicker,

  /**
   * Day, hour and minute between the two limits. Resolves with the chosen time on "done", and with
   * null on cancel, a tap beside the sheet or the back press.
   */
  showDateTimePicker(context: BuildContext | null, opts: ShowDateTimePickerOptions = {}): Promise<Date | null> {
    const { showTitleActions = true, minTime, maxTime, locale } = opts;
    const pickerModel = new DateTimePickerModel({ minTime, maxTime, locale });
    return showPicker(context, { showTitleActions, locale, pickerModel });
  },
};
