// The about page: the product, its version, and the company behind the service.
import Typography from '@mui/material/Typography';
import { ScreenState, useScreenState } from '../../app_context';
import { appVersion } from '../../config';
import { tr } from '../../l10n/app_localizations';
import { asset } from '../../utils/asset';
import { SheetPage } from '../../widgets/sheet_page';
import { Colors, colorToCss } from '../../constant/color';

/**
 * The blank lines are part of the shown text: the page renders with "pre-line", which keeps each
 * line break. A paragraph must therefore stay on one source line, since wrapping it here would
 * break it on screen too.
 */
const aboutEn = `About OSTREL

OSTREL began as a small team of engineers and finance professionals who believed that holding digital assets should be as simple and as safe as holding cash in a wallet. From our first prototype we set one rule: the keys to a user's coins belong on the user's own device, and nowhere else.

Over the following years we grew into a community that spans many countries. We listened to our users, learned from every market we entered, and kept building the tools they asked for: clear balances, fast transfers and honest records of every transaction.

OSTREL LINK is the result of that work. It keeps a self-custody wallet for BNB Smart Chain and TRON on your phone, shows your custodial accounts with the service beside it, and lets you move coins between them in a few taps, with every transfer confirmed by your authenticator.

Beyond the wallet, OSTREL LINK opens the door to decentralised applications through its built-in browser and to our cloud-minting programme, in which token builders earn daily rewards. Each feature is designed to be understood at a glance, without jargon.

We are committed to security, transparency and service. Our team keeps improving the platform every day, and we thank every member of our community for growing with us.`;

/**
 * Nothing ties this text to the English one, so a change in meaning has to be made in both by
 * hand.
 */
const aboutZh = `关于OSTREL

OSTREL 由一群工程师和金融从业者创立，我们相信持有数字资产应当像把现金放进钱包一样简单、安全。从第一个原型开始，我们就坚持一条原则：用户资产的密钥只属于用户自己的设备。

此后，我们逐步成长为遍布多个国家的社区。我们倾听用户的声音，从进入的每一个市场中学习，并不断打造他们需要的工具：清晰的余额、快速的转账和每一笔交易的真实记录。

OSTREL LINK 正是这些努力的成果。它在您的手机上保管 BNB 智能链和波场的自托管钱包，同时展示您在服务中的托管账户，每一笔转账都由您的验证器确认。

此外，OSTREL LINK 还通过内置浏览器连接去中心化应用，并提供云铸造计划，让代币构建器每日获得收益。每一项功能都力求一目了然，无需晦涩的专业术语，让新用户也能轻松上手。

我们始终致力于安全、透明与优质服务。团队每天都在改进平台，感谢每一位社区成员与我们一同成长。`;

/**
 * Adds no fields or actions, as the page's content is fixed.
 */
export class _AboutUsScreenState extends ScreenState {}

export function AboutUsScreen() {
  // The returned state is not used, because the page draws nothing from it; the empty object
  // stands for the props the page does not take.
  useScreenState(() => new _AboutUsScreenState(), {});
  // The logo takes 40% of the window's width up to 192 pixels: 160 at a width of 400, and the cap
  // applies from 480 on. The panel centres its children, so the grey line has to stretch itself;
  // an empty box would otherwise have no width and vanish. The language is chosen while rendering,
  // so both texts are passed to tr here rather than at load time.
  return (
    <SheetPage title={tr('About Us', '关于我们')} panelStyle={{ overflowY: 'auto', padding: '24px 22px', alignItems: 'center', gap: 12 }}>
      <img src={asset('assets/logo/ostrel_logo_color.png')} alt="" style={{ width: '40vw', maxWidth: 192 }} />
      <Typography variant="headlineSmall">{`OSTREL LINK ${appVersion}`}</Typography>
      <div style={{ height: 1, background: colorToCss(Colors.grey), alignSelf: 'stretch' }} />
      <Typography variant="displayMedium" style={{ textAlign: 'justify', whiteSpace: 'pre-line' }}>
        {tr(aboutEn, aboutZh)}
      </Typography>
    </SheetPage>
  );
}
