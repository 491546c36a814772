// The service's announcements are built into the application: nothing is fetched.
import { tr } from '../../l10n/app_localizations';

/**
 * Texts are already in one language, so a list kept across a language change goes stale.
 */
export interface Notice {
  title: string;
  content: string;
  /**
   * Displayed as it stands, and used by the General tab both as the row key and to find the notice
   * again at a tap, so it must be unique among the notices.
   */
  date: string;
}

/**
 * The blank lines belong to the text: the detail page keeps newlines and shows them as paragraph
 * gaps.
 */
const lagApologyEn = `Dear users,

Thank you for the warm welcome you have given to OSTREL-LINK Cloud Minting. Since its launch, members of our community all over the world have joined in far greater numbers than we planned for, and some of you may notice lag when signing in or while using the platform.

We sincerely apologise for the inconvenience. Our technical department is upgrading the servers and improving the wallet so that every user enjoys a smooth experience again as soon as possible.

Thank you for your patience and your support.

Ostrel`;

const lagApologyZh = `亲爱的用户：

感谢您对OSTREL-LINK云铸造的热情支持。自上线以来，全球社区成员的参与人数远超我们的预期，部分用户在登录或使用平台时可能会遇到卡顿。

对此带来的不便，我们深表歉意。技术部门正在升级服务器并优化钱包，力求尽快让每一位用户重新获得流畅的使用体验。

感谢您的耐心与支持。

Ostrel`;

/**
 * Figures such as the 5,000 machines and the 10 to 12 July dates are repeated in the Chinese text,
 * so a change here needs the same change there.
 */
const benefitsEn = `Dear users,

The community's response to OSTREL-LINK Cloud Minting has been overwhelming, and to thank you we are adding more benefits:

1. From 10 to 12 July 2023 (3 days), 5,000 more beginner minting machines will be released.

2. The intermediate minting machines launch on 11 July 2023 at 00:00 Beijing time and are open for reservations from then on.

Reserve early so you don't miss out, and thank you for growing with us.

Ostrel`;

const benefitsZh = `亲爱的用户：

OSTREL-LINK云铸造得到了社区的热烈响应，为了感谢大家，我们将推出更多福利：

1. 2023年7月10日至12日（共3天），新增5,000台初级铸造机。

2. 中级铸造机将于北京时间2023年7月11日00:00上线，届时即可开放预约。

请尽早预约，以免错过。感谢您与我们一同成长。

Ostrel`;

/** The two notices in the order shown, in the language in force now. */
export function generalNotices(): Notice[] {
  // Both notices share this title, so it can't tell them apart.
  const title = tr('OSTREL-LINK Cloud Minting', 'OSTREL-LINK云铸造');
  return [
    { title, date: '06/07/2023', content: tr(lagApologyEn, lagApologyZh) },
    { title, date: '09/07/2023', content: tr(benefitsEn, benefitsZh) },
  ];
}
