// A month picker in a dialog: years, then months, from January 2000 to the current month,
// always opened on the current month. It answers the first day of the picked month, or
// nothing when the user cancels.
import Button from '@mui/material/Button';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { zhCN as pickerTextsZh } from '@mui/x-date-pickers/locales';
import { enUS, zhCN } from 'date-fns/locale';
import { format } from 'date-fns';
import type { ScreenContext } from '../../app_context';
import { showDialog } from '../../framework/dialogs';
import type { RouteHandle } from '../../framework/navigator';
import { isChinese, tr } from '../../l10n/app_localizations';
import { ColorConstants, Colors, colorToCss } from '../../constant/color';

export const firstPickableMonth = new Date(2000, 0, 1);

/** A month as "yyyy-MM" in the device's local calendar. */
export function monthText(date: Date): string {
  return format(date, 'yyyy-MM');
}

/** The last day the picker offers: today, so no later month can be picked. */
export function lastPickableDay(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

export interface MonthPickerProps {
  now: Date;
  onPicked: (month: Date) => void;
  onCancel: () => void;
}

export function MonthPicker({ now, onPicked, onCancel }: MonthPickerProps) {
  const green = colorToCss(ColorConstants.backgroundGreenColor);
  return (
    <div data-testid="month-picker" style={{ background: colorToCss(Colors.white), borderRadius: 20, padding: 8 }}>
      {/* The picker's own labels (the arrows, the view switch) are read aloud, so they follow the language too. */}
      <LocalizationProvider
        dateAdapter={AdapterDateFns}
        adapterLocale={isChinese() ? zhCN : enUS}
        localeText={isChinese() ? pickerTextsZh.components.MuiLocalizationProvider.defaultProps.localeText : undefined}
      >
        <DateCalendar
          views={['year', 'month']}
          openTo="month"
          defaultValue={new Date(now.getFullYear(), now.getMonth(), 1)}
          minDate={firstPickableMonth}
          maxDate={lastPickableDay(now)}
          onChange={(value: Date | null, selection) => {
            if (value !== null && selection === 'finish') onPicked(new Date(value.getFullYear(), value.getMonth(), 1));
          }}
        />
      </LocalizationProvider>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button onClick={onCancel} style={{ color: green }}>
          {tr('Cancel', '取消')}
        </Button>
      </div>
    </div>
  );
}

/** Opens the picker on the root stack; `result` is the picked month, nothing when cancelled. */
export function showMonthPicker(context: Pick<ScreenContext, 'rootNavigator'>, now: Date = new Date()): RouteHandle<Date> {
  const dialog: RouteHandle<Date> = showDialog<Date>(context.rootNavigator, {
    barrierDismissible: true,
    build: () => <MonthPicker now={now} onPicked={(month) => dialog.close(month)} onCancel={() => dialog.close()} />,
  });
  return dialog;
}
