// The Profile tab's state: who is signed in, the cached identity flag, and the menu's pushes.
import { ScreenState } from '../../app_context';
import type { RouteOptions } from '../../framework/navigator';
import type { ProfileData, SettingsData } from '../../model/user_settings_response';
import { screenRouteNames } from '../../routing/route_templates';
import { ReferralScreen } from './referral';
import { AboutUsScreen } from '../settings/about_us';
import { MyFavouriteScreen } from '../settings/my_favourite';
import { ProfileDetailsScreen } from '../settings/profile_details';
import { SecurityScreen } from '../settings/security';
import { getUserData } from '../settings/user_settings_fetch';
import { TnCScreen } from '../legal/tnc';
import { latestOnly } from '../../framework/latest_only';

export class _ProfileScreenState extends ScreenState {
  /** The last settings reply's data; nothing until one has arrived. */
  userResponse: SettingsData | undefined;
  private readonly settingsReply = latestOnly();
  private signingOut = false;

  get profile(): ProfileData | undefined {
    return this.userResponse?.profile;
  }

  override initState(): void {
    void this.getUserData();
  }

  /** Fetches the settings; the newest reply redraws the header and writes "kyc". */
  async getUserData(): Promise<void> {
    const current = this.settingsReply.begin();
    const reply = await getUserData(this.context, this.deps.api);
    if (reply === undefined || !current()) return;
    console.log('success');
    const kyc = reply.data.kycLevelTwo?.kycIcOrPassport?.isVerified === true;
    // A reply that comes after the tab was left still refreshes the cached flag.
    this.deps.services.preferences.setBool('kyc', kyc).catch(() => console.log('kyc write failed'));
    if (this.mounted) this.setState(() => (this.userResponse = reply.data));
  }

  private push(options: RouteOptions): Promise<unknown> {
    return this.context.navigator.push(options).result;
  }

  async openMyAccount(): Promise<void> {
    await this.push({ build: () => <ProfileDetailsScreen /> });
    if (this.mounted) await this.getUserData();
  }

  /** The referral page needs a profile: until one has arrived the row does nothing. */
  get canOpenReferral(): boolean {
    return this.profile !== undefined;
  }

  openReferral(): void {
    const profile = this.profile;
    if (profile === undefined) return;
    void this.push({ build: () => <ReferralScreen profile={profile} /> });
  }

  openSecurity(): void {
    void this.push({ name: screenRouteNames.security, build: () => <SecurityScreen /> });
  }

  openMyFavourite(): void {
    void this.push({ build: () => <MyFavouriteScreen /> });
  }

  openAboutUs(): void {
    void this.push({ build: () => <AboutUsScreen /> });
  }

  openTerms(): void {
    void this.push({ build: () => <TnCScreen /> });
  }

  /** No confirmation; the root moves to the sign-in page when the state announces it. */
  signOut(): void {
    if (this.signingOut) return;
    this.signingOut = true;
    void this.context.auth.signOut();
  }
}
