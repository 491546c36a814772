// A dialog to pick a month (year, then month) between two months; it closes with the first
// day of the picked month, or with nothing when the user cancels.
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { enUS, zhCN } from 'date-fns/locale';
import { useState } from 'react';
import type { ScreenContext } from '../app_context';
import { ColorConstants } from '../constant/color';
import { showDialog } from '../framework/dialogs';
import type { RouteHandle } from '../framework/navigator';
import { isChinese, tr } from '../l10n/app_localizations';
import { PrimaryButton } from './button/buttons';

/**
 * `first` and `last` bound what the calendar offers. `initial` is also the answer when the user
 * confirms without touching anything, so it should lie between them.
 */
export interface MonthPickerOptions {
  first: Date;
  last: Date;
  initial: Date;
}

function MonthPicker({ options, dialog }: { options: MonthPickerOptions; dialog: RouteHandle<Date> }) {
  // Holds the choice until Confirm. `options.initial` is read only on the first render, so later
  // changes to it have no effect on an open dialog.
  const [value, setValue] = useState<Date>(options.initial);
  return (
    <div data-testid="month-picker" style={{ background: '#fff', borderRadius: 20, padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={isChinese() ? zhCN : enUS}>
        <DateCalendar
          views={['year', 'month']}
          openTo="month"
          value={value}
          minDate={options.first}
          maxDate={options.last}
          onChange={(next: Date | null) => {
            // Picking a year or a month only updates the choice and doesn't close the dialog. A
            // null is dropped, so Confirm has a date to work from; it cuts that to the first of
            // the month at local midnight, for example 17 May 2024 to 1 May 2024.
            if (next) setValue(next);
          }}
        />
      </LocalizationProvider>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <PrimaryButton text={tr('Cancel', '取消')} radius={1000} onPressed={() => dialog.close()} backgroundColor={0x00000000} borderColor={ColorConstants.backgroundGreenColor} textColor={ColorConstants.backgroundGreenColor} />
        <PrimaryButton text={tr('Confirm', '确认')} radius={1000} onPressed={() => dialog.close(new Date(value.getFullYear(), value.getMonth(), 1))} />
      </div>
    </div>
  );
}

export function showMonthPicker(context: Pick<ScreenContext, 'rootNavigator'>, options: MonthPickerOptions): RouteHandle<Date> {
  // `build` refers to `dialog` before it is assigned, which works only because it runs after
  // `showDialog` has returned; calling it earlier would throw.
  const dialog: RouteHandle<Date> = showDialog<Date>(context.rootNavigator, { build: () => <MonthPicker options={options} dialog={dialog} /> });
  return dialog;
}
