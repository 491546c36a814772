// The few shades single screens draw that have no name in the ColorConstants table, as ARGB
// numbers like it, each named by what it is drawn for. Apart from color.ts, so the first
// screen's chunk doesn't carry them.

export const Shades = {
  /** Row lines and pale fills (a coin's circle, the notice strip, the secret box). */
  hairlineColor: 0xffeeeeee,
  /** The rules between the rows of a ledger. */
  ruleColor: 0xffdddddd,
  /** The outlines of a search box and of a coin's circle. */
  outlineColor: 0xffcccccc,
  /** The outline of a shortcut's circle. */
  shortcutOutlineColor: 0xffbdbdbd,
  /** The cards of the minting pages. */
  cardColor: 0xfff4f4f4,
  /** The cards of a limited offer and of an account. */
  offerCardColor: 0xfff6f6f6,
  /** A machine's card in the queue. */
  queueCardColor: 0xffefefef,
  /** The strip of a coin on the send page and the tiles of the profile details. */
  stripColor: 0xfff5f5f5,
  /** The ground of a Home section. */
  sectionColor: 0xfff2f2f2,
  /** The circle of a list's initial letter. */
  initialCircleColor: 0xffd0d0d0,
  /** A step that waits for review. */
  pendingColor: 0xffffe082,
  /** The circle of a general notification's icon. */
  noticeCircleColor: 0xfffce4ec,
  /** The well of the amount sheet's icon. */
  iconWellColor: 0xffeef8f5,
  /** The author line of a book. */
  authorTextColor: 0xff49454f,
  /** The plain buttons of the captcha dialog. */
  plainButtonTextColor: 0xff555555,
  /** The badge of an offer that has started (drawn at 70 %). */
  badgeColor: 0xff9c27b0,
} as const;
