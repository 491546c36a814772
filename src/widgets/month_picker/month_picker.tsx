// The month picker: a dialog with a year-and-month calendar. Picking a month closes it with
// that month (its first day, device time); Cancel or a tap outside closes it with nothing.
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { enUS, zhCN } from 'date-fns/locale';
import type { ScreenContext } from '../../app_context';
import { ColorConstants } from '../../constant/color';
import { showDialog } from '../../framework/dialogs';
import { isChinese, tr } from '../../l10n/app_localizations';
import { PrimaryButton } from '../button/buttons';

export interface MonthPickerOptions {
  /** The month shown first. */
  initial: Date;
  /** The first and last months offered. */
  first: Date;
  last: Date;
}

/** The first day of the date's month, at midnight device time. */
export function monthStart(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** Settles with the picked month's first day, or nothing when cancelled. */
export function showMonthPicker(context: Pick<ScreenContext, 'rootNavigator'>, options: MonthPickerOptions): Promise<Date | undefined> {
  const locale = isChinese() ? zhCN : enUS;
  const cancel = tr('Cancel', '取消');
  const dialog = showDialog<Date>(context.rootNavigator, {
    build: () => (
      <div data-testid="month-picker" style={{ background: '#fff', borderRadius: 20, padding: 12 }}>
        <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={locale}>
          <DateCalendar
            views={['year', 'month']}
            openTo="month"
            defaultValue={monthStart(options.initial)}
            minDate={monthStart(options.first)}
            maxDate={options.last}
            onChange={(value: Date | null, selectionState) => {
              if (value !== null && selectionState === 'finish') dialog.close(monthStart(value));
            }}
          />
        </LocalizationProvider>
        <PrimaryButton
          text={cancel}
          fullWidth
          onPressed={() => dialog.close()}
          backgroundColor={0xffffffff}
          borderColor={ColorConstants.backgroundGreenColor}
          textColor={ColorConstants.backgroundGreenColor}
        />
      </div>
    ),
  });
  return dialog.result;
}
