// The cloud-minting terms, printed to public/assets/html/minting_tnc_<code>.pdf by make_pdfs.ts.
// Each inner list is one printed page; the page heading lets a viewer show where it is.

export interface TermsSection {
  /**
   * Plain text, escaped by termsHtml before it goes into an h2. The section number is part of the
   * string; nothing counts the sections, so moving or inserting one means renumbering by hand.
   */
  heading: string;
  /**
   * Each string becomes one p element. Markup in it would be escaped and printed literally.
   */
  paragraphs: string[];
}

/**
 * Everything make_pdfs.ts needs to print one language. The total page count is not stored, because
 * the printer takes it from pages.length, so adding an inner list also changes the total in each
 * page label.
 */
export interface TermsDocument {
  /**
   * Becomes part of the PDF's file name and picks the fonts: 'zh' gets the list that starts with
   * CJK fonts, any other value the Latin one. A further language needs this union widened and the
   * font choice in termsHtml looked at again.
   */
  code: 'en' | 'zh';
  /**
   * Written unescaped into the lang attribute of the html element, so it must be a bare language
   * tag. It may be more specific than code, as zh-CN is for zh.
   */
  lang: string;
  /**
   * Used twice: as the title of the HTML document and as the h1, which stands on the first page
   * only.
   */
  title: string;
  subtitle: string;
  /**
   * page counts from 1. The function is called once to print the label and again to look for it in
   * the text read back from the PDF, so equal arguments must give equal text. Runs of whitespace
   * in the read-back text are collapsed to one space before the comparison, so a label with two
   * spaces in a row would not be found.
   */
  pageLabel: (page: number, total: number) => string;
  /**
   * The outer list holds pages, the inner one the sections on a page. A page's sections must fit
   * on one sheet: if they run over, the PDF has more pages than this list and make_pdfs.ts throws
   * instead of writing it. After lengthening a text, print again and move a section to another
   * page if needed.
   */
  pages: TermsSection[][];
}

/**
 * Three pages holding sections 1–2, 3–5 and 6–9.
 */
const en: TermsDocument = {
  code: 'en',
  lang: 'en',
  title: 'ZEK Cloud Minting – Terms & Conditions',
  subtitle: 'OSTREL LINK · applies from app version v1.0.10',
  // With page 2 and total 3 this gives "Page 2 of 3".
  pageLabel: (page, total) => `Page ${page} of ${total}`,
  pages: [
    [
      {
        heading: '1. The service',
        paragraphs: [
          'ZEK Cloud Minting lets you take part in token building run by the service. You choose a token builder package in the app, pay for it from your cloud-minting balance, and the service operates the package on your behalf for the period shown when you confirm.',
          'Your cloud-minting balance is a custodial balance: the coins in it are held by the service for you and are separate from the self-custodial wallet on your device.',
        ],
      },
      {
        heading: '2. Who can take part',
        paragraphs: [
          'You need a registered account whose minting profile is ready. The service may require a bound referral, a completed identity verification and Google Authenticator before some operations are available.',
          'You must be at least 18 years old and allowed by the law that applies to you to take part.',
        ],
      },
    ],
    [
      {
        heading: '3. Reservations and purchases',
        paragraphs: [
          'A reservation (“Queue for Token Builder”) holds a place for a package that starts later; a purchase (“Limited Promo for Token Builder”) buys a package offered for a limited time and quantity.',
          'The price, the coins accepted and the period are shown before you confirm. Once you confirm, the amount is taken from your cloud-minting balance and the order cannot be cancelled.',
        ],
      },
      {
        heading: '4. Minting output',
        paragraphs: [
          'The output of a package depends on network conditions and on the operation of the service. Any figure shown in the app is an estimate, not a promise: the output may be lower than estimated, or none at all.',
          'Output is credited to your cloud-minting balance. Records of credits and debits are shown in your transaction history.',
        ],
      },
      {
        heading: '5. Renewal',
        paragraphs: [
          'Where a package can be renewed, the renewal price and period are shown before you confirm, and the same rules as for a purchase apply.',
        ],
      },
    ],
    [
      {
        heading: '6. Deposits and withdrawals',
        paragraphs: [
          'You can deposit supported coins into your cloud-minting balance and withdraw the available amount. Withdrawals require your Google Authenticator code.',
          'The minimum amounts and any fee are shown in the deposit and withdrawal screens. Transfers on a blockchain are final: check the address and the network before you confirm.',
        ],
      },
      {
        heading: '7. Risks; no investment advice',
        paragraphs: [
          'Digital assets are volatile and may lose all of their value. Taking part in cloud minting carries a risk of loss, and past output says nothing about future output.',
          'Nothing in the app or in these terms is financial, investment, legal or tax advice. Commit only what you can afford to lose.',
        ],
      },
      {
        heading: '8. Suspension and ending',
        paragraphs: [
          'The service may suspend an account or stop an order when it is used for fraud, against the law or against these terms. The service may also end the cloud-minting programme; any balance you hold then remains yours to withdraw.',
        ],
      },
      {
        heading: '9. Changes and contact',
        paragraphs: [
          'These terms may be amended; material changes are announced in the app, and orders already confirmed keep the terms that applied when you confirmed them.',
          'If you have questions, contact our support team through the customer service channels listed in the app.',
        ],
      },
    ],
  ],
};

