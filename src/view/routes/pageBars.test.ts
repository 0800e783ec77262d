/*
 * Checks the titles written in pageBars against the title constants the pages themselves export.
 * The pages are imported here directly, so both sides can be loaded together, which the bars' own
 * table avoids for pages fetched as chunks. Each row of the table pairs a page's key with its
 * constant and runs as a test of its own. Only titles are compared: sizes, back arrows and titles
 * worked out from route arguments are outside these checks.
 */
import { TITLE as COUPON } from '../perks_pages/coupon';
import { TITLE as REWARDS } from '../perks_pages/rewards';
import { TITLE as VOUCHERS } from '../perks_pages/vouchers';
import { MEMBER_CARD } from '../pages/card';
import { TERMS_TITLE as STAMP_TERMS } from '../pages/rewardsDescription';
import { TITLE as STATIC } from '../pages/static';
import { TITLE as ADD_ADDRESS } from '../profile_pages/address/registerAddress';
import { TITLE as EDIT_ADDRESS } from '../profile_pages/address/updateAddress';
import { FAQ_TITLE } from '../profile_pages/faq';
import { HELP_TITLE } from '../profile_pages/help';
import { TITLE as FAVOURITES } from '../profile_pages/myFavourites';
import { TITLE as MY_REWARDS } from '../profile_pages/myRewards';
import { TITLE as WALLET } from '../profile_pages/myWallet';
import { TITLE as ORDERS } from '../profile_pages/order/order';
import { TITLE as POINT_HISTORY } from '../profile_pages/pointHistory';
import { POLICY_TITLE, TERMS_TITLE } from '../profile_pages/policies/policies';
import { TITLE as PURCHASE_HISTORY } from '../profile_pages/purchaseHistory';
import { TITLE as PURCHASE_ITEMS } from '../profile_pages/purchaseHistoryDetails';
import { TITLE as RENEW } from '../profile_pages/renewCard';
import { PROFILE_TITLE } from '../profile_pages/update_profile/profileForm';
import { FEEDBACK_TITLE } from '../profile_pages/userFeedback';
import { TITLE as WISHLIST } from '../profile_pages/wishlist';
import { ADDRESS } from '../purchase_pages/addressPage';
import { CHECK_OUT_TITLE } from '../purchase_pages/checkOutRules';
import { CONFIRMATION } from '../purchase_pages/confirmCheckOutCart';
import { MY_CART } from '../purchase_pages/myCartRecords';
import { PAYMENT } from '../purchase_pages/payment';
import { TITLE as FORGOT_PASSWORD } from '../user_pages/forgotPassword';
import { SIGN_UP } from '../user_pages/mPaymentGateway';
import { SIGN_UP_TITLE } from '../user_pages/signUpPages';
import { TITLE as REGISTRATION_OPTION } from '../user_pages/registrationOption';
import { pageBars } from './pageBars';

// The bars are drawn before the pages' code has arrived, so they cannot
// import the pages' titles: this keeps the two the same.
describe('the bars drawn while a page arrives', () => {
  // The tuple type ties the first column to the keys of pageBars, so a misspelt or removed page is
  // a type error. Rows are written by hand: a page added to pageBars is compared only once it has
  // a row here. Similar names need care: AddressPage belongs to the profile form and takes
  // PROFILE_TITLE, while MAddressPage takes ADDRESS.
  it.each<[keyof typeof pageBars, string]>([
    ['StaticPage', STATIC],
    ['MCard', MEMBER_CARD],
    ['RewardsDescription', STAMP_TERMS],
    ['Coupon', COUPON],
    ['Vouchers', VOUCHERS],
    ['PointHistory', POINT_HISTORY],
    ['PurchaseHistory', PURCHASE_HISTORY],
    ['Rewards', REWARDS],
    ['MyRewards', MY_REWARDS],
    ['MyWallet', WALLET],
    ['PurchaseHistoryItemize', PURCHASE_ITEMS],
    ['RenewCard', RENEW],
    ['FAQ', FAQ_TITLE],
    ['Help', HELP_TITLE],
    ['Policies', POLICY_TITLE],
    ['TermsCondition', TERMS_TITLE],
    ['UserFeedback', FEEDBACK_TITLE],
    ['UpdateProfile', PROFILE_TITLE],
    ['BasicDetailsPage', PROFILE_TITLE],
    ['PhoneNumberPage', PROFILE_TITLE],
    ['AddressPage', PROFILE_TITLE],
    ['ChangePasswordPage', PROFILE_TITLE],
    ['SecurityPinPage', PROFILE_TITLE],
    ['NotificationPage', PROFILE_TITLE],
    ['ForgotPassword', FORGOT_PASSWORD],
    ['RegistrationOption', REGISTRATION_OPTION],
    ['SignUpCode', SIGN_UP_TITLE],
    ['SignUpMember', SIGN_UP_TITLE],
    ['MPaymentGateway', SIGN_UP],
    ['PaymentRegistration', SIGN_UP],
    ['PaymentRegistrationRedirect', SIGN_UP],
    ['MyCart', MY_CART],
    ['CheckOutCart', CHECK_OUT_TITLE],
    ['ConfirmCheckOutCart', CONFIRMATION],
    ['MAddressPage', ADDRESS],
    ['Payment', PAYMENT],
    ['RegisterAddress', ADD_ADDRESS],
    ['UpdateAddress', EDIT_ADDRESS],
    ['AllOrder', ORDERS],
    ['Order', ORDERS],
    ['OrderDescription', ORDERS],
    ['MyFavourites', FAVOURITES],
    ['Wishlist', WISHLIST],
  ])('titles %s as the page does', (page, title) => {
    // The cast is there because some entries, such as ItemDetails, declare no title, so the
    // property can't be read from the union of entry types. toBe wants the identical string:
    // 'Terms & Conditions' and 'Terms and Conditions' differ, and an entry whose title is a
    // function would fail.
    expect((pageBars[page] as { title?: unknown }).title).toBe(title);
  });
});
