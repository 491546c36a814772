// The minting profile: avatar, active builders, interest and referral rewards per coin, and
// the orders and placements tabs.
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { ScreenState, useScreenState } from '../../app_context';
import { ColorConstants, Colors, colorToCss } from '../../constant/color';
import { Shades } from '../../constant/shades';
import { thousandSeparator } from '../../constant/validator';
import { tr } from '../../l10n/app_localizations';
import { ZelkUserIncome, ZelkUserInterest } from '../../model/zelk_user_income_response';
import { recordOf } from '../../utils/api_outcome';
import { getUserIncome } from '../../utils/requests/zelk';
import { asset } from '../../utils/asset';
import { TitleBar } from '../../widgets/app_bar';
import { fixedAmount } from './amounts';
import { ProfileActivitiesTab } from './profile_activities_tab';
import { ProfileBuildersTab } from './profile_builders_tab';
import { LoadFailed } from '../../widgets/load_failed';
import { PageColumn } from '../../widgets/sheet_frame';

/**
 * A function instead of a shared constant, so each placeholder is its own object.
 */
const noInterest = () => new ZelkUserInterest(0, '');

/** An empty list shows one line of 0.00 with no coin. */
function orPlaceholder(list: ZelkUserInterest[]): ZelkUserInterest[] {
  // Without this line the column on the card would have a label and no figure above it.
  return list.length === 0 ? [noInterest()] : list;
}

export class _MiningProfileScreenState extends ScreenState {
  /** The selected tab: 0 "My Activity", 1 "My Builder". */
  _tabController = 0;
  avatarUrl = '';
  income = new ZelkUserIncome(0, [noInterest()], [noInterest()]);
  /** No income figures have come: the card says they could not be loaded, not that they are 0. */
  incomeFailed = false;
  private incomeLoaded = false;

  /**
   * Neither call is awaited: initState returns at once, and a slow reply to one does not delay the
   * other.
   */
  override initState(): void {
    void this.getAvatarImage();
    void this.getIncome();
  }

  /**
   * The preferences have to be ready before the stored address is read, hence the await in front
   * of getString.
   */
  async getAvatarImage(): Promise<void> {
    const preferences = this.deps.services.preferences;
    await preferences.ready();
    this.setState(() => (this.avatarUrl = preferences.getString('avatarImageUrl') ?? ''));
  }

  async getIncome(): Promise<void> {
    const reply = recordOf(await getUserIncome(this.deps.api, this.context), 'getIncome');
    if (!reply) {
      this.setState(() => (this.incomeFailed = !this.incomeLoaded));
      return;
    }
    const data = reply.data;
    this.setState(() => {
      this.income = new ZelkUserIncome(data.validMachineCount, orPlaceholder(data.machineInterests), orPlaceholder(data.referralInterests));
      this.incomeLoaded = true;
      this.incomeFailed = false;
    });
  }

  /**
   * The index is the position of the Tab among its siblings below, so reordering the tabs means
   * changing the check that picks the content too.
   */
  selectTab(index: number): void {
    this.setState(() => (this._tabController = index));
  }
}

/**
 * Uses the ungrouped form, so 1234.5 USDT reads "1234.50 USDT" without a comma, unlike the amounts
 * on the order cards.
 */
export function interestLine(i: ZelkUserInterest): string {
  return `${fixedAmount(i.interestAmount)} ${i.coinName}`;
}

export function ProfileCard({
  validMachineCount,
  machineInterests,
  referralInterests,
  failed = false,
}: {
  validMachineCount: number;
  machineInterests: ZelkUserInterest[];
  referralInterests: ZelkUserInterest[];
  failed?: boolean;
}) {
  const column = (lines: ZelkUserInterest[], label: string, testId: string) => (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      {lines.map((i, n) => (
        <Typography key={n} variant="headlineSmall" component="div">
          {interestLine(i)}
        </Typography>
      ))}
      <Typography variant="displayMedium" style={{ color: colorToCss(ColorConstants.subTitleColor) }}>
        {label}
      </Typography>
    </div>
  );
  const frame = {
    height: 270,
    background: colorToCss(Shades.cardColor),
    borderRadius: 20,
    padding: '50px 16px 16px',
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 16,
  } as const;
  if (failed) {
    return (
      <div data-testid="profile-card" style={frame}>
        <LoadFailed />
      </div>
    );
  }
  return (
    <div data-testid="profile-card" style={frame}>
      <div style={{ textAlign: 'center' }}>
        <Typography variant="headlineLarge" data-testid="active-builders">
          {thousandSeparator(validMachineCount)}
        </Typography>
        <Typography variant="displayMedium">{tr('Active Builder', '有效生成器')}</Typography>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
        {column(machineInterests, tr('Builder Interest', '生成器收益'), 'builder-interest')}
        {column(referralInterests, tr('Social Rewards', '推荐收益'), 'social-rewards')}
      </div>
    </div>
  );
}

export function MiningProfileScreen() {
  const state = useScreenState(() => new _MiningProfileScreenState(), {});
  const green = colorToCss(ColorConstants.textGreenColor);
  return (
    <PageColumn>
      <div style={{ position: 'relative', flexShrink: 0 }}>
        <div
          style={{
            height: '20vh',
            backgroundImage: `url(${asset('assets/image/main_background.png')})`,
            backgroundSize: '100% 100%',
            borderRadius: '0 0 20px 20px',
          }}
        >
          <TitleBar title={tr('My Account', '我的账户')} background={Colors.transparent} foreground={Colors.white} />
        </div>
        <div style={{ marginTop: '-6vh', padding: '0 16px', position: 'relative' }}>
          <img
            data-testid="profile-avatar"
            src={state.avatarUrl !== '' ? state.avatarUrl : asset('assets/image/profile.png')}
            alt=""
            style={{
              position: 'absolute',
              left: '50%',
              top: -35,
              transform: 'translateX(-50%)',
              width: 70,
              height: 70,
              borderRadius: '50%',
              objectFit: 'cover',
              zIndex: 1,
            }}
          />
          <ProfileCard
            validMachineCount={state.income.validMachineCount}
            machineInterests={state.income.machineInterests}
            referralInterests={state.income.referralInterests}
            failed={state.incomeFailed}
          />
        </div>
      </div>
      <Tabs
        value={state._tabController}
        onChange={(_, v: number) => state.selectTab(v)}
        variant="scrollable"
        sx={{
          '& .MuiTab-root': { color: colorToCss(Colors.black), textTransform: 'none' },
          '& .Mui-selected': { color: `${green} !important` },
          '& .MuiTabs-indicator': { backgroundColor: green },
        }}
      >
        <Tab label={tr('My Activity', '我的活动')} />
        <Tab label={tr('My Builder', '我的生成器')} />
      </Tabs>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {state._tabController === 0 ? <ProfileActivitiesTab key="activities" /> : <ProfileBuildersTab key="builders" />}
      </div>
    </PageColumn>
  );
}
