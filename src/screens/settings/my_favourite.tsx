// "My Favourite": the account's display currency and whether notifications are on, as the
// gateway last reported them.
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { ScreenState, useScreenState } from '../../app_context';
import { ColorConstants, Colors, colorToCss } from '../../constant/color';
import { tr } from '../../l10n/app_localizations';
import type { UserSettingsResponse } from '../../model/user_settings_response';
import { TitleBar } from '../../widgets/app_bar';
import { ChevronRightIcon } from '../../widgets/icons';
import { LoadingOrFailed } from '../../widgets/load_failed';
import { ChangeCurrencyScreen } from './change_currecy';
import { editPreferencesWS } from './preference_request';
import { getUserData } from './user_settings_fetch';
import { latestOnly } from '../../framework/latest_only';
import { PageColumn } from '../../widgets/sheet_frame';

export class _MyFavouriteScreenState extends ScreenState {
  /** The last settings reply; nothing until the first has arrived. */
  reply: UserSettingsResponse | undefined;
  /** While the notification request and the fetch after it run, the switch stays as it was. */
  notificationBusy = false;
  /** The last fetch failed with nothing to show: the page says so instead of waiting. */
  failed = false;
  /**
   * Each fetch takes a check from here and asks it before storing its reply.
   */
  private readonly settingsReply = latestOnly(() => this.mounted);

  get isNotificationOn(): boolean {
    // No reply, no "myPreference" and no "notification" all read as off, so a toggle from any
    // absent value in a loaded reply sends true.
    return this.reply?.data.myPreference?.notification ?? false;
  }

  /** The account's own currency; absent when it has none. */
  get storedCurrency(): string | undefined {
    // Left undefined rather than given a default, so the currency page can tell "none chosen" from
    // a real choice.
    return this.reply?.data.myPreference?.currencyCode;
  }

  override initState(): void {
    void this.getUserData();
  }

  async getUserData(): Promise<void> {
    const current = this.settingsReply.begin();
    const reply = await getUserData(this.context, this.deps.api);
    if (!current()) return;
    this.setState(() => {
      if (reply !== undefined) this.reply = reply;
      this.failed = this.reply === undefined;
    });
  }

  async openCurrency(): Promise<void> {
    const currencyCode = this.storedCurrency;
    // `result` settles when the currency page closes, and only then is there something new to
    // fetch.
    await this.context.navigator.push({ build: () => <ChangeCurrencyScreen currencyCode={currencyCode} /> }).result;
    // This page may itself have been closed by the time the other one has.
    if (this.mounted) await this.getUserData();
  }

  /** Sends the opposite of the reported value once, then shows what the gateway reports. */
  async toggleNotification(): Promise<void> {
    if (this.notificationBusy || this.reply === undefined) return;
    const next = !this.isNotificationOn;
    this.setState(() => (this.notificationBusy = true));
    try {
      await editPreferencesWS(this.context, { notification: next }, this.deps.api);
      await this.getUserData();
    } finally {
      this.setState(() => (this.notificationBusy = false));
    }
  }
}

/**
 * One set of props for two kinds of row: onTap serves only the chevron row, while switchValue,
 * onChanged and switchDisabled serve only the switch row.
 */
export interface FavouriteItemProps {
  onTap?: () => void;
  subtitle?: string;
  title: string;
  isSwitch: boolean;
  switchValue: boolean;
  onChanged?: (value: boolean) => void;
  /** The switch ignores taps while a change is on its way. */
  switchDisabled?: boolean;
}

/** One preference row: the caption, a value in grey, and a switch or a chevron. */
export function FavouriteItem({ onTap, subtitle, title, isSwitch, switchValue, onChanged, switchDisabled }: FavouriteItemProps) {
  const green = colorToCss(ColorConstants.backgroundGreenColor);
  const row = (
    <>
      <Typography variant="displayMedium" style={{ flex: 1, textAlign: 'left' }}>
        {title}
      </Typography>
      <Typography variant="displayMedium" style={{ color: colorToCss(Colors.grey) }}>
        {subtitle ?? ''}
      </Typography>
    </>
  );
  if (isSwitch) {
    return (
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 40, padding: '0 16px', gap: 8 }}>
        {row}
        <Switch
          checked={switchValue}
          disabled={switchDisabled}
          onChange={() => onChanged?.(!switchValue)}
          slotProps={{ input: { 'aria-label': title } }}
          sx={{ '& .MuiSwitch-switchBase.Mui-checked': { color: green }, '& .Mui-checked + .MuiSwitch-track': { backgroundColor: green } }}
        />
      </div>
    );
  }
  return (
    <ButtonBase onClick={onTap} style={{ display: 'flex', width: '100%', minHeight: 40, padding: '0 16px', gap: 8 }}>
      {row}
      <ChevronRightIcon size={20} color={colorToCss(Colors.black)} />
    </ButtonBase>
  );
}

export function MyFavouriteScreen() {
  const state = useScreenState(() => new _MyFavouriteScreenState(), {});
  return (
    <PageColumn>
      <TitleBar title={tr('My Favourite', '我的喜好')} />
      {state.reply === undefined ? (
        <LoadingOrFailed failed={state.failed} />
      ) : (
        <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 4, paddingTop: 8 }}>
          <FavouriteItem
            title={tr('Currency', '货币')}
            subtitle={state.storedCurrency ?? ''}
            isSwitch={false}
            switchValue={false}
            onTap={() => void state.openCurrency()}
          />
          <FavouriteItem
            title={tr('Notifcation', '通知')}
            isSwitch
            switchValue={state.isNotificationOn}
            switchDisabled={state.notificationBusy}
            onChanged={() => void state.toggleNotification()}
          />
        </div>
      )}
    </PageColumn>
  );
}
