/** Process-wide constants, fixed when the app is built. */

export const caption_xapikey = 'X-API-KEY';
/**
 * A text, not a boolean: a bare truth test would also pass for 'false', so compare it with 'true'.
 */
export const makePayment = 'true';

/** font families */
export const font = 'Museo300';
export const font2 = 'RobotoLight';

/** ARGB colours, all opaque */
export const colorCode1 = 0xff35bbca;
/**
 * Every colour here has its top bit set, so a bitwise operation sees it as a negative 32-bit
 * integer. Turn one into a drawable colour through argb, not through toString(16) alone, which
 * would leave the alpha in front: "ff0191b4" instead of "#0191b4ff".
 */
export const colorCode2 = 0xff0191b4;
export const colorCode3 = 0xfff8d90f;
export const colorCode4 = 0xffd3dd18;
export const colorCode5 = 0xfffe7a15;
export const colorCode6 = 0xffd1d3d4;
export const colorCode7 = 0xffffffff;
export const colorCode8 = 0xff000000;
export const colorCode9 = 0xffcccccc;
export const colorCode10 = 0xffc6c09c;
export const colorCode12 = 0xff666666;
export const colorCode15 = 0xffa7a9ac;
export const colorCode17 = 0xfff2f4f5;

/** An ARGB integer as a CSS/React Native colour text ("#RRGGBBAA"). */
export function argb(value: number): string {
  // The unsigned shift keeps the alpha positive: 0xff35bbca gives 0xff, where a signed >> would
  // start from a negative number.
  const a = (value >>> 24) & 0xff;
  const rgb = value & 0xffffff;
  // Alpha moves from the front to the back, so 0xff35bbca becomes "#35bbcaff". The padding keeps
  // leading zeros: opaque black has an rgb of 0 and must still give "#000000ff".
  return `#${rgb.toString(16).padStart(6, '0')}${a.toString(16).padStart(2, '0')}`;
}

/**
 * A colour held in the "0XFF" text form (a server colour behind "0XFF") as a
 * drawable colour; undefined when the text is not such a number.
 */
export function colorOf(held: string | null | undefined): string | undefined {
  // Null, an empty text, a text without the 0x prefix and one with more than eight digits all end
  // here. The prefix may be written "0x" or "0X".
  if (!held || !/^0[xX][0-9a-fA-F]{1,8}$/.test(held)) return undefined;
  // "0XFF35BBCA" is read as FF35BBCA and drawn as "#35bbcaff". With only six digits the alpha is
  // 0, so "0X35BBCA" gives the fully transparent "#35bbca00".
  return argb(parseInt(held.slice(2), 16));
}

/** image assets */
export const home = require('../assets/home.png');
/**
 * The bundler resolves these paths while building, so each must stay a literal text that names an
 * existing file.
 */
export const homeBlue = require('../assets/home_blue.png');
export const shop = require('../assets/shop.png');
export const shopBlue = require('../assets/shop_blue.png');
export const reward = require('../assets/reward.png');
export const rewardBlue = require('../assets/reward_blue.png');
/**
 * Hides the browser's global location object in this module and in any module that imports it
 * under this name.
 */
export const location = require('../assets/location.png');
export const locationBlue = require('../assets/location_blue.png');
export const membercard = require('../assets/member_card.png');
export const membercardBlue = require('../assets/membercard_blue.png');
export const profile = require('../assets/profile.png');
export const profileBlue = require('../assets/profile_blue.png');
export const maintenance = require('../assets/maintenance.png');
export const searchButton = require('../assets/search.png');
export const lockButton = require('../assets/lock.png');
export const rewardActive = require('../assets/rewardActive.jpg');
export const rewardIdle = require('../assets/rewardIdle.jpg');
export const passcode = require('../assets/passcode.png');
export const googleMapIcon = require('../assets/googleMapIcon.png');
export const dropMenuActive = require('../assets/dropMenuActive.png');
export const wallet = require('../assets/wallet.jpeg');
export const rcard = require('../assets/rcard.png');
export const backButton = require('../assets/back.png');

/** membership texts */
export const messageOne =
  'Your membership has expired and your account is suspended. Please renew your membership now at any nearby branch to reactivate your account.';
export const messageTwo =
  'Your Membership is going to expire soon. Kindly renew your Membership now to stay active & enjoy members benefits!';
export const messageThree =
  'Your member Vodezuv has expired. Please renew it now at any nearby branch to reactive your Vodezuv account.';
export const messageFour = 'Your member Vodezuv will be expiry soon. Please renew it at any nearby branch.';
/**
 * Five to eight cover the same four cases as one to four, in the same order, but end in a
 * question, so they need a dialog that takes an answer.
 */
export const messageFive =
  'Your membership has expired and your account is suspended. Do you want to renew your membership now to reactivate your account?';
export const messageSix = 'Your Membership is going to expire soon. Do you want to renew your Membership now?';
export const messageSeven = 'Your member Vodezuv has expired. Do you want to renew it now?';
export const messageEight = 'Your member Vodezuv will be expiry soon. Do you want to renew it now?';
/**
 * Nine and ten are the expired and expiring cases again, with neither a question nor a mention of
 * a branch.
 */
export const messageNine =
  'Your membership has expired and your account is frozen. Please renew your membership to reactive your account.';
export const messageTen =
  'Your membership is going to expire soon. Please renew your membership to continue to earn and redeem Points.';
export const terminateMessage = 'This account has been Terminated. Please login with an Active account.';

/** The load-failure text: the error screen's, and a refusal's that came without a message. */
export const LOAD_PROBLEM = 'There are problem to load content. Please try again.';
/** The text of a request that got no reply: the connection-error screen's and the dialogs'. */
export const CHECK_CONNECTION = 'Please check your internet connection & try again.';