/**
 * Follows the English document section by section, with the same numbers and the same split into
 * pages. The types do not tie the two together, so a change to one has to be carried over to the
 * other by hand.
 */
const zh: TermsDocument = {
  code: 'zh',
  lang: 'zh-CN',
  title: 'ZEK 云铸造 – 条款与条规',
  subtitle: 'OSTREL LINK · 自应用版本 v1.0.10 起适用',
  // With page 2 and total 3 this gives "第 2 页，共 3 页". The read-back check compares these exact
  // characters, the full-width comma included.
  pageLabel: (page, total) => `第 ${page} 页，共 ${total} 页`,
  pages: [
    [
      {
        heading: '1. 服务内容',
        paragraphs: [
          'ZEK 云铸造让您参与由本服务运营的加密令牌铸造。您在应用内选择加密令牌套餐，以云铸造余额支付，本服务将在您确认时显示的期限内代您运营该套餐。',
          '您的云铸造余额属于托管余额：其中的币由本服务代您保管，与您设备上自行保管的钱包相互独立。',
        ],
      },
      {
        heading: '2. 参与资格',
        paragraphs: [
          '您需要拥有已注册且铸造账户已建立的账户。部分操作开放前，本服务可能要求您绑定推荐人、完成实名认证并绑定谷歌验证器。',
          '您须年满 18 周岁，并且依据适用于您的法律可以参与。',
        ],
      },
    ],
    [
      {
        heading: '3. 预约与购买',
        paragraphs: [
          '预约（“预约加密令牌”）为稍后开始的套餐保留名额；购买（“限时抢购加密令牌”）购买限时限量提供的套餐。',
          '价格、可用币种和期限会在您确认前显示。一经确认，相应金额即从您的云铸造余额中扣除，订单不可取消。',
        ],
      },
      {
        heading: '4. 铸造产出',
        paragraphs: [
          '套餐的产出取决于网络状况和本服务的运营情况。应用中显示的任何数字均为估算，并非承诺：实际产出可能低于估算，甚至没有产出。',
          '产出计入您的云铸造余额。入账和扣款记录显示在您的交易记录中。',
        ],
      },
      {
        heading: '5. 续期',
        paragraphs: ['如套餐可以续期，续期价格和期限会在您确认前显示，并适用与购买相同的规则。'],
      },
    ],
    [
      {
        heading: '6. 充币与提币',
        paragraphs: [
          '您可以向云铸造余额充入支持的币种，并提取可用金额。提币需要输入谷歌验证码。',
          '最低金额及手续费（如有）会在充币和提币页面显示。区块链上的转账不可撤销：确认前请核对地址和网络。',
        ],
      },
      {
        heading: '7. 风险；不构成投资建议',
        paragraphs: [
          '数字资产价格波动剧烈，可能全部贬值。参与云铸造存在亏损风险，过往产出不代表未来产出。',
          '本应用及本条款中的任何内容均不构成财务、投资、法律或税务建议。请只投入您能够承受损失的资金。',
        ],
      },
      {
        heading: '8. 暂停与终止',
        paragraphs: [
          '如账户或订单被用于欺诈、违法或违反本条款，本服务可暂停该账户或终止该订单。本服务也可能结束云铸造计划；届时您持有的余额仍归您所有，可以提取。',
        ],
      },
      {
        heading: '9. 变更与联系',
        paragraphs: [
          '本条款可能修订；重大变更将在应用内公告，已确认的订单继续适用确认时的条款。',
          '如有疑问，请通过应用内列出的客服渠道联系我们的支持团队。',
        ],
      },
    ],
  ],
};

/**
 * Printed in this order, each file being written before the next is started. If the Chinese
 * document fails its check, the English PDF has already been replaced. A document not listed here
 * is not printed.
 */
export const mintingTerms: TermsDocument[] = [en, zh];
