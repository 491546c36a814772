// Every picture the screens name, with the size (CSS pixels) it is drawn for.
// Files are written at twice that size; ".jpg" paths become JPEG, the rest PNG.
import {
  activityIcon,
  appIcon,
  coin,
  coinMarks,
  dappIcon,
  discIcon,
  exclamation,
  lineIcon,
  logo,
  mintingCoin,
  type DappKey,
} from './art_icons.ts';
import {
  avatar,
  badge,
  badgeMarks,
  createWallet,
  dappBanner,
  gaPicture,
  inviteUsers,
  kycBadge,
  kycPlaceholder,
  landing,
  mintingArt,
  secureWallet,
  walletSetup,
} from './art_pictures.ts';
import {
  appIconBackdrop,
  headerBackdrop,
  inviteBackdrop,
  landingBackdrop,
  mintingBackdrop,
  screenBackdrop,
  walletCardBackdrop,
} from './art_backdrops.ts';
import { palette as c, type GlyphName } from './art_svg.ts';
import type { Backdrop } from './paint.ts';

/**
 * Applies to each entry that leaves `scale` unset: a 48 by 48 coin comes out as 96 by 96 pixels
 * and the 390 by 300 header band as 780 by 600. The draw functions work in CSS pixels and do not
 * read it, so changing it alters sharpness and file size, not layout.
 */
export const ART_SCALE = 2;

/**
 * `draw` and `backdrop` take no arguments because the helpers below have already bound the size
 * into them. The type lets both be absent, but such an entry would have nothing to paint; each
 * entry in the catalog has at least one. The launcher icon gets its backdrop by spreading over a
 * `square` entry, so that function has to work without being told a size.
 */
export interface ArtEntry {
  /** Path under public/. */
  file: string;
  /**
   * Counted before scaling. Overriding it on a spread entry does not redraw the art, since `draw`
   * and `backdrop` keep the size they were built with.
   */
  width: number;
  /**
   * The minting pictures take their whole scale from this side: 150 gives 1 and 110 gives about
   * 0.73.
   */
  height: number;
  /**
   * Words for people; the helpers copy them through and no drawing depends on them.
   */
  what: string;
  /** The flat SVG art; absent when the backdrop is the whole picture. */
  draw?: () => string;
  /** A smooth layer drawn under the art. */
  backdrop?: () => Backdrop;
  /** Pixels per CSS pixel when not ART_SCALE. */
  scale?: number;
}

/**
 * Builds an entry with equal sides from a draw function that takes one size. A function that needs
 * more is wrapped at the call, as in `(s) => kycBadge(s, true)`, while `logo` takes just a size
 * and is passed as it is.
 */
const square = (file: string, size: number, what: string, draw: (size: number) => string): ArtEntry => ({
  file,
  width: size,
  height: size,
  what,
  // Deferred, so loading the catalog draws none of these pictures; the SVG text is built when the
  // entry's `draw` is called.
  draw: () => draw(size),
});

/**
 * `draw` stands before the optional backdrop, so a picture that is all backdrop passes null for
 * it. The spreads leave an unused key out instead of storing undefined, so a truthiness check and
 * an `in` check both see it as absent. Both functions receive the same width and height, which
 * keeps the two layers aligned.
 */
const picture = (
  file: string,
  width: number,
  height: number,
  what: string,
  draw: ((w: number, h: number) => string) | null,
  backdrop?: (w: number, h: number) => Backdrop,
): ArtEntry => ({
  file,
  width,
  height,
  what,
  ...(draw ? { draw: () => draw(width, height) } : {}),
  ...(backdrop ? { backdrop: () => backdrop(width, height) } : {}),
});

/**
 * File name and glyph are separate because they often differ: `ic_my_acc` draws `person`. The size
 * comes last so that the usual 24 can be left out; the smaller icons pass 20.
 */
const line = (name: string, glyph: GlyphName, colour: string, what: string, size = 24): ArtEntry =>
  square(`assets/icon/${name}.png`, size, what, (s) => lineIcon(s, glyph, colour));

/**
 * The size is fixed at 45, and `activityIcon` sets the colours. It draws the glyph at 0.54 of the
 * size, so 24.3 wide with a margin of 10.35 on each side.
 */
