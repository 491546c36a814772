// "Secure Your Wallet": why the phrase matters, what it is (the explanation sheet), and the
// way past the manual (the skip sheet).
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useScreenContext, type ScreenContext } from '../../app_context';
import { ColorConstants, Colors, colorToCss } from '../../constant/color';
import { showModalBottomSheet } from '../../framework/dialogs';
import type { RouteHandle } from '../../framework/navigator';
import { tr } from '../../l10n/app_localizations';
import { PrimaryButton } from '../../widgets/button/buttons';
import { FillImage, SetupPage } from './setup_page';
import { Sheet } from '../../widgets/sheet_frame';
import { routes } from '../../routing/routes';

const green = colorToCss(ColorConstants.backgroundGreenColor);

/**
 * Opens the sheet over the root navigator and returns its handle, so the caller can close it too.
 * The button closes it through the same handle: the arrow reads `sheet` only when tapped, by which
 * time the constant has been assigned.
 */
export function showExplanationSheet(context: Pick<ScreenContext, 'rootNavigator'>): RouteHandle {
  const sheet: RouteHandle = showModalBottomSheet(context.rootNavigator, {
    build: () => (
      <Sheet
        radius={15}
        height={400}
        style={{
          background: colorToCss(ColorConstants.blackTransparentColor),
          padding: 20,
          gap: 12,
          color: colorToCss(Colors.white),
          overflowY: 'auto',
        }}
      >
        <Typography variant="headlineMedium" component="h2" style={{ color: colorToCss(Colors.white) }}>
          {tr("What is 'Seed Phrase'", '什么是助记词')}
        </Typography>
        {[
          tr(
            "A seed phrase is a set of twelve words that contains all the information about your wallet, including your funds. It's like a secret code used to access your entire wallet.",
            '助记词是一组包含关于您的钱包的所有信息（包括资金）的十二个单词。它类似于一个用于访问整个钱包的秘密代码。',
          ),
          tr(
            "You must keep your seed phrase secret and safe. If someone gets your seed phrase, they'll gain control over your accounts.",
            '您必须将助记词保密并妥善保存。如果有人获取了您的助记词，他们将获得对您账户的控制权。',
          ),
          tr(
            'Save it in a place where only you can access it. If you lose it, not even Ostrel can help you recover it.',
            '将其保存在只有您自己可以访问的地方。如果您丢失了助记词，我们也无法帮助您恢复它。',
          ),
        ].map((text) => (
          <Typography key={text} variant="displayMedium" style={{ color: colorToCss(Colors.white) }}>
            {text}
          </Typography>
        ))}
        <div style={{ flex: 1 }} />
        <PrimaryButton text={tr('I Got It', '我知道了')} fullWidth onPressed={() => sheet.close()} />
      </Sheet>
    ),
  });
  return sheet;
}

/**
 * Takes the handle as a function because the handle does not exist until showModalBottomSheet has
 * returned, while this element may be built before that. The context comes in as a prop from the
 * page that opened the sheet, and only its routeState is needed, for Skip.
 */
function SkipSheet({ context, sheet }: { context: Pick<ScreenContext, 'routeState'>; sheet: () => RouteHandle }) {
  // Unticked at every opening; nothing reads it.
  const [ticked, setTicked] = useState(false);
  // Used twice, as the visible text and as the checkbox's accessible name, so both stay the same
  // in either language.
  const label = tr(
    'I understand that if i lose my seed phrase i will not be able to access my wallet',
    '我明白如果我丢失了助记词，将无法访问我的钱包',
  );
  // The two buttons leave in different ways. Skip goes straight to createWallet3, past the manual,
  // and does so whether or not the box is ticked. Start only closes the sheet, which leaves the
  // user on the first page, where the page's own Start leads to the manual.
  return (
    <Sheet radius={15} height={300} style={{ padding: 20, gap: 16 }}>
      <Typography variant="headlineMedium" component="h2">
        {tr('Skip Account Security?', '跳过账户保障?')}
      </Typography>
      <label style={{ display: 'flex', alignItems: 'flex-start', gap: 8, cursor: 'pointer' }}>
        <Checkbox
          checked={ticked}
          onChange={() => setTicked((t) => !t)}
          style={{ padding: 0, color: green }}
          slotProps={{ input: { 'aria-label': label } }}
        />
        <Typography variant="displayMedium">{label}</Typography>
      </label>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', gap: 12 }}>
        <PrimaryButton
          text={tr('Skip', '跳过')}
          fullWidth
          backgroundColor={Colors.transparent}
          textColor={ColorConstants.backgroundGreenColor}
          onPressed={() => void context.routeState.go(routes.createWallet3.build())}
        />
        <PrimaryButton text={tr('Start', '开始')} fullWidth onPressed={() => sheet().close()} />
      </div>
    </Sheet>
  );
}

export function showSkipSheet(context: Pick<ScreenContext, 'rootNavigator' | 'routeState'>): RouteHandle {
  // The sheet is passed as `() => sheet` and not as `sheet`: if build runs before
  // showModalBottomSheet returns, reading the constant directly would throw, because it is not yet
  // initialised. The arrow puts the reading off until Start is tapped.
  const sheet: RouteHandle = showModalBottomSheet(context.rootNavigator, {
    build: () => <SkipSheet context={context} sheet={() => sheet} />,
  });
  return sheet;
}

/**
 * First page of the setup. Start leads to the manual in createWallet2, while Skip opens a sheet
 * that asks once more before jumping to createWallet3. Neither path creates a phrase or stores
 * anything here.
 */
export function CreateWallet1Screen() {
  const context = useScreenContext();
  // The words "Seed Phrase" are a span inside the sentence, so they need a role, a tab stop and a
  // key handler of their own to work without a mouse. Enter opens the explanation as a click does;
  // other keys do nothing. The sentence is split into three translated pieces around the span, and
  // the Chinese pieces are cut at a different point of the sentence, so a change to one piece has
  // to be read together with the other two in both languages.
  return (
    <SetupPage step={1}>
      <FillImage path="assets/image/secure_wallet_image.png" />
      <Typography variant="headlineMedium" component="h2">
        {tr('Secure Your Wallet', '保障您的钱包')}
      </Typography>
      <Typography variant="displayMedium">
        {tr("Don't risk losing your funds, protect your wallet by saving your ", '不要冒着丢失资金的风险。将')}
        <span
          role="link"
          tabIndex={0}
          onClick={() => showExplanationSheet(context)}
          onKeyDown={(e) => e.key === 'Enter' && showExplanationSheet(context)}
          style={{ color: green, fontSize: 20, cursor: 'pointer' }}
        >
          {tr('Seed Phrase', '助记词')}
        </span>
        {tr(
          " in a place your trust. It's the only way to recover your wallet if you get locked out of the app or get a new device.",
          '保存在一个可信赖的地方来保护您的钱包。如果您被锁定在应用程序之外或使用新设备，这是恢复钱包的唯一方式。',
        )}
      </Typography>
      <PrimaryButton
        text={tr('Skip', '跳过')}
        fullWidth
        backgroundColor={Colors.transparent}
        textColor={ColorConstants.backgroundGreenColor}
        onPressed={() => showSkipSheet(context)}
      />
      <PrimaryButton text={tr('Start', '开始')} fullWidth onPressed={() => void context.routeState.go(routes.createWallet2.build())} />
    </SetupPage>
  );
}
