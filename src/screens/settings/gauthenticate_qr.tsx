// The QR page: a new authenticator secret as a QR code and as text. The secret is shown and
// may be copied to the clipboard; it is never written to the console or to a store.
import ButtonBase from '@mui/material/ButtonBase';
import { CopiedNotice } from '../../widgets/wallet_page';
import Typography from '@mui/material/Typography';
import { ScreenState, useScreenState, type ScreenContext } from '../../app_context';
import { tr } from '../../l10n/app_localizations';
import { copyValue } from '../../utils/copy_share';
import { GenerateGaResponse, type GaData } from '../../model/generate_ga_response';
import { screenRouteNames } from '../../routing/route_templates';
import type { ApiClass } from '../../utils/api';
import { recordOf } from '../../utils/api_outcome';
import { generateGa } from '../../utils/requests/user';
import { TitleBar } from '../../widgets/app_bar';
import { PrimaryButton } from '../../widgets/button/buttons';
import { CopyIcon } from '../../widgets/icons';
import { LoadingOrFailed } from '../../widgets/load_failed';
import { GAuthenticateFieldScreen } from './gauthenticate_field';
import { Shades } from '../../constant/shades';
import { Colors, colorToCss } from '../../constant/color';
import { PageColumn } from '../../widgets/sheet_frame';

/**
 * Asks the service for a secret and reduces the outcome to its record. An undefined answer is what
 * load turns into the failed state, so callers must check for it before reading data.
 */
export async function getGaData(context: ScreenContext, api: ApiClass): Promise<GenerateGaResponse | undefined> {
  return recordOf(await generateGa(api, context), 'Security/GenerateGA');
}

/**
 * Standard Base64: groups of four characters, the last one optionally padded. "QUJD" and "QUI="
 * pass, while "QUJ" fails because three characters don't fill a group. Inner spaces, line breaks,
 * "-" and "_" fail too. The empty string matches, since each part may be absent, so
 * qrPictureSource rejects it separately.
 */
const base64Text = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The QR picture as an image address, or nothing when the reply holds no readable Base64. */
export function qrPictureSource(data: GaData): string | undefined {
  // Trimming lets a reply with a stray newline at either end still pass the pattern, which allows
  // no whitespace.
  const base64 = data.qrCodeBase64?.trim();
  if (base64 === undefined || base64 === '' || !base64Text.test(base64)) return undefined;
  // The test above covers the alphabet and the length, not the picture itself. Well-formed text
  // that isn't an image still gets an address here, and the img element's onError then handles it.
  return `data:image/png;base64,${base64}`;
}

/**
 * One load runs per opening and ends in either data or failed. The data isn't replaced afterwards,
 * so the secret on screen stays the one the user scanned or copied, also after coming back from
 * the code page. A new secret fetched while the page is open would no longer match what the
 * authenticator app holds.
 */
export class _GAuthenticateQrScreenState extends ScreenState {
  /**
   * Undefined until a reply has arrived. The page draws the code and the picture from this one
   * object, so the two belong to the same secret.
   */
  data: GaData | undefined;
  /** The picture failed to draw: only the manual code is offered. */
  pictureBroken = false;
  showCopied = false;
  /** The secret could not be had: the page says so; the next opening asks for a new one. */
  failed = false;
  override initState(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const reply = await getGaData(this.context, this.deps.api);
    // The page may have been closed while the request ran; the reply is then dropped and no state
    // is touched.
    if (!this.mounted) return;
    this.setState(() => {
      if (reply === undefined) this.failed = true;
      else this.data = reply.data;
    });
  }

  /** The manual-entry code shown; empty until the reply arrives. */
  get code(): string {
    // The page shows this value and copy sends the same one to the clipboard, so what is pasted
    // matches what is read.
    return this.data?.manualEntryCode ?? '';
  }

  get pictureSource(): string | undefined {
    // After a drawing error this stays undefined for the rest of the page's life, because
    // pictureBroken isn't reset. The manual code doesn't depend on it and remains.
    if (this.data === undefined || this.pictureBroken) return undefined;
    return qrPictureSource(this.data);
  }

  onPictureError(): void {
    // The redraw makes pictureSource undefined, which removes the img element instead of leaving a
    // broken picture above the code.
    this.setState(() => (this.pictureBroken = true));
  }

  async copy(): Promise<void> {
    // The notice opens just when copyValue reports success; on a false answer the page stays as it
    // was, with no message from here.
    if (await copyValue(this.deps.clipboard, this.code)) this.setState(() => (this.showCopied = true));
  }

  hideCopied(): void {
    // Clearing the flag when the notice closes lets a later copy open it again.
    this.setState(() => (this.showCopied = false));
  }

  next(): void {
    // The code page is put on top of this one, so going back shows the same secret. isBind without
    // a value is true, which makes the code page call verifyGa and require data to be exactly
    // true.
    this.context.navigator.push({ name: screenRouteNames.gAuthenticateField, build: () => <GAuthenticateFieldScreen isBind /> });
  }
}

export function GAuthenticateQrScreen() {
  const state = useScreenState(() => new _GAuthenticateQrScreenState(), {});
  // Read once per draw, so the check for undefined and the src below use the same value. When it
  // is undefined the img is left out and the manual code still shows.
  const picture = state.pictureSource;
  return (
    <PageColumn>
      <TitleBar title={tr('Bind Google Authenticator', '绑定谷歌验证器')} />
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', padding: '0 22px' }}>
        {state.data === undefined ? (
          <LoadingOrFailed failed={state.failed} />
        ) : (
          <div style={{ margin: 'auto 0', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, textAlign: 'center' }}>
            <Typography variant="displayMedium">
              {tr('Please use the Google Authenticator app to scan this QR code.', '请使用谷歌验证器应用程序扫描此二维码。')}
            </Typography>
            {picture !== undefined && (
              <img
                src={picture}
                alt={tr('QR code', '二维码')}
                onError={() => state.onPictureError()}
                style={{ width: 200, height: 200, objectFit: 'contain' }}
              />
            )}
            <ButtonBase
              data-testid="ga-manual-code"
              onClick={() => void state.copy()}
              style={{
                width: '100%',
                height: 100,
                background: colorToCss(Shades.hairlineColor),
                borderRadius: 10,
                display: 'flex',
                gap: 8,
                padding: '0 16px',
              }}
            >
              <Typography
                variant="headlineSmall"
                className="copyable-value"
                style={{
                  flex: 1,
                  wordBreak: 'break-all',
                  display: '-webkit-box',
                  WebkitBoxOrient: 'vertical',
                  WebkitLineClamp: 5,
                  overflow: 'hidden',
                }}
              >
                {state.code}
              </Typography>
              <CopyIcon size={20} color={colorToCss(Colors.black)} />
            </ButtonBase>
            <Typography variant="displayMedium">
              {tr(
                'If you are unable to scan the QR code, please manually enter this string of characters in the app.',
                '如果无法扫描二维码，请在应用程序中手动输入此字符串。',
              )}
            </Typography>
          </div>
        )}
      </div>
      <div style={{ padding: 16 }}>
        <PrimaryButton text={tr('Next', '下一步')} fullWidth onPressed={() => state.next()} />
      </div>
      <CopiedNotice open={state.showCopied} onClose={() => state.hideCopied()} />
    </PageColumn>
  );
}
