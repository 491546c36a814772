// The state of the security pages that draw from the account settings: fetched on open and
// again whenever a page they opened has closed.
import { ScreenState } from '../../app_context';
import type { RouteOptions } from '../../framework/navigator';
import type { SettingsData } from '../../response/user_settings_response';
import { getUserData } from './user_settings_fetch';

export abstract class SettingsPageState extends ScreenState {
  /** The last settings reply; it stays on screen while a new fetch runs. */
  settings: SettingsData | undefined;
  /** True when the last fetch failed with nothing to show: the page says so instead of waiting. */
  failed = false;
  private fetches = 0;

  override initState(): void {
    void this.fetch();
  }

  async fetch(): Promise<void> {
    const ticket = ++this.fetches;
    const reply = await getUserData(this.context);
    // Only the newest fetch may draw, and a failed one keeps what is shown.
    if (!this.mounted || ticket !== this.fetches) return;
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
