// The state of the security pages that draw from the account settings: fetched on open and
// again whenever a page they opened has closed.
import { ScreenState } from '../../app_context';
import type { RouteOptions } from '../../framework/navigator';
import type { SettingsData } from '../../model/user_settings_response';
import { getUserData } from './user_settings_fetch';
import { latestOnly } from '../../framework/latest_only';

export abstract class SettingsPageState extends ScreenState {
  /** The last settings reply; it stays on screen while a new fetch runs. */
  settings: SettingsData | undefined;
  /** True when the last fetch failed with nothing to show: the page says so instead of waiting. */
  failed = false;
  private readonly fetches = latestOnly(() => this.mounted);

  override initState(): void {
    void this.fetch();
  }

  async fetch(): Promise<void> {
    const current = this.fetches.begin();
    const reply = await getUserData(this.context, this.deps.api);
    // Only the newest fetch may draw, and a failed one keeps what is shown.
    if (!current()) return;
    if (reply === undefined) {
      if (this.settings === undefined) this.setState(() => (this.failed = true));
      return;
    }
    this.setState(() => {
      this.settings = reply.data;
      this.failed = false;
    });
  }

  /** Opens a page and fetches again once it has closed. */
  protected async pushAndRefetch(options: RouteOptions): Promise<void> {
    await this.context.navigator.push(options).result;
    if (this.mounted) await this.fetch();
  }
}