const activity = (name: string, glyph: GlyphName, what: string): ArtEntry =>
  square(`assets/icon/${name}.png`, 45, what, (s) => activityIcon(s, glyph));

/**
 * Each row feeds two entries: the number names the banner (`dapp1.jpg`) and the key names the icon
 * (`pancakeswap.png`) and picks the emblem. The number is written out, so reordering rows renames
 * no file. `DappKey` rejects a key without an emblem, but an emblem without a row simply gets no
 * pictures.
 */
const dapps: Array<[DappKey, number, string]> = [
  ['pancakeswap', 1, 'stacked discs on an orange gradient'],
  ['1inch', 2, 'two circling swap arrows on a blue gradient'],
  ['defibox', 3, 'an outlined cube on a teal gradient'],
  ['alpaca', 4, 'a mountain and sun on a green gradient'],
];

/**
 * Each path appears once; the type does not enforce this, so a new entry needs a path that is
 * still free. A ".jpg" entry must paint its whole area, because JPEG has no transparency;
 * `dappBanner` does so with a full-size rectangle.
 */
export const artCatalog: ArtEntry[] = [
  square('assets/logo/ostrel_logo_color.png', 150, 'logo: white "OL" monogram on a green disc', logo),
  { ...square('assets/logo/app_icon.png', 256, 'launcher icon: the monogram on a navy square', appIcon), backdrop: appIconBackdrop },
  square('favicon.png', 48, 'favicon: the logo', logo),

  // Full-screen gradients without edges, stretched to the screen: at 1x they look the same
  // as at 2x and take a quarter of the space.
  {
    ...picture('assets/image/splash_background.png', 390, 844, 'splash: navy gradient with soft green light', null, (w, h) =>
      screenBackdrop(w, h, 0.3),
    ),
    scale: 1,
  },
  {
    ...picture('assets/image/wallet_background.png', 390, 844, 'wallet pages: navy gradient with a faint glow', null, (w, h) =>
      screenBackdrop(w, h, 0.14),
    ),
    scale: 1,
  },
  picture('assets/image/main_background.png', 390, 300, 'header band: navy with a green glow and rings', null, headerBackdrop),
  picture('assets/image/landing_image.png', 330, 300, 'splash picture: phone with a wallet card and coins', landing, landingBackdrop),
  picture(
    'assets/image/create_wallet_image.png',
    360,
    150,
    'wallet card: logo, name and a wallet with a plus',
    createWallet,
    walletCardBackdrop,
  ),
  ...dapps.map(([key, n, what]) => picture(`assets/image/dapp${n}.jpg`, 150, 140, `DApp banner: ${what}`, (w, h) => dappBanner(w, h, key))),

  square('assets/image/error_image.png', 160, 'dialog: white "!" on a red disc', (s) => badge(s, c.red, badgeMarks.error)),
  square('assets/image/tick_image.png', 160, 'dialog/success: white tick on a green disc', (s) => badge(s, c.green, badgeMarks.tick)),
  square('assets/image/reminder_image.png', 160, 'dialog: white bell on an amber disc', (s) => badge(s, c.amber, badgeMarks.reminder)),

  square('assets/image/kyc_profile.png', 50, 'KYC: an ID card', (s) => kycBadge(s, false)),
  square('assets/image/kyc_profile_done.png', 50, 'KYC: an ID card with a green tick', (s) => kycBadge(s, true)),
  picture('assets/image/kyc_person.png', 300, 190, 'KYC placeholder: person holding an ID card', (w, h) => kycPlaceholder(w, h, 'person')),
  picture('assets/image/kyc_front_id.png', 300, 190, 'KYC placeholder: ID card front', (w, h) => kycPlaceholder(w, h, 'front')),
  picture('assets/image/kyc_back_id.png', 300, 190, 'KYC placeholder: ID card back', (w, h) => kycPlaceholder(w, h, 'back')),
  square('assets/image/profile.png', 100, 'default avatar: grey-blue silhouette', avatar),
  picture('assets/image/invite_users.png', 360, 240, 'referral header: friends around an empty centre', inviteUsers, inviteBackdrop),
  picture('assets/image/secure_wallet_image.png', 300, 260, 'green shield with a keyhole over a seed sheet', secureWallet),
  picture('assets/image/wallet_setup_image.png', 300, 260, 'navy wallet with coins rising from it', walletSetup),
  picture('assets/image/ga_image.png', 240, 200, 'phone with a six-digit code and a shield', gaPicture),
  picture(
    'assets/image/mining_queue_banner.png',
    360,
    150,
    'minting banner: token blocks and an hourglass',
    (w, h) => mintingArt(w, h, 'queue'),
    (_, h) => mintingBackdrop(h, 'queue'),
  ),
  picture(
    'assets/image/mining_promo_banner.png',
    360,
    150,
    'minting banner: lightning bolt and a % tag',
    (w, h) => mintingArt(w, h, 'promo'),
    (_, h) => mintingBackdrop(h, 'promo'),
  ),
  picture(
    'assets/image/mining_queue.png',
    170,
    110,
    'minting tile: the queue art',
    (w, h) => mintingArt(w, h, 'queue'),
    (_, h) => mintingBackdrop(h, 'queue'),
  ),
  picture(
    'assets/image/mining_promo.png',
    170,
    110,
    'minting tile: the promo art',
    (w, h) => mintingArt(w, h, 'promo'),
    (_, h) => mintingBackdrop(h, 'promo'),
  ),

  square('assets/icon/bnb.png', 48, 'coin: "B" on yellow', (s) => coin(s, '#F3BA2F', coinMarks.bnb)),
  square('assets/icon/tron.png', 48, 'coin: "T" on red', (s) => coin(s, '#EB0029', coinMarks.tron)),
  square('assets/icon/usdt.png', 48, 'coin: tether sign on green', (s) => coin(s, '#26A17B', coinMarks.usdt)),
  square('assets/icon/zeq.png', 48, 'coin: "Z" on app green', (s) => coin(s, c.green, coinMarks.zeq)),
  ...dapps.map(([key]) => square(`assets/icon/${key}.png`, 48, `DApp icon: the ${key} emblem on a disc`, (s) => dappIcon(s, key))),

  square('assets/icon/send.png', 32, 'white up-right arrow on a green disc', (s) => discIcon(s, 'send')),
  square('assets/icon/receive.png', 32, 'white down-left arrow on a green disc', (s) => discIcon(s, 'receive')),
  square('assets/icon/dapp.png', 32, 'white app grid on a green disc', (s) => discIcon(s, 'grid')),
  line('search', 'search', c.grey, 'grey magnifier', 20),

  activity('ic_offline_wallet', 'wallet', 'activity: wallet'),
  activity('ic_blindbox', 'gift', 'activity: gift box'),
  activity('ic_swap', 'swap', 'activity: two opposite arrows'),
  activity('ic_prepaid_card', 'card', 'activity: bank card'),
  square('assets/icon/minting_coin.png', 45, 'activity: gold coin with a "Z"', mintingCoin),

  line('ic_customer_service', 'headset', '#D81B60', 'pink headset', 20),
  line('ic_my_acc', 'person', c.teal, 'person'),
  line('ic_referral', 'group', c.teal, 'two people'),
  line('ic_my_referral', 'personPlus', c.teal, 'person with a plus', 20),
  line('ic_security', 'shieldCheck', c.teal, 'shield with a tick'),
  line('ic_favourite', 'heart', c.teal, 'heart'),
  line('ic_tnc', 'document', c.teal, 'document'),
  line('ic_sign_out', 'signOut', c.red, 'red arrow leaving a door'),
  line('ic_change_password', 'lock', c.teal, 'padlock', 20),
  line('ic_ga', 'phoneShield', c.teal, 'phone with a shield', 20),
  line('ic_my_balance', 'history', c.teal, 'clock with a back arrow (history)', 20),
  line('ic_deposit', 'deposit', c.teal, 'arrow down into a tray'),
  line('ic_withdraw', 'withdraw', c.teal, 'arrow up out of a tray'),
  square('assets/icon/exclamation-mark.png', 60, 'amber warning triangle', exclamation),
];
