// "Wallet Setup": import or create, then 12 or 24 words; a stored wallet is warned about first.
import Typography from '@mui/material/Typography';
import { ScreenState, useScreenState } from '../../app_context';
import { ColorConstants, Colors } from '../../constant/color';
import { seedPhraseInstance } from '../../data/seedPhrase';
import { storedBscAddress, walletEntryStored } from '../../data/stored_wallet';
import { showModalBottomSheet } from '../../framework/dialogs';
import type { RouteHandle } from '../../framework/navigator';
import { tr } from '../../l10n/app_localizations';
import { showReminderDialog } from '../../widgets/alert';
import { PrimaryButton } from '../../widgets/button/buttons';
import { FillImage, SetupPage } from './setup_page';
import { Sheet } from '../../widgets/sheet_frame';
import { routes } from '../../routing/routes';

export class _ManageWalletScreenState extends ScreenState {
  bscAddress = '';
  /** Whether any wallet entry is on the device, readable or not: the reminder's rule. */
  walletStored = false;
  private loaded: Promise<void> | undefined;
  private sheet: RouteHandle | undefined;
  private reminder: RouteHandle | undefined;

  override initState(): void {
    this.loaded = this.loadBscAddress();
  }

  /** Reads the stored address and whether a wallet is there; no redraw, nothing on screen shows them. */
  async loadBscAddress(): Promise<void> {
    const { preferences } = this.deps.services;
    await preferences.ready();
    this.bscAddress = storedBscAddress(preferences) ?? '';
    try {
      this.walletStored = this.bscAddress !== '' || (await walletEntryStored(this.deps.services));
    } catch {
      // A store that can't say must not let a wallet be overwritten unwarned.
      this.walletStored = true;
    }
  }

  showSeedPhraseSelection(isCreate: boolean): RouteHandle {
    const pick = (length: string) => {
      seedPhraseInstance.length = length;
      void this.nextScreen(isCreate);
    };
    this.sheet = showModalBottomSheet(this.context.rootNavigator, {
      build: () => (
        <Sheet radius={15} height={200} style={{ padding: 20, justifyContent: 'center', gap: 16 }}>
          <PrimaryButton
            text={tr('12 secret phrase', '12位助记词')}
            fullWidth
            backgroundColor={Colors.transparent}
            borderColor={ColorConstants.backgroundGreenColor}
            textColor={ColorConstants.backgroundGreenColor}
            onPressed={() => pick('128')}
          />
          <PrimaryButton text={tr('24 secret phrase', '24位助记词')} fullWidth onPressed={() => pick('256')} />
        </Sheet>
      ),
    });
    return this.sheet;
  }

  /** Goes on to the chosen flow; over a stored wallet only after the reminder's "Okay". */
  async nextScreen(isCreate: boolean): Promise<void> {
    // The reminder must never be skipped: wait for the stored address before deciding.
    await this.loaded;
    if (!this.mounted) return;
    const go = () => void this.context.routeState.go(isCreate ? routes.createWallet1.build() : routes.importWallet.build());
    if (!this.walletStored) return go();
    if (this.reminder?.isOpen) return;
    this.reminder = showReminderDialog(
      this.context,
      () => go(),
      (dialog) => {
        dialog.close();
        this.sheet?.close();
        this.context.navigator.pop();
      },
      tr(
        'You already bind a wallet. If you wish to continue, kindly backup your current wallet to avoid any loss of funds. This will overwrite your current wallet.',
        '您已经绑定了一个钱包。如果您希望继续，请务必备份您当前的钱包以避免资金损失。这将覆盖您当前的钱包。',
      ),
    );
  }
}

export function ManageWalletScreen() {
  const state = useScreenState(() => new _ManageWalletScreenState(), {});
  return (
    <SetupPage>
      <FillImage path="assets/image/wallet_setup_image.png" />
      <Typography variant="headlineMedium" component="h2" style={{ textAlign: 'center' }}>
        {tr('Wallet Setup', '设置钱包')}
      </Typography>
      <PrimaryButton
        text={tr('Import From Seed', '导入钱包')}
        fullWidth
        backgroundColor={Colors.transparent}
        borderColor={ColorConstants.backgroundGreenColor}
        textColor={ColorConstants.backgroundGreenColor}
        onPressed={() => state.showSeedPhraseSelection(false)}
      />
      <PrimaryButton text={tr('Create a New Wallet', '创建新钱包')} fullWidth onPressed={() => state.showSeedPhraseSelection(true)} />
    </SetupPage>
  );
}
