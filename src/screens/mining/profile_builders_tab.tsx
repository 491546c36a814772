// "My Builder": the user's placements, each opening its details and its renewal.
import Typography from '@mui/material/Typography';
import { ScreenState, useScreenState } from '../../app_context';
import { ColorConstants, Colors, colorToCss } from '../../constant/color';
import { Shades } from '../../constant/shades';
import { useNavigator } from '../../framework/navigator';
import { tr } from '../../l10n/app_localizations';
import type { ZelkPlacement } from '../../model/zelk_order_list_response';
import { screenRouteNames } from '../../routing/route_templates';
import { recordOf } from '../../utils/api_outcome';
import { getPlacementList } from '../../utils/requests/zelk';
import { showUtcPlus8 } from '../../utils/mining_time';
import { PrimaryButton } from '../../widgets/button/buttons';
import { BuilderDetailsScreen } from './builder_details';
import { BuilderRenewScreen } from './builder_renew';
import { CardFrame, CardRow, StatusPill } from './profile_activities_tab';
import { latestOnly } from '../../framework/latest_only';
import { LoadFailed } from '../../widgets/load_failed';

/** Yellow while starting, green once created, red otherwise (an absent code included). */
export function placementPillColor(statusInEn: string | undefined): number {
  // The match is exact and case-sensitive, so 'created' in lower case would fall through to red,
  // as would a code not listed here.
  if (statusInEn === 'Initing' || statusInEn === 'Queueing') return ColorConstants.yellowColor;
  if (statusInEn === 'Created') return ColorConstants.backgroundGreenColor;
  return ColorConstants.errorColor;
}

export function BuildersCard({ placement, onRefresh }: { placement: ZelkPlacement; onRefresh: () => void }) {
  const navigator = useNavigator();
  const view = () => navigator.push({ build: () => <BuilderDetailsScreen planId={String(placement.planId)} /> });
  const renew = async () => {
    await navigator.push({ name: screenRouteNames.builderRenew, build: () => <BuilderRenewScreen planId={placement.planId} /> }).result;
    onRefresh();
  };
  return (
    <CardFrame>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
        <Typography variant="headlineSmall">{`${placement.machineName} ${placement.planNo}`}</Typography>
        <StatusPill text={placement.status} color={placementPillColor(placement.statusInEn)} />
      </div>
      <hr style={{ width: '100%', border: 0, borderTop: `1px solid ${colorToCss(Shades.ruleColor)}`, margin: 0 }} />
      <CardRow label={tr('Order Id', '交易号')}>{placement.orderNumber}</CardRow>
      <CardRow label={tr('Builder End Date', '生成器结束日期')}>
        {showUtcPlus8(placement.deactivateDateTimeUTC, 'yyyy-MM-dd HH:mm:ss')}
      </CardRow>
      <CardRow label={tr('Auto Renew', '自动续费')}>{placement.isAutoRenewal ? tr('On', '已开启') : tr('Off', '已关闭')}</CardRow>
      <div style={{ display: 'flex', gap: 8 }}>
        <PrimaryButton text={tr('View', '查看')} onPressed={view} style={{ flex: 1 }} />
        <PrimaryButton
          text={tr('Renew', '续费')}
          onPressed={() => void renew()}
          backgroundColor={Colors.white}
          borderColor={ColorConstants.textGreenColor}
          textColor={ColorConstants.textGreenColor}
          style={{ flex: 1 }}
        />
      </div>
    </CardFrame>
  );
}

export class _ProfileBuildersTabState extends ScreenState {
  placements: ZelkPlacement[] = [];
  /** No list has come yet: the tab says it could not be loaded rather than showing no builders. */
  failed = false;
  private loaded = false;
  /**
   * Takes the mounted check because `getPlacementList` tests only `current()` before it calls
   * `setState`.
   */
  private readonly listReply = latestOnly(() => this.mounted);

  override initState(): void {
    void this.getPlacementList();
  }

  /** The newest reply replaces the list; a failure keeps what is shown. */
  async getPlacementList(): Promise<void> {
    const current = this.listReply.begin();
    const reply = recordOf(await getPlacementList(this.deps.api, this.context), 'getPlacementList');
    if (!current()) return;
    this.setState(() => {
      if (reply) {
        this.placements = reply.data;
        this.loaded = true;
      }
      this.failed = !this.loaded;
    });
  }
}

export function ProfileBuildersTab() {
  const state = useScreenState(() => new _ProfileBuildersTabState(), {});
  return (
    <div
      data-testid="builders-tab"
      style={{
        flex: 1,
        overflowY: 'auto',
        background: colorToCss(Colors.white),
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        padding: '12px 0',
      }}
    >
      {state.failed && <LoadFailed />}
      {state.placements.map((p) => (
        <BuildersCard key={p.planId} placement={p} onRefresh={() => void state.getPlacementList()} />
      ))}
    </div>
  );
}
